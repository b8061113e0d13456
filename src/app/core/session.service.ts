import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { ApiResponse } from './api.models';
import { ApiService } from './api.service';
import { LogInInfo } from './member.models';
import { UserInfoService } from './user-info.service';

/** How a sign-in ended. */
export type SignInOutcome = 'signed-in' | 'unverified' | 'no-token' | 'refused';

/**
 * Signing in and out on this phone: the token cookies, the local storage, the member info
 * and the loading overlay around those steps. Cookies go through the gateway only.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  /**
   * Asked for only when needed: the member info is created by the tab shell or the login
   * page, and creating it sends its first load; the other account screens must not.
   */
  private get userInfo(): UserInfoService {
    return this.injector.get(UserInfoService);
  }

  /**
   * Runs the log-in request under the overlay and keeps its token. A confirmed account
   * gets `auth` and `Usrtkn` and starts the member-info load, whose answer hides the
   * overlay; an unconfirmed one gets `auth` alone, so the confirmation mail can be asked for.
   */
  async signIn(logIn: () => Promise<ApiResponse<LogInInfo>>): Promise<SignInOutcome> {
    // Before the new token is there, so that creating it here sends no load of its own beside the one below.
    const userInfo = this.userInfo;
    void this.api.spinner.show();
    let answer: ApiResponse<LogInInfo>;
    try {
      answer = await logIn();
    } catch {
      void this.api.spinner.hide();
      return 'refused';
    }
    const token: unknown = answer?.info?.token;
    if (typeof token !== 'string' || token === '') {
      void this.api.spinner.hide();
      return 'no-token';
    }
    this.api.setCookie('auth', token);
    if (answer.info?.user?.mail_verified !== true) {
      void this.api.spinner.hide();
      return 'unverified';
    }
    // Both cookies first: the member-info request must leave with the new token.
    this.api.setCookie('Usrtkn', token);
    // The navigation that follows shares this answer with the state's reload.
    void userInfo.cargarData(true);
    return 'signed-in';
  }

  /** Forgets the member: the whole local storage, the three token cookies and the member info. */
  logOut(): void {
    // Taken first: when this creates the member info, its own load leaves with the old token, as it always has.
    const userInfo = this.userInfo;
    this.document.defaultView?.localStorage.clear();
    this.api.deleteCookie('Usrtkn');
    this.api.deleteCookie('Prvtkn');
    this.api.deleteCookie('auth');
    userInfo.clear();
  }

  /** Signs out a member's token on this phone, leaving `auth` and `Prvtkn` as they are. */
  expireMemberToken(): void {
    this.api.deleteCookie('Usrtkn');
  }

  /** Acts as the holder of a mailed token (a password reset) until `forgetMailedToken`. */
  useMailedToken(token: string): void {
    this.api.deleteCookie('Usrtkn');
    // The cookie writer encodes the value, so a crafted link cannot add cookie attributes.
    this.api.setCookie('Usrtkn', token);
    this.api.chageAuth('Usrtkn');
  }

  forgetMailedToken(): void {
    this.api.deleteCookie('Usrtkn');
    this.api.deleteCookie('auth');
  }
}
