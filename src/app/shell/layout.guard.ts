import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { TokenCookies } from '../core/token-cookies';

/** Whether a member is signed in: cookies `Usrtkn` and `auth` both set. */
export function signedIn(cookies: TokenCookies): boolean {
  return cookies.read('Usrtkn') !== '' && cookies.read('auth') !== '';
}

/** Lets a signed-in member into the tabs; others go to the login. */
@Injectable({ providedIn: 'root' })
export class LayoutGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly cookies = inject(TokenCookies);

  canActivate(): boolean | UrlTree {
    return signedIn(this.cookies) || this.router.parseUrl('/login');
  }
}
