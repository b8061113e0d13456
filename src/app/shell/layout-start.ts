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

/** The home tab's first feed page: sent beside the member's info, added to the feed only after it, as the state orders. */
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
 * signed-in member's info and, when the tabs open on home, the home tab's screen and its
 * first loads. Runs where the route table fetches the shell.
 */
export function startLayout(): Promise<typeof import('./layout.routes')> {
  const router = inject(Router);
  const navigation = router.currentNavigation();
  // Fetched ahead of need after another screen: nothing is opening yet.
  if (!navigation) return import('./layout.routes');
  const path = navigation.extractedUrl.root.children['primary']?.segments.map((s) => s.path) ?? [];
  const injector = inject(EnvironmentInjector);
  injector.get(UserInfoService);
  if (opensHome(path)) startHomeLoads(injector);
  return fetchLayout(path);
}

/**
 * The home tab's first loads, started while its code is still coming: at start-up when
 * the app opens on home signed in, or when the tabs open after a sign-in. Once per load
 * of the member's info, and only beside one. None of them needs the member's answer,
 * only the token, so they leave beside it rather than one round trip after it.
 */
export function startHomeLoads(injector: EnvironmentInjector): void {
  const member = injector.get(SharedMemberLoad).pending();
  const api = injector.get(ApiService);
  const token = api.obtenerToken('auth');
  const early = injector.get(EarlyLoads);
  if (!member || !token || !early.firstBeside(member)) return;
  const now = Promise.resolve();
  const adds = early.offer(SIDE_ADDS_PATH, token, now, () => api.ejecutarGet(SIDE_ADDS_PATH));
  early.offer(FIRST_FEED_PAGE, token, now, () => api.ejecutarGet(FIRST_FEED_PAGE));
  // An advertisement of an event shows once its event has come.
  void adds.then((answer) => {
    const list: Advertisement[] = Array.isArray(answer.info) ? answer.info : [];
    for (const event of list.map((add) => add?.id_event_associated)) {
      if (typeof event !== 'string' || !event) continue;
      early.offer(`${EVENT_PATH}/${api.segment(event)}`, token, adds, () => api.ejecutarGetId(EVENT_PATH, event));
    }
  });
  void forgetAfterNavigation(injector.get(Router), injector, early);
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
