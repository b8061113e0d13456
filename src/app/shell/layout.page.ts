import { DOCUMENT, Component, ElementRef, OnDestroy, OnInit, effect, inject, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { FirstScreen } from '../core/first-screen';
import { UserInfoService } from '../core/user-info.service';
import { NetworkState } from '../platform/network-state';
import { AnimationSettings, OfflineAnimation } from './offline-animation';
import { TabsComponent } from './tabs.component';

export const OFFLINE_ANIMATION = 'assets/data/no-internet-connection.json';

/** The five-tab shell; while the phone has no network it shows the offline screen instead. */
@Component({
  selector: 'app-layout',
  imports: [TabsComponent, IonTabBar, IonTabButton, IonBadge, IonContent, TranslatePipe],
  templateUrl: './layout.page.html',
  styleUrl: './layout.page.scss',
})
export class LayoutPage implements OnInit, OnDestroy {
  readonly userInfo = inject(UserInfoService);
  private readonly network = inject(NetworkState);
  private readonly animation = inject(OfflineAnimation);
  private readonly subscriptions = new Subscription();

  /**
   * Whether there is a connection. Taken as true until the first reading, so that the
   * screen of the address is created within its navigation, as the app-wide state expects.
   */
  conexion = true;
  lottieConfig: AnimationSettings | undefined;

  private readonly animationBox = viewChild<ElementRef<HTMLElement>>('animation');

  constructor() {
    inject(DOCUMENT).body.style.backgroundColor = '#fff';
    let changed = false;
    this.subscriptions.add(
      this.network.disconnects.subscribe(() => {
        changed = true;
        this.conexion = false;
      }),
    );
    this.subscriptions.add(
      this.network.connects.subscribe((type) => {
        changed = true;
        this.conexion = type !== 'none';
      }),
    );
    void this.network.startsConnected().then((connected) => {
      // An event that came in meanwhile is newer than this reading.
      if (!changed) this.conexion = connected;
    });
    // Fetched while the network is there, but behind the first screen (its first feed page included).
    void inject(FirstScreen).idle.then(() => this.animation.preload(OFFLINE_ANIMATION));

    // Plays while the offline screen is there; its canvas goes with it.
    effect((onCleanup) => {
      const box = this.animationBox();
      if (!box || !this.lottieConfig) return;
      let gone = false;
      let playing: { destroy(): void } | undefined;
      this.animation.play(box.nativeElement, this.lottieConfig).then(
        (p) => (gone ? p.destroy() : (playing = p)),
        (e: unknown) => console.error('offline animation', e),
      );
      onCleanup(() => {
        gone = true;
        playing?.destroy();
      });
    });
  }

  ngOnInit(): void {
    this.lottieConfig = { path: OFFLINE_ANIMATION, renderer: 'canvas', autoplay: true, loop: true };
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
