import { DOCUMENT, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Params, Router } from '@angular/router';
import dayjs from 'dayjs';
import { filter } from 'rxjs';
import { AlertService } from './alert.service';
import { ApiResult, hasInfo } from './api.models';
import { ApiService } from './api.service';
import { Category } from './catalog.models';
import { Event as EventRecord, EventListEntry } from './event.models';
import { Advertisement, AnalyticsData, GalleryImage, HomeFeedEntry, Publication, PublicationComment } from './feed.models';
import { emptyUser, User } from './member.models';
import { Provider } from './provider.models';
import { NOT_SIGNED_IN, SharedMemberLoad } from './shared-member-load.service';

/** What the friendship button says; the texts are catalogue keys. */
export type FriendState = '' | 'Agregar amigo' | 'Esperando' | 'confirmar' | 'Eliminar amigo';

const GALLERY_PLACEHOLDER: GalleryImage = {
  small: 'assets/images/img-publicidad-240x140.jpg',
  medium: 'assets/images/img-publicidad-240x140.jpg',
  big: 'assets/images/img-publicidad-240x140.jpg',
  alt: 'Description for Image 1',
  title: 'Title 1',
};

const PAYMENT_RESULTS: Record<string, { text: string; type: 'success' | 'error' | 'info' }> = {
  success: { text: 'Pago Exitoso', type: 'success' },
  fail: { text: 'Pago Fallido', type: 'error' },
  pending: { text: 'Pago en Proceso', type: 'info' },
};

/** Rejection of a feed load whose answer was dropped because the member moved on. */
const LEFT_PLACE = { error: 'the place was left before the answer came' };

/**
 * The one state of what the member is looking at, rebuilt after every
 * completed navigation. Screens read it; only this service loads it.
 *
 * Loads are never cancelled, so every load carries the number of the
 * reload it belongs to and its answer is dropped once a newer reload has
 * started: a late answer of a place already left must neither land in the
 * new place nor add a second copy of a list.
 */
@Injectable({ providedIn: 'root' })
export class ProfileStateService {
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly sharedMember = inject(SharedMemberLoad);

  place = '';
  myProfile = false;
  user: User = emptyUser();
  userlogin: User = emptyUser();
  /** The fan page in view; null when the loaded member has none. */
  provider: Provider | null = {} as Provider;
  event: EventRecord = {} as EventRecord;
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
  addsAnalitics = {} as AnalyticsData<Advertisement>;
  publicationsAnalitics = {} as AnalyticsData<Publication>;

  /** Number of the reload whose answers are still wanted. */
  private reload = 0;
  /** The `user/info` load that the navigation's reload takes instead of asking again. */
  private navigationMember?: { run: number; answer: Promise<ApiResult> };
  /** The member sequence of the latest reload, which asks for the first feed page itself. */
  private ownFeed: Promise<void> = Promise.resolve();

