import { EnvironmentInjector, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * What opening the tabs starts beside fetching the shell, rather than after it: the
 * signed-in member's info (which the home feed waits for) and, when the tabs open on
 * it, the home tab's screen. Runs where the route table fetches the shell.
 */
export function startLayout(): void {
  const navigation = inject(Router).currentNavigation();
  // Fetched ahead of need after another screen: nothing is opening yet.
  if (!navigation) return;
  const injector = inject(EnvironmentInjector);
  import('../core/user-info.service').then(
    (m) => injector.get(m.UserInfoService),
    () => undefined,
  );
  const path = navigation.extractedUrl.root.children['primary']?.segments.map((s) => s.path) ?? [];
  const toHome = path.length === 0 || (path[0] === 'layout' && (path.length === 1 || path[1] === 'home'));
  if (toHome) import('../social/home/home.routes').catch(() => undefined);
}
