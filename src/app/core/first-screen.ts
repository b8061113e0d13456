import { ApplicationRef, DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** Longest wait for the first loads; a screen that keeps a timer running is never stable. */
export const SETTLE_CAP_MS = 8000;
/** Longest wait for an idle moment of the browser once the first loads have answered. */
export const IDLE_CAP_MS = 1500;

/**
 * When the first screen is there: the first navigation has ended, the loads it started
 * (the first feed page among them) have answered, and the browser has a moment to spare.
 * What the first screen does not show waits for it, so that it never competes with it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly app = inject(ApplicationRef);
  private readonly zone = inject(NgZone);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly idle: Promise<void> = this.wait();

  private async wait(): Promise<void> {
    await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    // Pending requests keep the app unstable, and each answer of the chain starts the next load at once.
    await Promise.race([this.app.whenStable(), this.delay(SETTLE_CAP_MS)]);
    await this.idleMoment();
  }

  // Both waits stay outside Angular's zone: a timer inside it would itself keep the app unstable.
  private idleMoment(): Promise<void> {
    const w = this.window;
    if (!w || typeof w.requestIdleCallback !== 'function') return this.delay(0);
    return new Promise((resolve) =>
      this.zone.runOutsideAngular(() => w.requestIdleCallback(() => this.zone.run(resolve), { timeout: IDLE_CAP_MS })),
    );
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.zone.runOutsideAngular(() => setTimeout(() => this.zone.run(resolve), ms)));
  }
}
