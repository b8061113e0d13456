import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { fetchLayout } from './shell/layout-start';
import { signedIn } from './shell/layout.guard';
import { TokenCookies } from './core/token-cookies.service';

/** The login page's route table, shared by the route and the early fetch. */
export const loadLogin = () => import('./account/login/login.routes').then((m) => m.routes);

/**
 * At start, fetches the chunks of the screen the start address opens, while the app is
 * still booting: the route would otherwise ask for them only once its navigation runs.
 * Only fetched, not run; a wrong guess costs bytes and nothing else.
 */
export function fetchFirstScreen(): void {
  const router = inject(Router);
  const path = router.parseUrl(inject(Location).path()).root.children['primary']?.segments.map((s) => s.path) ?? [];
  const tabs = path.length === 0 || path[0] === 'layout';
  if (tabs && signedIn(inject(TokenCookies))) {
    fetchLayout(path).catch(() => undefined);
  } else if (tabs || path[0] === 'login') {
    loadLogin().catch(() => undefined);
  }
}
