import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RoutesRecognized } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { routes } from './app.routes';
import { LayoutGuard } from './shell/layout.guard';

describe('payment return links', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      // The guard is not what is tested: it lets nothing in, so no screen is built.
      providers: [provideRouter(routes), provideTranslateService(), { provide: LayoutGuard, useValue: { canActivate: () => false } }],
    });
  });

  it.each([
    ['/provider?status=success', '/layout/provider?status=success'],
    ['/profile?status=fail', '/layout/profile?status=fail'],
    ['/event?status=pending&eventinfo=e1', '/layout/event?status=pending&eventinfo=e1'],
  ])('%s reaches %s with its query', async (link, expected) => {
    const router = TestBed.inject(Router);
    const recognized = firstValueFrom(router.events.pipe(filter((e) => e instanceof RoutesRecognized)));
    void router.navigateByUrl(link);
    expect((await recognized).urlAfterRedirects).toBe(expected);
    // The first navigation loads the shell's lazy route table, which takes a while on a busy machine.
  }, 30_000);
});
