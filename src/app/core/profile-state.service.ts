import { DOCUMENT, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Params, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AlertOptions, AlertService } from './alert.service';
import { advertisementSeries, emptySeries, publicationSeries } from './analytics-series';
import { ApiResult, hasInfo } from './api.models';
import { ApiService } from './api.service';
import { Category } from './catalog.models';
import { emptyEvent, Event as EventRecord, EventListEntry } from './event.models';
import { parseHomeFeed, parsePublications, transformWord, validComment } from './feed-records';
import { Advertisement, GalleryImage, HomeFeedEntry, Publication, PublicationComment } from './feed.models';
import { emptyUser, MemberAnswer, User } from './member.models';
import { attends, createdBy, follows, FriendState, friendState, markLikes } from './member-marks';
import { firstParam, paymentResult, Place, placeOf } from './place';
import { PlaceRecordsService } from './place-records.service';
import { Provider } from './provider.models';
import { isFuture } from './received-dates';
import { SharedMemberLoad } from './shared-member-load';

export type { FriendState } from './member-marks';

const LAPSED: AlertOptions = { title: 'Suscripción Vencida', text: 'Dirijase a el tab de información para actualizar pago', type: 'error' };

/** Failures of a feed load: the place has no feed, or the member moved on before the answer came. */
const NO_FEED = { error: 'no feed to load here' };
const LEFT_PLACE = { error: 'the place was left before the answer came' };

/**
 * The one state of what the member is looking at, rebuilt after every completed navigation.
 * Screens read it; only this service loads it. Loads are never cancelled, so every load carries
 * the number of its reload and its answer is dropped once a newer reload has started: a late
 * answer of a place already left must neither land in the new place nor add a second copy of a list.
 */
