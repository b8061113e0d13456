import { ApplicationRef, EnvironmentInjector, inject, NgZone } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { EarlyLoads } from '../core/early-loads';
import { Advertisement } from '../core/feed.models';
import { EVENT_PATH, homeFeedPath, SIDE_ADDS_PATH } from '../core/first-loads';
import { SETTLE_CAP_MS } from '../core/first-screen';
import { SharedMemberLoad } from '../core/shared-member-load';
import { UserInfoService } from '../core/user-info.service';

/** What the home tab asks first once the member's info is in: the side advertisements and the first feed page. */
const FIRST_FEED_PAGE = homeFeedPath(0);

/** Whether the tabs, opened on this path of the app, show the home tab. */
export function opensHome(path: string[]): boolean {
  return path.length === 0 || (path[0] === 'layout' && (path.length === 1 || path[1] === 'home'));
}

/** The shell's chunk and, on the way to home, the home tab's; fetched in parallel. */
export function fetchLayout(path: string[]): Promise<typeof import('./layout.routes')> {
  if (opensHome(path)) import('../social/home/home.routes').catch(() => undefined);
  return import('./layout.routes');
}

/**
 * What opening the tabs starts beside fetching the shell, rather than after it: the
 * signed-in member's info and, when the tabs open on home, the home tab's screen and,
 * once the info is in, its first loads, in the order the home tab would ask them.
 * Runs where the route table fetches the shell.
 */
export function startLayout(): Promise<typeof import('./layout.routes')> {
  const router = inject(Router);
  const navigation = router.currentNavigation();
  // Fetched ahead of need after another screen: nothing is opening yet.
  if (!navigation) return import('./layout.routes');
  const path = navigation.extractedUrl.root.children['primary']?.segments.map((s) => s.path) ?? [];
  const injector = inject(EnvironmentInjector);
  injector.get(UserInfoService);
  const member = injector.get(SharedMemberLoad).pending();
  const api = injector.get(ApiService);
  const token = api.obtenerToken('auth');
  if (member && token && opensHome(path)) {
    const early = injector.get(EarlyLoads);
    const adds = early.offer(SIDE_ADDS_PATH, token, member, () => api.ejecutarGet(SIDE_ADDS_PATH));
    early.offer(FIRST_FEED_PAGE, token, member, () => api.ejecutarGet(FIRST_FEED_PAGE));
    // An advertisement of an event shows once its event has come.
    void adds.then((answer) => {
      const list: Advertisement[] = Array.isArray(answer.info) ? answer.info : [];
      for (const event of list.map((add) => add?.id_event_associated)) {
        if (typeof event !== 'string' || !event) continue;
        early.offer(`${EVENT_PATH}/${api.segment(event)}`, token, adds, () => api.ejecutarGetId(EVENT_PATH, event));
      }
    });
    void forgetAfterNavigation(router, injector, early);
  }
  return fetchLayout(path);
}

/** Once the tabs' navigation has ended and its screen has asked what it needs, what is left serves no one. */
async function forgetAfterNavigation(router: Router, injector: EnvironmentInjector, early: EarlyLoads): Promise<void> {
  const ended = (e: unknown) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError;
  await firstValueFrom(router.events.pipe(filter(ended)));
  const zone = injector.get(NgZone);
  // Outside Angular's zone: a timer inside it would itself keep the app unstable.
  const cap = new Promise<void>((resolve) => zone.runOutsideAngular(() => setTimeout(resolve, SETTLE_CAP_MS)));
  await Promise.race([injector.get(ApplicationRef).whenStable(), cap]);
  early.clear();
}
