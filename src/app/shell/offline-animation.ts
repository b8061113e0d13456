import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** How the offline animation is drawn. */
export interface AnimationSettings {
  path: string;
  renderer: 'canvas';
  autoplay: boolean;
  loop: boolean;
}

/** A playing animation; destroying it frees its canvas. */
export interface PlayingAnimation {
  destroy(): void;
}

type Player = typeof import('lottie-web/build/player/lottie_light_canvas').default;

/**
 * The vector animation player, fetched on demand so that it stays out of the
 * start-up bundle. The player and the data are fetched while the network is
 * still there, since the animation is only shown once it is gone.
 */
@Injectable({ providedIn: 'root' })
export class OfflineAnimation {
  private readonly http = inject(HttpClient);
  private loading = new Map<string, Promise<[Player, unknown]>>();

  preload(path: string): void {
    void this.load(path).catch(() => undefined);
  }

  async play(container: HTMLElement, settings: AnimationSettings): Promise<PlayingAnimation> {
    const [player, data] = await this.load(settings.path);
    return player.loadAnimation({
      container,
      renderer: settings.renderer,
      autoplay: settings.autoplay,
      loop: settings.loop,
      // The player writes into the data it is given.
      animationData: structuredClone(data),
    });
  }

  private load(path: string): Promise<[Player, unknown]> {
    let loading = this.loading.get(path);
    if (!loading) {
      loading = Promise.all([
        import('lottie-web/build/player/lottie_light_canvas').then((m) => m.default),
        firstValueFrom(this.http.get(path)),
      ]);
      // A failed fetch is tried again at the next showing.
      loading.catch(() => this.loading.delete(path));
      this.loading.set(path, loading);
    }
    return loading;
  }
}
