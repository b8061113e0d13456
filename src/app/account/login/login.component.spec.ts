/*
 * Drives LoginComponent through real cookies and localStorage while HTTP, alerts and navigation
 * are faked. The page's constructor signs out, so a token meant to be there at opening is stored
 * before setup(), and one meant for a later step after it. Requests stay open until a test answers
 * them, which lets it look at the page between submission, answer and navigation. Cookies and
 * storage outlive a test and are cleared around it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { emptyUser } from '../../core/member.models';
import { SharedMemberLoad } from '../../core/shared-member-load';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { fakeAlerts, settle } from '../../core/testing/unit-helpers';
import { UserInfoService } from '../../core/user-info.service';
import { LoginComponent } from './login.component';

const request = { friend_id: { _id: 'bea', first_name: 'Bea', picture: '' }, acepted: false, sender: false };

/**
 * Returns the page together with the fakes it talks to. navigateRoot resolves to true here, which
 * the page takes as having left; a test that needs a failed move replaces it.
 */
function setup() {
  const alerts = fakeAlerts();
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const { backend, spinner } = setupApiTesting([
    provideRouter([]),
    provideIonicAngular({}),
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: AlertService, useValue: alerts },
    { provide: NavController, useValue: nav },
  ]);
  const api = TestBed.inject(ApiService);
  // The constructor's sign-out happens on this line. A bare fixture has no Ionic outlet to fire
  // the view hooks, so tests call ionViewWillEnter themselves.
  const page = TestBed.createComponent(LoginComponent).componentInstance;
  // the member-info load of the service's creation, sent only while a token is there
  const [creationLoad] = backend.match(`${API}/user/info`);
  // creationLoad is undefined when no token was stored before setup(), because match() then
  // returns an empty array.
  return { page, api, alerts, nav, backend, spinner, creationLoad };
}

