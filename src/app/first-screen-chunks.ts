import { Location } from '@angular/common';
import { EnvironmentInjector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { fetchLayout, opensHome, startHomeLoads } from './shell/layout-start';
import { signedIn } from './shell/layout.guard';
import { TokenCookies } from './core/token-cookies';
import { UserInfoService } from './core/user-info.service';

/** The login page's route table, shared by the route and the early fetch. */
export const loadLogin = () => import('./account/login/login.routes').then((m) => m.routes);

/**
 * At start, loads the code of the screen the start address opens while the app is still
 * booting: the route would otherwise ask for it only once its navigation runs. Nothing
 * is created; a wrong guess costs bytes and nothing else. (Built start pages already
 * name these chunks, see scripts/first-screen-hints.mjs; this covers the rest.)
 */
export function fetchFirstScreen(): void {
  const router = inject(Router);
  const path = router.parseUrl(inject(Location).path()).root.children['primary']?.segments.map((s) => s.path) ?? [];
  const tabs = path.length === 0 || path[0] === 'layout';
  if (tabs && signedIn(inject(TokenCookies))) {
    // The tabs are opening: the member's info is asked now, and their navigation takes the answer;
    // on home its first loads leave beside it.
    inject(UserInfoService);
    if (opensHome(path)) startHomeLoads(inject(EnvironmentInjector));
    fetchLayout(path).catch(() => undefined);
  } else if (tabs || path[0] === 'login') {
    loadLogin().catch(() => undefined);
  }
}
