import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { TokenCookies } from '../core/token-cookies.service';

/** Lets a signed-in member (cookies `Usrtkn` and `auth` set) into the tabs; others go to the login. */
@Injectable({ providedIn: 'root' })
export class LayoutGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly cookies = inject(TokenCookies);

  canActivate(): boolean | UrlTree {
    const signedIn = this.cookies.read('Usrtkn') !== '' && this.cookies.read('auth') !== '';
    return signedIn || this.router.parseUrl('/login');
  }
}