describe('LoginComponent', () => {
  let backend: HttpTestingController;
  beforeEach(clearTokenCookies);
  afterEach(() => {
    // Fails the test if a request was sent that it never claimed, which also catches a duplicate
    // sign-in. The optional call covers a test that failed before it had a backend.
    backend?.verify();
    clearTokenCookies();
    localStorage.clear();
  });

  it('signs out when created, after the member-info load has left, and again when shown anew', () => {
    document.cookie = 'auth=old; path=/';
    localStorage.setItem('left-over', 'x');
    // Placed on the prototype and before setup(), since the constructor already deletes the
    // cookies. The spy still calls through, so the cookies really go.
    const expired = vi.spyOn(ApiService.prototype, 'deleteCookie');
    const t = setup();
    backend = t.backend;

    // The load took its header before the sign-out deleted the cookie, so it still carries the old
    // token.
    expect(t.creationLoad.request.headers.get('authorization')).toBe('old');
    expect(expired.mock.calls.map(([name]) => name)).toEqual(['Usrtkn', 'Prvtkn', 'auth']);
    expect(localStorage.length).toBe(0);
    expect(t.api.obtenerToken('auth')).toBe('');
    flushJson(t.creationLoad, { error: 'invalid token' }, 401);

    // first showing: already signed out at creation
    t.page.ionViewWillEnter();
    // Still the three deletions from the constructor: the first ionViewWillEnter only sets
    // `shown`, and logging out here too would make it six.
    expect(expired).toHaveBeenCalledTimes(3);

    // back from the signup page, say
    t.page.form = { email: 'typed', password: 'typed' };
    // Puts back a token, a member and typed credentials, so that the second showing has something
    // to clear.
    t.api.setCookie('auth', 'again');
    const info = TestBed.inject(UserInfoService);
    info.user = { _id: 'ana', friends: [request] } as never;
    info.getSolicitudes();
    t.page.ionViewWillEnter();
    expect(t.api.obtenerToken('auth')).toBe('');
    // The member who left is forgotten with their requests.
    expect([info.user, info.solicitudes, info.numSoli]).toEqual([emptyUser(), [], 0]);
    expect(t.page.form).toEqual({ email: '', password: '' });
    // The spy sits on the shared prototype and would keep counting in later tests.
    expired.mockRestore();
  });

  it('hides the overlay and does nothing more for an answer without a token', async () => {
    const t = setup();
    backend = t.backend;
    // Opened without a token: nobody to ask about.
    expect(t.creationLoad).toBeUndefined();
    t.page.form = { email: '', password: 'zorvel123' };
    const done = t.page.onLoggedin();
    const req = backend.expectOne(`${API}/user/log-in`);
    // An empty email is sent as it stands: onLoggedin passes the form on without checking it.
    expect(req.request.body).toEqual({ email: '', password: 'zorvel123' });
    // The answer succeeds but holds no token, so the outcome is none of the three that onLoggedin
    // acts on: no alert, no navigation.
    flushJson(req, { info: {} });
    await done;
    expect(t.spinner.hide).toHaveBeenCalled();
    expect(t.api.obtenerToken('auth')).toBe('');
    expect(t.alerts.generateAlert).not.toHaveBeenCalled();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('signs in once while a sign-in is under way', async () => {
    const t = setup();
    backend = t.backend;
    t.page.form = { email: 'ana@zorvel.test', password: 'zorvel123' };
    const first = t.page.onLoggedin();
    // Returns at once, because the first call set signingIn before its first await. A second
    // request would make the expectOne below fail.
    void t.page.onLoggedin();
    flushJson(backend.expectOne(`${API}/user/log-in`), { info: { token: 'tok', user: { mail_verified: true } } });
    // Resolves while the member-info load is still unanswered: moving to the tabs does not wait
    // for it.
    await first;
    const load = backend.expectOne(`${API}/user/info`);
    expect(load.request.headers.get('authorization')).toBe('tok');
    expect(t.api.obtenerToken('Usrtkn')).toBe('tok');
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/layout');
    // The home tab's reload at the end of that navigation takes this answer.
    expect(TestBed.inject(SharedMemberLoad).take('tok')).toBeDefined();
    flushJson(load, { info: { user: { friends: [] } } });
  });

  it('after a sign-in sends no other until the page has left; a move to the tabs that failed lets the member try again', async () => {
    const t = setup();
    backend = t.backend;
    let leave!: (left: boolean) => void;
    // Keeps the navigation pending and hands its resolver to `leave`, so the test decides when and
    // how the move ends.
    t.nav.navigateRoot.mockImplementation(() => new Promise<boolean>((done) => (leave = done)));
    t.page.form = { email: 'ana@zorvel.test', password: 'zorvel123' };
    void t.page.onLoggedin();
    flushJson(backend.expectOne(`${API}/user/log-in`), { info: { token: 'tok', user: { mail_verified: true } } });
    // The answer passes through several promises before the page navigates, hence the wait.
    // `leave` is assigned only by that call.
    await vi.waitFor(() => expect(t.nav.navigateRoot).toHaveBeenCalledTimes(1));
    flushJson(backend.expectOne(`${API}/user/info`), { info: { user: { friends: [] } } });

    // Answered, and the tabs not yet shown.
    void t.page.onLoggedin();
    backend.expectNone(`${API}/user/log-in`);

    // A false result is what makes the page reset signingIn; settle() then lets the code after its
    // await run before the next try.
    leave(false);
    await settle();
    void t.page.onLoggedin();
    // Claiming the request is enough for verify(), so it needs no answer.
    backend.expectOne(`${API}/user/log-in`);
  });

  // Columns: row name, status and body of the sign-in answer, what the alert resolves to, the
  // token a resend must carry, and the alert's text. The name also matters to the checks: its
  // ending "cancelled" selects the expected cookie.
  it.each<[string, number, unknown, boolean, string | null, string]>([
    ['a refused sign-in', 401, { error: 'wrong password' }, true, null, 'Usuario o Contraseña incorrecta'],
    [
      'an unconfirmed account, alert cancelled',
      200,
      { info: { token: 'unv', user: { mail_verified: false } } },
      false,
      'unv',
      'Cuenta no verificada',
    ],
    [
      'an unconfirmed account, resend pressed',
      200,
      { info: { token: 'unv', user: { mail_verified: false } } },
      true,
      'unv',
      'Cuenta no verificada',
    ],
  ])('after %s stays on the page with the alert for it', async (outcome, status, body, confirm, resendToken, text) => {
    const t = setup();
    backend = t.backend;
    // The refused row resolves to true as well, yet must send no mail: only the unverified outcome
    // looks at the alert's result.
    t.alerts.generateAlert.mockResolvedValue(confirm);
    t.page.form = { email: 'ana@zorvel.test', password: 'zorvel123' };
    const done = t.page.onLoggedin();
    flushJson(backend.expectOne(`${API}/user/log-in`), body, status);
    if (resendToken !== null && confirm) {
      // The resend leaves only after the alert's promise has resolved, so it is not there yet when
      // the sign-in answer is flushed.
      const resend = await vi.waitFor(() => backend.expectOne(`${API}/user/send-verification`));
      expect(resend.request.headers.get('authorization')).toBe(resendToken);
      flushJson(resend, { info: {} });
    }
    await done;
    // The first call is the one to check, since a successful resend raises a second alert for the
    // sent mail.
    expect(t.alerts.generateAlert.mock.calls[0][0].text).toBe(text);
    expect(t.spinner.hide).toHaveBeenCalled();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    // Only a cancelled alert leaves the unconfirmed token for a later resend.
    expect(t.api.obtenerToken('auth')).toBe(outcome.endsWith('cancelled') ? 'unv' : '');
    expect(t.api.obtenerToken('Usrtkn')).toBe('');
  });

  // The last two columns count "Mail Enviado" alerts and generaError calls: 1 and 0 when answered,
  // 0 and 1 when refused.
  it.each([
    ['answered', 200, { info: {} }, 1, 0],
    ['refused', 500, { error: 'down' }, 0, 1],
  ])('signs out after a resend that was %s, claiming a sent mail only then', async (_case, status, body, sent, errors) => {
    const t = setup();
    backend = t.backend;
    // Set after setup(), because creating the page would have deleted it.
    t.api.setCookie('auth', 'unverified');
    const done = t.page.sendNewEmail();
    const req = backend.expectOne(`${API}/user/send-verification`);
    expect(req.request.headers.get('authorization')).toBe('unverified');
    expect(req.request.body).toEqual({ languaje: 'EN' });
    flushJson(req, body, status);
    await done;
    // Empty in both rows: sendNewEmail logs out before it looks at whether the answer is a
    // failure.
    expect(t.api.obtenerToken('auth')).toBe('');
    const mailSent = t.alerts.generateAlert.mock.calls.filter(([o]) => o.title === 'Mail Enviado');
    expect([mailSent.length, t.alerts.generaError.mock.calls.length]).toEqual([sent, errors]);
  });
});