@Injectable({ providedIn: 'root' })
export class ProfileStateService {
  private readonly api = inject(ApiService);
  private readonly records = inject(PlaceRecordsService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly sharedMember = inject(SharedMemberLoad);

  place: Place = '';
  myProfile = false;
  user: User = emptyUser();
  userlogin: User = emptyUser();
  /** The fan page in view; null when the loaded member has none. */
  provider: Provider | null = null;
  event: EventRecord = emptyEvent();
  publications: Publication[] = [];
  page = 0;
  /** Whether the first feed page of the current reload has been answered, well or not. */
  feedAnswered = false;
  images: GalleryImage[] = [];
  events: EventListEntry[] = [];
  commentsEvents: PublicationComment[] = [];
  nameView = '';
  pictureView = '';
  followers = 0;
  friend: FriendState = '';
  follower = false;
  assistant = false;
  creatorEvent = false;
  /** Unset until the own fan page has been opened once. */
  subscription?: boolean;
  categories: Category[] = [];
  addsAnalitics = emptySeries<Advertisement>();
  publicationsAnalitics = emptySeries<Publication>();

  /** Number of the reload whose answers are still wanted. */
  private reload = 0;
  /** The `user/info` load that the navigation's reload takes instead of asking again. */
  private navigationMember?: { run: number; answer: Promise<ApiResult<MemberAnswer>> };
  /** The member sequence of the latest reload, which asks for the first feed page itself. */
  private ownFeed: Promise<void> = Promise.resolve();

  constructor() {
    const ends = this.router.events.pipe(filter((e) => e instanceof NavigationEnd));
    ends.pipe(takeUntilDestroyed()).subscribe((e) => this.navigationEnd(e.urlAfterRedirects));
  }

  private navigationEnd(url: string): void {
    const scroller = this.document.scrollingElement ?? this.document.documentElement;
    scroller.scrollTop = 0;
    this.publications = [];
    this.commentsEvents = [];
    this.page = 0;
    this.place = placeOf(url);
    const shared = this.sharedMember.take(this.api.obtenerToken('auth'));
    this.navigationMember = shared && { run: this.reload + 1, answer: shared };
    void this.verifyProfile();
  }

  /** Reloads what the current place shows. */
  async verifyProfile(): Promise<void> {
    const run = ++this.reload;
    this.publications = [];
    this.page = 0;
    this.feedAnswered = false;
    const query = this.router.parseUrl(this.router.url).queryParams;
    const userId = firstParam(query['user']);
    const memberPath = userId === undefined ? 'user/info' : `user/general-info/${this.api.segment(userId)}`;
    this.myProfile = userId === undefined && firstParam(query['userprovider']) === undefined;
    // Nothing of an event shows on the page of another one.
    if (this.place === 'event' && (firstParam(query['eventinfo']) ?? '') !== this.event._id) this.clearEvent();
    const memberPlace = this.place === 'home' || this.place === 'profile';
    if (memberPlace) this.ownFeed = this.memberSequence(memberPath, userId !== undefined, run);
    await (memberPlace ? this.ownFeed : this.otherPlaceSequence(query, run));
  }

  private async memberSequence(memberPath: string, anotherMember: boolean, run: number): Promise<void> {
    const user = await this.getDataUser(memberPath, run);
    if (!this.current(run)) return;
    this.user = user;
    this.showPanel(user.first_name, user.picture, user.followers);

    void this.getCategories(run);
    void this.getImages(run);
    const failed = await this.getPublications(run).catch(() => true);
    if (failed || !this.current(run)) return;

    // On the own profile and home the viewed member is the signed-in one.
    if (!anotherMember) this.userlogin = this.user;
    void this.getEvents(this.user._id, run);
    if (anotherMember) {
      await this.myData(run);
      if (!this.current(run)) return;
      this.verifyFollow(this.user._id);
    }
    this.friend = anotherMember ? this.verifyMiFriend() : '';
    this.veryfyMiLikes();
  }

  private async otherPlaceSequence(query: Params, run: number): Promise<void> {
    await this.myData(run);
    if (!this.current(run)) return;
    if (this.place === 'options') {
      // The options tab shows the signed-in member, not the place before it, and has no gallery.
      this.user = this.userlogin;
      this.showPanel(this.userlogin.first_name, this.userlogin.picture, this.userlogin.followers);
      this.images = [];
    }
    await Promise.all([this.verifyProvider(query, run), this.verifyEvent(query, run, true)]);
  }

  private showPanel(name: string | undefined, picture: string | undefined, followers: number | undefined): void {
    this.nameView = name ?? '';
    this.pictureView = picture ?? '';
    this.followers = followers ?? 0;
  }

  /** On the fan-page place: the fan page of `userprovider`, or the member's own. */
  async verifyProvider(query: Params, run = this.reload): Promise<void> {
    if (this.place !== 'provider') return;
    const providerId = firstParam(query['userprovider']);
    const status = firstParam(query['status']);
    const loading = providerId !== undefined ? this.getDataProvider(providerId, run) : this.login(run);
    if (status !== undefined) this.paymentCase(status);
    const provider = await loading;
    if (!provider || !this.current(run)) return;
    this.showPanel(provider.name, provider.picture, provider.followers);
    // Only the own fan page has a subscription and advertisements to show; another one can be followed.
    const own = providerId === undefined;
    if (own) this.subscription = isFuture(provider.subscription_date);
    if (own && !this.subscription) void this.alert.generateAlert(LAPSED);
    void this.getPublications(run).catch(() => undefined);
    if (!own) this.verifyFollow(provider._id);
    void this.getImages(run);
    void this.getEvents(provider._id, run);
    if (own) void this.getAllAdds(provider._id, run);
  }

  /**
   * On the event place: reloads the event and the attendance state. On arrival it also
   * shows a payment result and forgets the event when it cannot be loaded; a reload
   * after a comment does neither, so the notice shows once and the map stays.
   */
  async verifyEvent(query: Params, run = this.reload, arrival = false): Promise<void> {
    if (this.place !== 'event') return;
    const eventId = firstParam(query['eventinfo']);
    const status = firstParam(query['status']);
    const loading = eventId === undefined ? Promise.resolve(false) : this.getDataevent(eventId, run);
    if (status !== undefined && arrival) this.paymentCase(status);
    const loaded = await loading;
    if (!this.current(run)) return;
    if (loaded) this.verirfyMyconfimr();
    else if (arrival) this.clearEvent();
  }

  /** Forgets the event in view: its record, creator, attendance, comments, name and picture. */
  private clearEvent(): void {
    this.event = emptyEvent();
    this.creatorEvent = false;
    this.assistant = false;
    this.commentsEvents = [];
    this.nameView = '';
    this.pictureView = '';
  }

  /** Signs in as the member's own fan page and keeps its token in `Prvtkn`. */
  async login(run = this.reload): Promise<Provider | undefined> {
    const signedIn = await this.records.fanPageSignIn();
    if (!signedIn) return undefined;
    // The token is the member's own fan page's whatever the place, so it is kept even when late.
    this.api.setCookie('Prvtkn', signedIn.token);
    if (this.current(run)) this.provider = signedIn.provider;
    return signedIn.provider;
  }

  paymentCase(status: string): void {
    const result = paymentResult(status);
    if (result) void this.alert.generateAlert(result);
  }

  verifyMiFriend(): FriendState {
    return friendState(this.userlogin, this.user._id);
  }

  verifyFollow(id: string): void {
    this.follower = follows(this.userlogin, id);
  }

  veryfyMiLikes(): void {
    markLikes(this.publications, this.userlogin._id);
  }

  verirfyMyconfimr(): void {
    this.assistant = attends(this.event, this.userlogin._id);
  }

  validComment(text: string): string {
    return validComment(text);
  }

  transformWord(word: string): string {
    return transformWord(word);
  }

  /** Settles once the reload's own first feed page is in (or failed); pages asked before it would take its number. */
  feedLoaded(): Promise<void> {
    return this.ownFeed;
  }

  /** Loads the feed page of the current place and adds it; fails when nothing was added. */
  async getPublications(run = this.reload): Promise<void> {
    const id = this.publicatorInView();
    const feed = this.place === 'home' ? this.records.homeFeed(this.page) : id ? this.records.publicatorFeed(id) : undefined;
    const answer = await (feed ?? Promise.resolve(NO_FEED));
    if (!this.current(run)) throw LEFT_PLACE;
    this.feedAnswered = true;
    if (!hasInfo(answer)) throw answer;
    const list = Array.isArray(answer.info.publications) ? answer.info.publications : [];
    if (this.place === 'home') {
      this.dataParserPublicationsHome(list);
    } else {
      const parsed = this.dataParserPublicationsGeneral(list);
      if (this.place === 'provider') this.analiticsPublications(parsed);
    }
  }

  /** The member or fan page whose feed and gallery the place shows. */
  private publicatorInView(): string | undefined {
    return this.place === 'profile' ? this.user._id : this.place === 'provider' ? this.provider?._id : undefined;
  }

  /** Adds a home-feed page and reports each of its advertisements as viewed. */
  dataParserPublicationsHome(entries: HomeFeedEntry[]): void {
    const { items, viewedAdds } = parseHomeFeed(entries, this.records.picture);
    for (const id of viewedAdds) void this.api.ejecutarPost('adds/view-on-add', { id, platform: 'WEB' });
    this.publications.push(...items);
  }

  /** Parses a member's or a fan page's publications and adds them all; gives the parsed list. */
  dataParserPublicationsGeneral(list: Publication[]): Publication[] {
    this.publications.push(...parsePublications(list, this.records.picture));
    return list;
  }

  /** Loads the gallery of the member or fan page in view. */
  async getImages(run = this.reload): Promise<void> {
    const id = this.publicatorInView();
    if (!id) return;
    const images = await this.records.gallery(id);
    if (images && this.current(run)) this.images = images;
  }

  /** Clicks and views of a publicator's advertisements per day, days in the order first seen. */
  async getAllAdds(id: string, run = this.reload): Promise<void> {
    const adds = await this.records.advertisements(id);
    if (adds && this.current(run)) this.addsAnalitics = advertisementSeries(adds);
  }

  /** Likes and comments of parsed publications per day, days in the order first seen. */
  analiticsPublications(list: Publication[]): void {
    this.publicationsAnalitics = publicationSeries(list);
  }

  /** A member with its picture addresses; an empty record when the answer has none. */
  private async getDataUser(path: string, run: number): Promise<User> {
    const shared = path === 'user/info' && this.navigationMember?.run === run ? this.navigationMember.answer : undefined;
    if (path === 'user/info') this.navigationMember = undefined;
    const { user, provider } = await this.records.member(path, shared);
    if (this.current(run)) this.provider = provider;
    return user ?? emptyUser();
  }

  /**
   * Loads the signed-in member into `userlogin`. A failed load leaves an empty record
   * there, so the marks derived from it are cleared rather than kept from the member before.
   */
  private async myData(run: number): Promise<void> {
    const user = await this.getDataUser('user/info', run);
    if (this.current(run)) this.userlogin = user;
  }

  private async getDataProvider(id: string, run: number): Promise<Provider | undefined> {
    const provider = await this.records.fanPage(id);
    if (!provider || !this.current(run)) return undefined;
    return (this.provider = provider);
  }

  private async getDataevent(id: string, run: number): Promise<boolean> {
    const event = await this.records.event(id);
    if (!event || !this.current(run)) return false;
    this.event = event;
    this.pictureView = event.picture;
    this.creatorEvent = createdBy(event, this.userlogin);
    this.nameView = event.title;
    this.commentsEvents = [...(event.comments ?? [])];
    return true;
  }

  private async getEvents(id: string | undefined, run: number): Promise<void> {
    this.events = [];
    if (!id) return;
    const entries = await this.records.calendar(id);
    if (entries && this.current(run)) this.events = [...this.events, ...entries];
  }

  private async getCategories(run: number): Promise<void> {
    const categories = await this.records.categories();
    if (categories && this.current(run)) this.categories = categories;
  }

  private current(run: number): boolean {
    return run === this.reload;
  }
}
