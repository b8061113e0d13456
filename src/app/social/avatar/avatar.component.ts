import { NgTemplateOutlet } from '@angular/common';
import { DOCUMENT, Component, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { Carousel } from 'primeng/carousel';
import { AddsComponent } from '../../business/adds/adds.component';
import { AlertService } from '../../core/alert.service';
import { hasInfo } from '../../core/api.models';
import { readAsDataUrl } from '../../core/data-url';
import { Pet } from '../../core/member.models';
import { FriendState, ProfileStateService } from '../../core/profile-state.service';
import { UserInfoService } from '../../core/user-info.service';
import { FollowTarget, FriendRequest, FriendshipService } from '../friendship.service';
import { MemberDataService } from '../member-data.service';

/** A menu choice of the panel, for the hosting page to act on by `case`. */
export interface EditCaseEvent {
  case: string;
  accion: '' | 'editar' | 'new';
  data: Pet | null | '';
}

/** The request each friendship state sends; "Esperando" sends none. */
const FRIEND_REQUESTS: Partial<Record<FriendState, FriendRequest>> = {
  'Agregar amigo': 'sendSolicitude',
  confirmar: 'aceptSolicitude',
  'Eliminar amigo': 'removeFriend',
};

/** After a friend or follow request the backend is given this long before the reload. */
export const RELOAD_DELAY_MS = 200;

/**
 * The panel at the top of the profile, fan page, event and options screens:
 * picture, name, counts, the member's actions on what is viewed and the menus
 * through which the host opens its forms.
 */
@Component({
  selector: 'avatarComponent',
  imports: [
    AddsComponent,
    Carousel,
    NgTemplateOutlet,
    IonAvatar,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    TranslatePipe,
  ],
  templateUrl: './avatar.component.html',
  styleUrl: './avatar.component.scss',
})
export class AvatarComponent {
  private readonly friendship = inject(FriendshipService);
  private readonly memberData = inject(MemberDataService);
  private readonly alerts = inject(AlertService);
  private readonly userInfo = inject(UserInfoService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  readonly profile = input.required<ProfileStateService>();
  readonly editCase = output<EditCaseEvent>();

  /** The picture file chosen last. */
  file: File | undefined;
  /** Set while an attendance request is under way, so a second tap cannot flip it twice. */
  private assisting = false;
  /** Set from a friend or follow press until the reload after it, so a second press sends nothing. */
  private acting = false;

  constructor() {
    addIcons({ addCircleOutline });
  }

  /** Whether the photo offers the upload: the member's own places, never an event. */
  get uploadable(): boolean {
    const p = this.profile();
    return (p.place === 'home' || p.myProfile) && p.place !== 'event';
  }

  /**
   * The advertisement wizard: on the own profile, the own fan page while its
   * subscription runs, and an event the member created.
   */
  get showAdds(): boolean {
    const p = this.profile();
    return (
      (((p.subscription === true && p.place === 'provider') || p.place === 'profile') && p.myProfile) ||
      (p.place === 'event' && p.creatorEvent)
    );
  }

  /**
   * The friend and follow buttons. Hidden when the address names the member's own
   * profile or own fan page: befriending or following oneself makes no sense.
   */
  get actionRow(): boolean {
    const p = this.profile();
    if (p.myProfile || this.viewingSelf) return false;
    return p.friend !== '' || p.place === 'provider';
  }

  private get viewingSelf(): boolean {
    const p = this.profile();
    const me = p.userlogin;
    if (!me._id) return false;
    if (p.place === 'provider') return !!p.provider?._id && p.provider._id === me.provider?._id;
    return p.user._id === me._id;
  }

  editSwithCase(kind: string, accion: EditCaseEvent['accion'], data: EditCaseEvent['data']): void {
    this.scrollToTop();
    this.editCase.emit({ case: kind, accion, data });
  }

  fileChange(event: Event, kind: string | number): void {
    if (String(kind) !== '1') return;
    const input = event.target as HTMLInputElement | null;
    const chosen = input?.files?.[0];
    if (!chosen) return;
    this.file = chosen;
    // Lets the same file be chosen again after a failed upload.
    if (input) input.value = '';
    void this.uploadAvatar();
  }

  async uploadAvatar(): Promise<void> {
    const file = this.file;
    if (!file) return;
    const p = this.profile();
    const asProvider = p.place === 'provider';
    const previous = p.pictureView;
    let preview: string | undefined;
    let failed = false;

    // Only this request goes out as the fan page; others sent meanwhile stay the member's.
    const sending = this.memberData.uploadPicture(file, asProvider);

    void readAsDataUrl(file).then(
      (url) => {
        if (failed) return;
        preview = url;
        p.pictureView = url;
      },
      () => undefined,
    );

    const answer = await sending;
    if (hasInfo(answer)) return;
    failed = true;
    // Only the preview is taken back: a reload meanwhile has set the picture of its own.
    if (preview !== undefined && p.pictureView === preview) p.pictureView = previous;
    void this.alerts.generaError();
  }

  async updateState(): Promise<void> {
    const p = this.profile();
    const request = FRIEND_REQUESTS[p.friend];
    if (!request || this.acting) return;
    this.acting = true;
    await this.friendship[request](p.user._id);
    this.reloadSoon();
  }

  async follow(): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    const p = this.profile();
    const target: FollowTarget = p.place === 'provider' ? { follow_id: p.provider?._id, type: 'provider' } : { follow_id: p.user._id };
    await this.friendship.follow(target, p.follower);
    this.reloadSoon();
  }

  async assist(): Promise<void> {
    if (this.assisting) return;
    const p = this.profile();
    const event = p.event;
    const attending = p.assistant;
    this.assisting = true;
    try {
      const answer = await this.friendship.assist(event._id, attending);
      // Changed only by an accepted request, and only while the same event is shown.
      if (hasInfo(answer) && p.event._id === event._id) p.assistant = !attending;
    } finally {
      this.assisting = false;
    }
  }

  gotoProvider(): void {
    const p = this.profile();
    if (p.user._id === p.userlogin._id) {
      void this.router.navigate(['/layout/provider']);
    } else {
      void this.router.navigate(['/layout/provider'], { queryParams: { userprovider: p.user.provider?._id } });
    }
  }

  /** The buttons show the state before the request until the reload has come, so presses wait for it. */
  private reloadSoon(): void {
    const p = this.profile();
    setTimeout(() => {
      p.publications = [];
      void p
        .verifyProfile()
        .catch(() => undefined)
        .finally(() => (this.acting = false));
      void this.userInfo.cargarData();
    }, RELOAD_DELAY_MS);
  }

  private scrollToTop(): void {
    const scroller = this.document.scrollingElement ?? this.document.documentElement;
    scroller.scrollTop = 0;
  }
}
