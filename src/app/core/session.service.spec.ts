/*
 * Runs signing in, logging out and the mailed-token steps against a fake HTTP backend, judging
 * each by the token cookies left, the requests sent and the calls to the overlay. Cookies and
 * local storage outlive a test, so they are cleared around each one. A test that needs a member
 * already signed in writes the cookies before setup, because creating the member info reads the
 * token present at that moment.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiResponse } from './api.models';
import { ApiService } from './api.service';
import { LogInInfo } from './member.models';
import { SessionService, SignInOutcome } from './session.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from './testing/api-testing';
import { settle } from './testing/unit-helpers';
import { UserInfoService } from './user-info.service';

function setup() {
  const { backend, spinner } = setupApiTesting();
  return { backend, spinner, api: TestBed.inject(ApiService), session: TestBed.inject(SessionService) };
}

/**
 * Expected lists follow this order: `auth`, `Usrtkn`, `Prvtkn`. An absent cookie reads as an empty
 * text.
 */
const cookies = (api: ApiService) => ['auth', 'Usrtkn', 'Prvtkn'].map((name) => api.obtenerToken(name));

describe('SessionService', () => {
  let backend: HttpTestingController;
  beforeEach(clearTokenCookies);
  afterEach(() => {
    // Fails a test that left a request unhandled; `backend` is still unset when setup itself
    // threw.
    backend?.verify();
    clearTokenCookies();
    localStorage.clear();
  });

  describe('signIn', () => {
    // Each row holds the case, the log-in request, the outcome and the cookies left. Requests are
    // functions, so the rejected promise comes into being only once `signIn` calls it and can
    // catch it.
    it.each<[string, () => Promise<ApiResponse<LogInInfo>>, SignInOutcome, string[]]>([
      ['a refused log-in', () => Promise.reject({ error: 'wrong password' }), 'refused', ['', '', '']],
      ['an answer without a token', () => Promise.resolve({ info: {} }), 'no-token', ['', '', '']],
      ['an empty token', () => Promise.resolve({ info: { token: '', user: { mail_verified: true } } }), 'no-token', ['', '', '']],
      [
        'an unconfirmed account',
        () => Promise.resolve({ info: { token: 'tok', user: { mail_verified: false } } }),
        'unverified',
        ['tok', '', ''],
      ],
      ['an answer without the member', () => Promise.resolve({ info: { token: 'tok' } }), 'unverified', ['tok', '', '']],
    ])('with %s hides the overlay, keeps only what it may and loads no member', async (_case, logIn, outcome, after) => {
      const t = setup();
      backend = t.backend;
      expect(await t.session.signIn(logIn)).toBe(outcome);
      expect(t.spinner.show).toHaveBeenCalledTimes(1);
      expect(t.spinner.hide).toHaveBeenCalledTimes(1);
      expect(cookies(t.api)).toEqual(after);
      // The unverified rows do leave `auth` as "tok", yet `signIn` returns before it asks for the
      // member.
      backend.expectNone(`${API}/user/info`);
    });

    it('with a confirmed account writes both cookies before the member-info load, which hides the overlay', async () => {
      const t = setup();
      backend = t.backend;
      const outcome = await t.session.signIn(() => Promise.resolve({ info: { token: 'tok', user: { mail_verified: true } } }));
      expect(outcome).toBe('signed-in');
      expect(cookies(t.api)).toEqual(['tok', 'tok', '']);
      const load = backend.expectOne(`${API}/user/info`);
      expect(load.request.headers.get('authorization')).toBe('tok');
      // The load is still unanswered here, so the overlay has to outlast `signIn` itself.
      expect(t.spinner.hide).not.toHaveBeenCalled();
      flushJson(load, { info: { user: { _id: 'ana', friends: [] } } });
      await vi.waitFor(() => expect(TestBed.inject(UserInfoService).user._id).toBe('ana'));
      expect(t.spinner.hide).toHaveBeenCalledTimes(1);
    });
  });

  it('logOut empties the storage, expires the three cookies in order and forgets the member', async () => {
    document.cookie = 'auth=old; path=/';
    document.cookie = 'Prvtkn=page; path=/';
    localStorage.setItem('left-over', 'x');
    const t = setup();
    backend = t.backend;
    // The spy calls through, so the order is recorded while the cookies really expire.
    const expired = vi.spyOn(t.api, 'deleteCookie');
    t.session.logOut();
    // Creating the member info within the log-out sent its load before the token went.
    const creationLoad = backend.expectOne(`${API}/user/info`);
    expect(creationLoad.request.headers.get('authorization')).toBe('old');
    expect(expired.mock.calls.map(([name]) => name)).toEqual(['Usrtkn', 'Prvtkn', 'auth']);
    expect(cookies(t.api)).toEqual(['', '', '']);
    expect(localStorage.length).toBe(0);
    // The answer for the member who left is dropped.
    flushJson(creationLoad, { info: { user: { _id: 'old', friends: [] } } });
    // Without this wait the check below could pass merely because the late answer had not been
    // handled yet.
    await settle();
    expect(TestBed.inject(UserInfoService).user._id).toBeFalsy();
  });

  it('does not create the member info for the mailed-token steps', () => {
    document.cookie = 'auth=member; path=/';
    document.cookie = 'Usrtkn=member; path=/';
    document.cookie = 'Prvtkn=page; path=/';
    const t = setup();
    backend = t.backend;
    t.session.expireMemberToken();
    expect(cookies(t.api)).toEqual(['member', '', 'page']);
    // A token that would add cookie attributes if written as it is.
    t.session.useMailedToken('r1; domain=evil.test');
    // Reading gives the whole text back while the raw cookie string lacks it, so the value was
    // stored encoded.
    expect(cookies(t.api)).toEqual(['r1; domain=evil.test', 'r1; domain=evil.test', 'page']);
    expect(document.cookie).not.toContain('domain=evil.test');
    t.session.forgetMailedToken();
    expect(cookies(t.api)).toEqual(['', '', 'page']);
    // Matches any request: with a token in `auth`, creating the member info would have sent one.
    backend.expectNone(() => true);
  });
});
