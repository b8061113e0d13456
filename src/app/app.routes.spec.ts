import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, RoutesRecognized } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { routes } from './app.routes';
import { LayoutGuard } from './shell/layout.guard';

function withoutScreens(route: Route): Route {
  if (route.path !== 'layout') return route;
  const { loadChildren: _screens, ...layout } = route;
  return { ...layout, children: [{ path: '**', children: [] }] };
}

describe('payment return links', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      // Only the redirects are under test: the tabs' lazy screens are left out, and the guard lets nothing in.
      providers: [provideRouter(routes.map(withoutScreens)), { provide: LayoutGuard, useValue: { canActivate: () => false } }],
    });
  });

  it.each([
    ['/provider?status=success', '/layout/provider?status=success'],
    ['/profile?status=fail', '/layout/profile?status=fail'],
    ['/event?status=pending&eventinfo=e1', '/layout/event?status=pending&eventinfo=e1'],
  ])(
    '%s reaches %s with its query',
    async (link, expected) => {
      const router = TestBed.inject(Router);
      const recognized = firstValueFrom(router.events.pipe(filter((e) => e instanceof RoutesRecognized)));
      void router.navigateByUrl(link);
      expect((await recognized).urlAfterRedirects).toBe(expected);
      // The first navigation loads the shell's lazy route table, which takes a while on a busy machine.
    },
    30_000,
  );
});