  constructor() {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => this.navigationEnd(e.urlAfterRedirects));
  }

  private navigationEnd(url: string): void {
    const scroller = this.document.scrollingElement ?? this.document.documentElement;
    scroller.scrollTop = 0;
    this.publications = [];
    this.commentsEvents = [];
    this.page = 0;
    this.place = url.replace('/layout/', '').split('?')[0];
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
    const query = this.query();
    const userId = first(query['user']);
    const memberPath = userId === undefined ? 'user/info' : `user/general-info/${this.api.segment(userId)}`;
    this.myProfile = userId === undefined && first(query['userprovider']) === undefined;
    // Nothing of an event shows on the page of another one.
    if (this.place === 'event' && first(query['eventinfo']) !== this.event._id) this.clearEvent();
    if (this.place === 'home' || this.place === 'profile') {
      this.ownFeed = this.memberSequence(memberPath, userId !== undefined, run);
      await this.ownFeed;
    } else {
      await this.otherPlaceSequence(query, run);
    }
  }

  private async memberSequence(memberPath: string, anotherMember: boolean, run: number): Promise<void> {
    const { user } = await this.getDataUser(memberPath, run);
    if (!this.current(run)) return;
    this.user = user;
    this.nameView = user.first_name ?? '';
    this.pictureView = user.picture ?? '';
    this.followers = user.followers ?? 0;

    void this.getCategories(run);
    void this.loadImages(run);
    try {
      await this.loadPublications(run);
    } catch {
      return;
    }
    if (!this.current(run)) return;

    if (anotherMember) {
      void this.getEvents(this.user._id, run);
      await this.myData(run);
      if (!this.current(run)) return;
      this.friend = this.verifyMiFriend();
      this.verifyFollow(this.user._id);
      this.veryfyMiLikes();
    } else {
      this.userlogin = this.user;
      this.friend = '';
      void this.getEvents(this.user._id, run);
      this.veryfyMiLikes();
    }
  }

  private async otherPlaceSequence(query: Params, run: number): Promise<void> {
    await this.myData(run);
    if (!this.current(run)) return;
    if (this.place === 'options') this.showSignedInMember();
    await Promise.all([this.verifyProvider(query, run), this.verifyEvent(query, run, true)]);
  }

  /**
   * The options tab shows the signed-in member in the panel, not whatever place was
   * loaded before it; it loads no gallery, so none is shown.
   */
  private showSignedInMember(): void {
    this.user = this.userlogin;
    this.nameView = this.userlogin.first_name ?? '';
    this.pictureView = this.userlogin.picture ?? '';
    this.followers = this.userlogin.followers ?? 0;
    this.images = [];
  }

  /** On the fan-page place: the fan page of `userprovider`, or the member's own. */
  async verifyProvider(query: Params, run = this.reload): Promise<void> {
    if (this.place !== 'provider') return;
    const providerId = first(query['userprovider']);
    const status = first(query['status']);
    if (providerId !== undefined) {
      const loading = this.getDataProvider(providerId, run);
      if (status !== undefined) this.paymentCase(status);
      const provider = await loading;
      if (!provider || !this.current(run)) return;
      this.nameView = provider.name;
      this.pictureView = provider.picture;
      this.followers = provider.followers ?? 0;
      void this.loadPublications(run).catch(() => undefined);
      this.verifyFollow(provider._id);
      void this.loadImages(run);
      void this.getEvents(provider._id, run);
    } else {
      const loading = this.signIn(run);
      if (status !== undefined) this.paymentCase(status);
      const provider = await loading;
      if (!provider || !this.current(run)) return;
      this.nameView = provider.name;
      this.pictureView = provider.picture;
      this.followers = provider.followers ?? 0;
      this.subscription = isFuture(provider.subscription_date);
      if (!this.subscription) {
        void this.alert.generateAlert({
          title: 'Suscripción Vencida',
          text: 'Dirijase a el tab de información para actualizar pago',
          type: 'error',
        });
      }
      void this.loadPublications(run).catch(() => undefined);
      void this.loadImages(run);
      void this.getEvents(provider._id, run);
      void this.getAllAdds(provider._id, run);
    }
  }

  /**
   * On the event place: reloads the event and the attendance state. On arrival it also
   * shows a payment result and forgets the event when it cannot be loaded; a reload
   * after a comment does neither, so the notice shows once and the map stays.
   */
  async verifyEvent(query: Params, run = this.reload, arrival = false): Promise<void> {
    if (this.place !== 'event') return;
    const eventId = first(query['eventinfo']);
    const status = first(query['status']);
    const loading = eventId === undefined ? Promise.resolve(false) : this.getDataevent(eventId, run);
    if (status !== undefined && arrival) this.paymentCase(status);
    const loaded = await loading;
    if (!this.current(run)) return;
    if (loaded) {
      this.verirfyMyconfimr();
    } else if (arrival) {
      this.clearEvent();
    }
  }

  /** Forgets the event in view: its record, creator, attendance, comments, name and picture. */
  private clearEvent(): void {
    this.event = {} as EventRecord;
    this.creatorEvent = false;
    this.assistant = false;
    this.commentsEvents = [];
    this.nameView = '';
    this.pictureView = '';
  }

  /** Signs in as the member's own fan page and keeps its token in `Prvtkn`. */
  login(): Promise<Provider | undefined> {
    return this.signIn(this.reload);
  }

  private async signIn(run: number): Promise<Provider | undefined> {
    const answer = await this.api.ejecutarGet('provider/log-in');
    if (!hasInfo(answer) || !answer.info.provider) return undefined;
    // The token is the member's own fan page's whatever the place, so it is kept even when late.
    this.api.setCookie('Prvtkn', String(answer.info.token ?? ''));
    const provider: Provider = answer.info.provider;
    provider.picture = this.api.picture('provider', provider.picture);
    if (this.current(run)) this.provider = provider;
    return provider;
  }

  paymentCase(status: string): void {
    const result = PAYMENT_RESULTS[status];
    if (!result) return;
    void this.alert.generateAlert({ title: 'Estado de Pago', text: result.text, type: result.type });
  }

  // ---- derived states ----

  /** The friendship state towards `user`; the first entry for that member decides. */
  verifyMiFriend(): FriendState {
    const entry = (this.userlogin.friends ?? []).find((f) => f.friend_id?._id === this.user._id);
    if (!entry) return 'Agregar amigo';
    if (entry.acepted) return 'Eliminar amigo';
    return entry.sender ? 'Esperando' : 'confirmar';
  }

  verifyFollow(id: string): void {
    this.follower = false;
    if ((this.userlogin.follows ?? []).some((f) => f.follow_id === id)) {
      this.follower = true;
    }
  }

  /** Marks the items the signed-in member liked; it never clears a mark. */
  veryfyMiLikes(): void {
    const me = this.userlogin._id;
    if (!me) return;
    for (const item of this.publications) {
      if (item.reactions?.some((r) => r.reacter?._id === me)) {
        item.myLike = true;
      }
    }
  }

  verirfyMyconfimr(): void {
    this.assistant = false;
    if (this.userlogin._id && (this.event.assistants ?? []).includes(this.userlogin._id)) {
      this.assistant = true;
    }
  }

  // ---- comments ----

  /** Gives every word longer than 29 characters places where it may wrap. */
  validComment(text: string): string {
    if (typeof text !== 'string') return '';
    return text
      .split(' ')
      .map((word) => (word.length > 29 ? this.transformWord(word) : word))
      .join(' ');
  }

  transformWord(word: string): string {
    let out = '';
    for (let i = 0; i < word.length; i++) {
      out += (i % 30 === 0 ? '\n' : '') + word[i];
    }
    return out;
  }

  // ---- feed, gallery and analytics ----

  /**
   * Settles once the feed page that the latest reload asks for itself has been added
   * (or has failed). Further pages asked for before that would take its page number
   * or land before it.
   */
  feedLoaded(): Promise<void> {
    return this.ownFeed;
  }

  /** Loads the feed page of the current place and adds it; fails when nothing was added. */
  getPublications(): Promise<void> {
    return this.loadPublications(this.reload);
  }

  private async loadPublications(run: number): Promise<void> {
    const answer = await this.requestFeed();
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

  private requestFeed(): Promise<ApiResult> {
    if (this.place === 'home') {
      return this.api.ejecutarGet(`publication/get-publications/WEB/${this.page}`);
    }
    const id = this.place === 'profile' ? this.user._id : this.place === 'provider' ? this.provider?._id : undefined;
    if (!id) return Promise.resolve({ error: 'no feed to load here' });
    return this.api.ejecutarGetId('publication/get-publicator-publications', id);
  }

  dataParserPublicationsHome(entries: HomeFeedEntry[]): void {
    for (const entry of entries) {
      const publication = entry.publication;
      if (!publication) continue;
      publication.commentActual = '';
      publication.date = formatDate(publication.date, 'YYYY/MM/DD');
      if (entry.publication_type === 'ADD') {
        void this.api.ejecutarPost('adds/view-on-add', { id: publication._id, platform: 'WEB' });
        const advertiser = publication.publicator_id;
        if (advertiser) {
          publication.publicator = advertiser;
          publication.publicator.first_name = advertiser.name;
          advertiser.picture = this.api.picture('provider', advertiser.picture);
        }
        this.rewriteSlides(publication);
      } else {
        this.rewriteAuthor(publication, publication.publicator_type === 'rs_user' ? 'member' : 'provider');
        this.rewriteFile(publication);
      }
      this.rewriteComments(publication);
      const item: Publication = { publication_type: entry.publication_type, ...publication };
      // Event items belong on their event's page; an advertisement of an event is shown, since it links there.
      if (entry.publication_type !== 'ADD' && item.id_event_associated) continue;
      this.publications.push(item);
    }
  }

  /** Parses a member's or a fan page's publications and adds them all; gives the parsed list. */
  dataParserPublicationsGeneral(list: Publication[]): Publication[] {
    for (const publication of list) {
      this.rewriteFile(publication);
      publication.date = formatDate(publication.date, 'YYYY/MM/DD');
      this.rewriteAuthor(publication, publication.publicator_type === 'rs_provider' ? 'provider' : 'member');
      publication.commentActual = '';
      this.rewriteComments(publication);
      this.publications.push(publication);
    }
    return list;
  }

  /** Loads the gallery of the member or fan page in view. */
  getImages(): Promise<void> {
    return this.loadImages(this.reload);
  }

  private async loadImages(run: number): Promise<void> {
    const id = this.place === 'profile' ? this.user._id : this.place === 'provider' ? this.provider?._id : undefined;
    if (!id) return;
    const answer = await this.api.ejecutarGetId('publication/get-publicator-images', id);
    if (!hasInfo(answer) || !this.current(run)) return;
    const files: { file_name?: string }[] = Array.isArray(answer.info) ? answer.info : [];
    this.images =
      files.length === 0
        ? [{ ...GALLERY_PLACEHOLDER }]
        : files.map((f) => {
            const address = this.api.picture('publication', f.file_name);
            return { small: address, medium: address, big: address };
          });
  }

  /** Clicks and views of a publicator's advertisements per day, days in the order first seen. */
  async getAllAdds(id: string, run = this.reload): Promise<void> {
    const answer = await this.api.ejecutarGetId('adds/get-publicator-adds', id);
    if (!hasInfo(answer) || !this.current(run)) return;
    const adds: Advertisement[] = Array.isArray(answer.info) ? answer.info : [];
    adds.forEach((add) => this.rewriteSlides(add));
    this.addsAnalitics = dailySeries(
      adds,
      (add) => formatDate(add.date, 'DD-MM-YYYY'),
      (add) => [Number(add.clicks) || 0, Number(add.views) || 0],
      ['Clicks', 'Views'],
    );
  }

  /** Likes and comments of parsed publications per day, days in the order first seen. */
  analiticsPublications(list: Publication[]): void {
    this.publicationsAnalitics = dailySeries(
      list,
      (publication) => publication.date,
      (publication) => [publication.reactions?.length ?? 0, publication.comments?.length ?? 0],
      ['Likes', 'Comments'],
    );
  }

  // ---- inner loads ----

  /** A member with its picture addresses; an empty record when the answer has none. */
  private async getDataUser(path: string, run: number): Promise<{ user: User; loaded: boolean }> {
    const answer = await this.memberAnswer(path, run);
    let user = emptyUser();
    const loaded = hasInfo(answer) && !!answer.info.user;
    if (loaded) {
      user = answer.info.user;
      for (const pet of user.pets ?? []) pet.image = this.api.picture('pet', pet.picture);
      for (const friendship of user.friends ?? []) {
        if (friendship.friend_id) friendship.friend_id.picture = this.api.picture('member', friendship.friend_id.picture);
      }
      user.picture = this.api.picture('member', user.picture);
      user.numFriends = (user.friends ?? []).length;
    }
    if (this.current(run)) this.provider = (answer as { provider?: Provider }).provider ?? null;
    return { user, loaded };
  }

  /** `user/info` once per navigation, and never without a token; another member's record as asked. */
  private memberAnswer(path: string, run: number): Promise<ApiResult> {
    if (path !== 'user/info') return this.api.ejecutarGet(path);
    const shared = this.navigationMember?.run === run ? this.navigationMember.answer : undefined;
    this.navigationMember = undefined;
    if (shared) return shared;
    if (!this.api.obtenerToken('auth')) return Promise.resolve(NOT_SIGNED_IN);
    return this.api.ejecutarGet(path);
  }

  /**
   * Loads the signed-in member into `userlogin`. A failed load leaves an empty record
   * there, so the marks derived from it are cleared rather than kept from the member before.
   */
  private async myData(run: number): Promise<void> {
    const { user } = await this.getDataUser('user/info', run);
    if (this.current(run)) this.userlogin = user;
  }

  private async getDataProvider(id: string, run: number): Promise<Provider | undefined> {
    const answer = await this.api.ejecutarGetId('provider/get_id', id);
    if (!hasInfo(answer) || !answer.info.provider || !this.current(run)) return undefined;
    const provider: Provider = answer.info.provider;
    provider.picture = this.api.picture('provider', provider.picture);
    this.provider = provider;
    return provider;
  }

  private async getDataevent(id: string, run: number): Promise<boolean> {
    const answer = await this.api.ejecutarGetId('event/get-event', id);
    if (!hasInfo(answer) || !answer.info.event || !this.current(run)) return false;
    const event: EventRecord = answer.info.event;
    this.event = event;
    event.numAssistants = (event.assistants ?? []).length;
    event.picture = this.api.picture('event', event.file);
    this.pictureView = event.picture;
    event.date = formatDate(event.date, 'YYYY-MM-DD HH:mm');
    this.creatorEvent = this.isCreator(event.publicator_id);
    this.nameView = event.title;
    const comments = event.comments ?? [];
    for (const comment of comments) {
      if (comment.commenter) comment.commenter.picture = this.api.picture('member', comment.commenter.picture);
    }
    this.commentsEvents = [...comments];
    return true;
  }

  private isCreator(publicator: EventRecord['publicator_id']): boolean {
    const creator = publicator && typeof publicator === 'object' ? publicator._id : publicator;
    if (!creator) return false;
    return creator === this.userlogin._id || (!!this.userlogin.provider && creator === this.userlogin.provider._id);
  }

  private async getEvents(id: string | undefined, run: number): Promise<void> {
    this.events = [];
    if (!id) return;
    const answer = await this.api.ejecutarGetId('event/get-publicator-events', id);
    if (!hasInfo(answer) || !this.current(run)) return;
    const received: EventListEntry[] = Array.isArray(answer.info.events) ? answer.info.events : [];
    const entries = received.map((e) => ({
      ...e,
      title: e.title || 'titulo',
      date: formatDate(e.date, 'YYYY-MM-DD'),
      picture: this.api.picture('event', e.picture),
    }));
    this.events = [...this.events, ...entries];
  }

  private async getCategories(run: number): Promise<void> {
    const answer = await this.api.ejecutarGet('category/get-all-category');
    if (!hasInfo(answer) || !Array.isArray(answer.info) || !this.current(run)) return;
    const categories: Category[] = answer.info;
    for (const category of categories) category.view = false;
    this.categories = categories;
  }

  // ---- rewriting received records ----

  private rewriteAuthor(publication: Publication, kind: 'member' | 'provider'): void {
    const author = publication.publicator;
    if (!author) return;
    author.picture = this.api.picture(kind, author.picture);
    if (kind === 'provider') author.first_name = author.name;
  }

  private rewriteFile(publication: Publication): void {
    if (publication.file) publication.file = this.api.picture('publication', publication.file);
  }

  private rewriteSlides(add: { description_and_file?: { file?: string }[] }): void {
    for (const slide of add.description_and_file ?? []) {
      if (slide.file) slide.file = this.api.picture('add', slide.file);
    }
  }

  private rewriteComments(publication: Publication): void {
    for (const comment of publication.comments ?? []) {
      if (comment.commenter) comment.commenter.picture = this.api.picture('member', comment.commenter.picture);
      comment.commentary = this.validComment(comment.commentary);
    }
  }

  private query(): Params {
    return this.router.parseUrl(this.router.url).queryParams;
  }

  private current(run: number): boolean {
    return run === this.reload;
  }
}

/** A repeated query parameter counts by its first value. */
function first(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.length ? String(value[0]) : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

/** A received date in the phone's local time; "" for a missing or unreadable one. */
function formatDate(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return '';
  const date = dayjs(value as string);
  return date.isValid() ? date.format(pattern) : '';
}

/** An absent or unreadable date counts as past. */
function isFuture(value: unknown): boolean {
  if (!value) return false;
  const date = dayjs(value as string);
  return date.isValid() && dayjs().isBefore(date);
}

/** Two series of per-day totals, the days in the order they first occur (no sorting). */
function dailySeries<T>(
  records: T[],
  dayOf: (record: T) => string,
  counts: (record: T) => [number, number],
  labels: [string, string],
): AnalyticsData<T> {
  const days = new Map<string, [number, number]>();
  for (const record of records) {
    const [a, b] = counts(record);
    const totals = days.get(dayOf(record)) ?? [0, 0];
    days.set(dayOf(record), [totals[0] + a, totals[1] + b]);
  }
  const totals = [...days.values()];
  return {
    dataTotal: records,
    dataChart: labels.map((label, i) => ({ data: totals.map((t) => t[i]), label })),
    labels: [...days.keys()],
  };
}
