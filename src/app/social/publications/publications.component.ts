import { Component, Input, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { chatbubbles, paw } from 'ionicons/icons';
import { AlertService } from '../../core/alert.service';
import { Publication, PublicationComment } from '../../core/feed.models';
import { ProfileStateService } from '../../core/profile-state.service';
import { WindowOpener } from '../../shell/window-opener';
import { AddSlidesComponent } from './add-slides.component';
import { AdvertisingComponent } from './advertising.component';
import { FeedService } from './feed.service';
import { LinkifyDirective } from './linkify.directive';
import { LoadingImageComponent } from './loading-image.component';
import { PublicatorComponent } from './publicator.component';
import { EnterSubmitsDirective } from '../../shell/enter-submits.directive';
import { VideoEmbedDirective } from './video-embed.directive';

const CARD_KEYS = ['Like', 'Comments', 'Comment'];

/** The feed of a page: publish box, side advertisements, items, "View More" and event comments. */
@Component({
  selector: 'publicationsComponent',
  // Plain bindings on the two text boxes: the forms package would be one more chunk in front of the feed.
  imports: [
    TranslatePipe,
    AddSlidesComponent,
    PublicatorComponent,
    AdvertisingComponent,
    LinkifyDirective,
    VideoEmbedDirective,
    LoadingImageComponent,
    IonIcon,
    EnterSubmitsDirective,
  ],
  templateUrl: './publications.component.html',
  styleUrl: './publications.component.scss',
})
export class PublicationsComponent {
  private readonly feed = inject(FeedService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  private readonly commentWindows = new WindowOpener();

  @Input({ required: true }) profile!: ProfileStateService;
  /** Set by the profile and events pages; nothing shown depends on it. */
  @Input() viewGeneral = true;

  readonly icons = { paw, chatbubbles };
  /**
   * The texts every card repeats, looked up once per language rather than by a pipe in
   * each card at every redraw: a feed of hundreds of items made each page slow to add.
   */
  readonly labels = toSignal(inject(TranslateService).stream(CARD_KEYS), {
    initialValue: Object.fromEntries(CARD_KEYS.map((key) => [key, key])) as Record<string, string>,
  });
  /** Whether the side advertisements above the items have their boxes. */
  advertisingPlaced = false;

  /**
   * Feed loads of this block run one after the other: a page asked for while
   * another is out would otherwise be added in the order the answers come.
   */
  private loads: Promise<void> = Promise.resolve();
  /** Items whose comment is out: Enter again sends nothing until its answer. */
  private readonly commenting = new Set<Publication>();

  /**
   * Pages of other tabs stay alive while hidden; only the block of the page in
   * view shows the side advertisements, so they are loaded and counted once.
   */
  get showAdvertising(): boolean {
    const own = this.route.snapshot.pathFromRoot
      .flatMap((r) => r.url.map((segment) => segment.path))
      .join('/')
      .replace(/^layout\//, '');
    return this.profile.place === 'home' && (own === '' || own === 'home');
  }

  /** The items wait for the boxes of the side advertisements above them. */
  get itemsShown(): boolean {
    return this.advertisingPlaced || !this.showAdvertising;
  }

  scrollEnd(): Promise<void> {
    const feed = this.profile.publications;
    return this.queue(async () => {
      await this.profile.feedLoaded();
      // A reload or a navigation meanwhile started the feed again.
      if (this.profile.publications !== feed || this.profile.place !== 'home') return;
      this.profile.page += 1;
      try {
        await this.profile.getPublications();
      } catch {
        // Nothing was added: the next press asks for the same page again.
        if (this.profile.publications === feed) this.profile.page -= 1;
        return;
      }
      this.profile.veryfyMiLikes();
    });
  }

  /** The reload after a publication. */
  getPublications(): Promise<void> {
    if (this.profile.place === 'event') {
      return this.profile.verifyEvent(this.router.parseUrl(this.router.url).queryParams);
    }
    return this.queue(async () => {
      await this.profile.feedLoaded();
      this.profile.publications = [];
      this.profile.page = 0;
      await this.profile.getPublications();
      this.profile.veryfyMiLikes();
    });
  }

  gotoUser(item: Publication): void {
    const author = item.publicator;
    if (!author) return;
    // An advertiser counts as a fan page.
    if (item.publication_type === 'ADD' || item.publicator_type === 'rs_provider') {
      void this.router.navigate(['/layout/provider'], { queryParams: { userprovider: author._id } });
    } else if (item.publicator_type === 'rs_user') {
      this.gotoUserCommentary(author._id);
    }
  }

  /** A member's profile; the signed-in member's own opens as the own profile. */
  gotoUserCommentary(id: string): void {
    if (id && id === this.profile.userlogin._id) {
      void this.router.navigate(['/layout/profile']);
    } else {
      void this.router.navigate(['/layout/profile'], { queryParams: { user: id } });
    }
  }

  async likePublication(item: Publication): Promise<void> {
    const answer = await this.feed.like(item._id);
    if (answer.info) item.myLike = true;
  }

  /** One comment per press; a box with no text, or only blanks, sends nothing. */
  async comentary(item: Publication): Promise<void> {
    const sent = item.commentActual;
    if (!sent?.trim() || this.commenting.has(item)) return;
    this.commenting.add(item);
    try {
      await this.sendComment(item, sent);
    } finally {
      this.commenting.delete(item);
    }
  }

  private async sendComment(item: Publication, sent: string): Promise<void> {
    const answer = await this.feed.comment(item._id, sent);
    const comments = answer.info?.newPublication?.comments;
    if (!Array.isArray(comments)) {
      // The text stays in the box for another try.
      void this.alert.generaError();
      return;
    }
    // What was typed while the comment was out is kept.
    if (item.commentActual === sent) item.commentActual = '';
    item.comments = comments;
  }

  gotoPage(item: Publication): void {
    this.feed.countClick(item._id);
    if (!item.publicator_id) return;
    if (item.id_event_associated) {
      void this.router.navigate(['/layout/event'], { queryParams: { eventinfo: item.id_event_associated } });
    } else {
      void this.router.navigate(['/layout/provider'], { queryParams: { userprovider: item.publicator_id._id } });
    }
  }

  /** One comments window per tap series, of whichever card. */
  async viewCommentary(comments: PublicationComment[] | undefined): Promise<void> {
    await this.commentWindows.modal(async () => {
      // Fetched when first opened: the feed's first screen does not show it.
      const { CommentsComponent } = await import('./comments.component');
      return this.modals.create({ component: CommentsComponent, componentProps: { comments: comments ?? [] } });
    });
  }

  private queue(load: () => Promise<void>): Promise<void> {
    this.loads = this.loads.then(load).catch(() => undefined);
    return this.loads;
  }
}
