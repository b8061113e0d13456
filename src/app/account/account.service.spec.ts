/*
 * Checks the requests AccountService makes and how its promises settle, with HTTP answered by
 * Angular's testing backend. Each test calls a method without awaiting it, picks up the one
 * pending request, inspects it and flushes an answer; only then can the promise be awaited. The
 * backend is shared through an outer variable so that the hook after each test can verify that no
 * request was left unexpected. Cookies belong to the whole document rather than to a test's
 * injector, hence the clearing on both sides of each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { isApiFailure } from '../core/api.models';
import { ApiService } from '../core/api.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../core/testing/api-testing';
import { AccountService } from './account.service';

/**
 * Key order matters here: the table compares bodies as JSON text, so moving a field changes the
 * expected string for create.
 */
const USER = { first_name: 'Nora', last_name: 'Ruiz', nickname: 'noraruiz', email: 'nora@zorvel.test', password: 'secret-pass' };

function setup() {
  const { backend, spinner } = setupApiTesting();
  return { backend, spinner, api: TestBed.inject(ApiService), account: TestBed.inject(AccountService) };
}

describe('AccountService', () => {
  let backend: HttpTestingController;
  beforeEach(clearTokenCookies);
  afterEach(() => {
    backend?.verify();
    clearTokenCookies();
  });

  // Each row gives the title, call, HTTP method, path, exact body and whether the overlay shows.
  // For example, sendVerification('ES') must POST {"languaje":"ES"} to user/send-verification and
  // show the overlay once.
  it.each<[string, (a: AccountService) => Promise<unknown>, string, string, unknown, boolean]>([
    [
      'logIn',
      (a) => a.logIn({ email: 'a@zorvel.test', password: 'zorvel123' }),
      'POST',
      'user/log-in',
      { email: 'a@zorvel.test', password: 'zorvel123' },
      false,
    ],
    ['sendVerification', (a) => a.sendVerification('ES'), 'POST', 'user/send-verification', { languaje: 'ES' }, true],
    ['uniqueNickname', (a) => a.uniqueNickname('noraruiz'), 'POST', 'user/unique-nickname', { nickname: 'noraruiz' }, false],
    ['uniqueEmail', (a) => a.uniqueEmail('nora@zorvel.test'), 'POST', 'user/unique-email', { email: 'nora@zorvel.test' }, false],
    ['create', (a) => a.create({ ...USER, languaje: 'EN' }), 'PUT', 'user/create', { ...USER, languaje: 'EN' }, true],
    ['verifyEmail', (a) => a.verifyEmail('tok-1'), 'POST', 'user/verify-email', { token: 'tok-1' }, false],
    [
      'sendForgotPassword',
      (a) => a.sendForgotPassword({ email: 'x', newPassword: '' }),
      'POST',
      'user/send-forgot-password',
      { email: 'x', newPassword: '' },
      true,
    ],
    ['changePassword', (a) => a.changePassword('r1', 'n3w'), 'POST', 'user/forgot-password-verify', { new_password: 'n3w' }, false],
  ])('%s sends exactly its body, with the overlay only where the screen shows it', async (_name, call, method, path, body, overlay) => {
    const t = setup();
    backend = t.backend;
    // Awaiting here would hang, since the answer is flushed further down. expectOne looks
    // synchronously, so the request must already be out when the call returns.
    const done = call(t.account);
    const req = backend.expectOne(`${API}/${path}`);
    expect(req.request.method).toBe(method);
    // The order of the fields is part of what the backend receives.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
    expect(t.spinner.show).toHaveBeenCalledTimes(overlay ? 1 : 0);
    flushJson(req, { info: { res: true } });
    expect(await done).toEqual({ info: { res: true } });
    expect(t.spinner.hide).toHaveBeenCalledTimes(overlay ? 1 : 0);
  });

  it('create leaves out any other field of the typed member', async () => {
    const t = setup();
    backend = t.backend;
    // Held in a variable because TypeScript would reject the extra repeatPassword in an object
    // literal passed directly.
    const typed = { ...USER, languaje: 'EN' as const, repeatPassword: 'secret-pass' };
    void t.account.create(typed);
    const req = backend.expectOne(`${API}/user/create`);
    expect(Object.keys(req.request.body)).toEqual(['first_name', 'last_name', 'nickname', 'email', 'password', 'languaje']);
    flushJson(req, { info: {} });
  });

  it('create hides the overlay and rejects when the registration fails', async () => {
    const t = setup();
    backend = t.backend;
    const done = t.account.create({ ...USER, languaje: 'EN' });
    flushJson(backend.expectOne(`${API}/user/create`), { error: 'taken' }, 409);
    // The rejection carries the response body under error, without the 409 status. The handler is
    // attached in the same turn as the flush, so the rejection is never left unhandled.
    await expect(done).rejects.toEqual({ error: { error: 'taken' } });
    expect(t.spinner.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sendVerification', (a: AccountService) => a.sendVerification('EN'), 'user/send-verification'],
    ['sendForgotPassword', (a: AccountService) => a.sendForgotPassword({ email: 'x', newPassword: '' }), 'user/send-forgot-password'],
  ])('%s resolves with the failure instead of rejecting', async (_name, call, path) => {
    const t = setup();
    backend = t.backend;
    const done = call(t.account);
    flushJson(backend.expectOne(`${API}/${path}`), { error: 'down' }, 500);
    // A rejection would throw at this await, so reaching the next line already proves that the
    // promise resolved.
    const answer = await done;
    expect(isApiFailure(answer)).toBe(true);
    expect(t.spinner.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', 200, { info: {} }],
    ['fails', 401, { error: 'invalid token' }],
  ])('changePassword sends under the reset token and forgets it when the change %s', async (outcome, status, answer) => {
    // A different token is stored first, to show that the request carries r1 instead and that this
    // cookie survives the call.
    document.cookie = 'Prvtkn=page; path=/';
    const t = setup();
    backend = t.backend;
    const done = t.account.changePassword('r1', 'n3w');
    const req = backend.expectOne(`${API}/user/forgot-password-verify`);
    expect(req.request.headers.get('authorization')).toBe('r1');
    flushJson(req, answer, status);
    // Both outcomes are awaited before the cookies are read, so any cleanup that precedes settling
    // has run.
    await (outcome === 'fails' ? expect(done).rejects.toBeDefined() : done);
    expect(['auth', 'Usrtkn', 'Prvtkn'].map((name) => t.api.obtenerToken(name))).toEqual(['', '', 'page']);
  });
});
