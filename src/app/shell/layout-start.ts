import { EnvironmentInjector, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Whether the tabs, opened on this path of the app, show the home tab. */
export function opensHome(path: string[]): boolean {
  return path.length === 0 || (path[0] === 'layout' && (path.length === 1 || path[1] === 'home'));
}

/** The shell's chunk, the member info's and, on the way to home, the home tab's; fetched in parallel. */
export function fetchLayout(path: string[]): Promise<typeof import('./layout.routes')> {
  if (opensHome(path)) import('../social/home/home.routes').catch(() => undefined);
  import('../core/user-info.service').catch(() => undefined);
  return import('./layout.routes');
}

/**
 * What opening the tabs starts beside fetching the shell, rather than after it: the
 * signed-in member's info (which the home feed waits for) and, when the tabs open on
 * it, the home tab's screen. Runs where the route table fetches the shell.
 */
export function startLayout(): Promise<typeof import('./layout.routes')> {
  const navigation = inject(Router).currentNavigation();
  // Fetched ahead of need after another screen: nothing is opening yet.
  if (!navigation) return import('./layout.routes');
  const injector = inject(EnvironmentInjector);
  import('../core/user-info.service').then(
    (m) => injector.get(m.UserInfoService),
    () => undefined,
  );
  return fetchLayout(navigation.extractedUrl.root.children['primary']?.segments.map((s) => s.path) ?? []);
}
