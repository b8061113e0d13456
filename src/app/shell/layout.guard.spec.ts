/*
 * Runs the guard against combinations of the two cookies it reads and expects true only when both
 * hold a value, otherwise a redirect to the login. The cookies are real document cookies, which
 * outlive the test bed, so they are cleared before and after each case.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { clearTokenCookies } from '../core/testing/api-testing';
import { LayoutGuard } from './layout.guard';

describe('LayoutGuard', () => {
  beforeEach(clearTokenCookies);
  afterEach(clearTokenCookies);

  it.each<[string, Record<string, string>, boolean]>([
    ['a signed-in member', { auth: 'tok', Usrtkn: 'tok' }, true],
    // An unconfirmed sign-in writes `auth` alone: the tabs stay closed to it.
    ['`auth` set but `Usrtkn` empty', { auth: 'tok', Usrtkn: '' }, false],
    ['`auth` set and no `Usrtkn`', { auth: 'tok' }, false],
    ['`Usrtkn` set but `auth` empty', { Usrtkn: 'tok', auth: '' }, false],
    ['no cookies', {}, false],
  ])('%s: let in %s', (_name, cookies, allowed) => {
    // An empty value still writes the cookie, so those rows check that an empty cookie counts the
    // same as an absent one.
    for (const [name, value] of Object.entries(cookies)) document.cookie = `${name}=${value}; path=/`;
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const result = TestBed.inject(LayoutGuard).canActivate();
    if (allowed) {
      expect(result).toBe(true);
    } else {
      expect(result).toBeInstanceOf(UrlTree);
      // A UrlTree makes the router go to the login; a plain false would only cancel the
      // navigation.
      expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/login');
    }
  });
});
