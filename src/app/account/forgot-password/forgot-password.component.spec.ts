/*
 * Runs the password-reset page under a real router and a faked HTTP backend, and reads the outcome
 * from the DOM, the cookies, the alert fakes and the address. `open` configures the test bed,
 * navigates to the given address and returns handles on the result; whether that address carries
 * `verify` decides which of the two steps appears. A test then types, submits, answers the pending
 * request and lets the promises run before it asserts. Cookies, the body's background and the
 * timers outlive a component, so the hooks reset them around the tests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { fakeAlerts, settle } from '../../core/testing/unit-helpers';
import { ForgotPasswordComponent } from './forgot-password.component';

/**
 * Lets the redirect to `/login` resolve without the real login page, whose constructor signs out
 * and would clear the cookies being checked.
 */
@Component({ template: '' })
class LoginStub {}

/**
 * Takes the whole address because the page reads `verify` once in `ngOnInit` to choose its step.
 * Cookies a test wants the page to find must be set before this call.
 */
async function open(url: string) {
  const alerts = fakeAlerts(false);
  const { spinner } = setupApiTesting([
    provideRouter([
      { path: 'forgot-password', component: ForgotPasswordComponent },
      { path: 'login', component: LoginStub },
    ]),
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: AlertService, useValue: alerts },
  ]);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, ForgotPasswordComponent);
  harness.detectChanges();
  // `ngModel` writes its first value in a promise, so typing before the page is stable could be
  // overwritten by the empty initial value.
  await harness.fixture.whenStable();
  const root: HTMLElement = harness.routeNativeElement!;
  return {
    page,
    alerts,
    spinner,
    backend: TestBed.inject(HttpTestingController),
    api: TestBed.inject(ApiService),
    router: TestBed.inject(Router),
    inputs: () => [...root.querySelectorAll('input')].map((i) => i.name),
    button: () => root.querySelector<HTMLButtonElement>('button[type="submit"]')!,
    async type(value: string) {
      // The first input is enough: either step shows exactly one.
      const input = root.querySelector('input')!;
      input.value = value;
      // `ngModel` listens for this event; assigning `value` alone would leave the form model
      // unchanged.
      input.dispatchEvent(new Event('input'));
      harness.detectChanges();
      await harness.fixture.whenStable();
    },
  };
}

describe('ForgotPasswordComponent', () => {
  beforeEach(clearTokenCookies);
  afterEach(() => {
    vi.useRealTimers();
    clearTokenCookies();
    // `changePass` paints the body, which stays in place when the fixture is destroyed.
    document.body.style.backgroundImage = '';
  });

  describe('asking for the reset mail', () => {
    it('sends any non-empty text with an empty new password, under the overlay', async () => {
      document.cookie = 'Usrtkn=member; path=/';
      const ui = await open('/forgot-password');
      expect(ui.inputs()).toEqual(['email']);
      expect(ui.button().disabled).toBe(true);
      await ui.type('not an address');
      expect(ui.button().disabled).toBe(false);
      ui.button().click();
      const req = ui.backend.expectOne(`${API}/user/send-forgot-password`);
      expect(req.request.body).toEqual({ email: 'not an address', newPassword: '' });
      expect(ui.spinner.show).toHaveBeenCalled();
      flushJson(req, { info: {} });
      // The alert comes after the awaits in `recover`, so it is not there yet when the flush
      // returns.
      await settle();
      expect(ui.alerts.generateAlert).toHaveBeenCalledWith({
        title: 'Mail enviado',
        text: 'Se ha enviado un correo para la verificación',
        type: 'success',
        showConfirmButton: false,
        timer: 2000,
      });
      // Asking for the mail leaves a signed-in member's cookie alone; only opening the link
      // expires it.
      expect(ui.api.obtenerToken('Usrtkn')).toBe('member');
    });

    it('shows the generic error when the request fails', async () => {
      const ui = await open('/forgot-password');
      await ui.type('nobody@zorvel.test');
      ui.button().click();
      // The service call does not reject here: the 404 comes back as a failure value, which
      // `recover` turns into the generic error.
      flushJson(ui.backend.expectOne(`${API}/user/send-forgot-password`), { error: 'unknown' }, 404);
      await settle();
      expect(ui.alerts.generaError).toHaveBeenCalled();
      expect(ui.alerts.generateAlert).not.toHaveBeenCalled();
    });
  });

  describe('from the reset link', () => {
    it('shows only the password step and expires Usrtkn at once, nothing else', async () => {
      document.cookie = 'Usrtkn=member; path=/';
      document.cookie = 'auth=member; path=/';
      const ui = await open('/forgot-password?verify=r1');
      expect(ui.inputs()).toEqual(['newPassword']);
      // An expired cookie reads as the empty string. `auth` keeps its value, so opening the link
      // is less than a full sign-out.
      expect([ui.api.obtenerToken('Usrtkn'), ui.api.obtenerToken('auth')]).toEqual(['', 'member']);
    });

    it('sends the new password under the link token, forgets it and opens the login 2500 ms later', async () => {
      // A token that would add cookie attributes if written as it is.
      const token = 'r1; domain=evil.test';
      // Encoded so that the semicolon, space and equals sign arrive as part of the one `verify`
      // value.
      const ui = await open(`/forgot-password?verify=${encodeURIComponent(token)}`);
      await ui.type('x');
      // Faked after the page has opened on real timers, but before the answer, since the
      // redirect's timeout is started right after it.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      ui.button().click();
      const req = ui.backend.expectOne(`${API}/user/forgot-password-verify`);
      expect(req.request.body).toEqual({ new_password: 'x' });
      expect(req.request.headers.get('authorization')).toBe(token);
      // `changePassword` stores the token before it posts, so the cookie and the header both carry
      // it while the request is out.
      expect(ui.api.obtenerToken('Usrtkn')).toBe(token);
      expect(ui.spinner.show).not.toHaveBeenCalled();
      expect(document.body.style.backgroundImage).toContain('./../../../assets/images/background-zorvel.jpg');
      flushJson(req, { info: {} });
      // Advancing by zero fires no redirect; it only lets the promise chain run through the
      // service's `finally` to the success alert.
      await vi.advanceTimersByTimeAsync(0);
      expect([ui.api.obtenerToken('Usrtkn'), ui.api.obtenerToken('auth')]).toEqual(['', '']);
      expect(ui.alerts.generateAlert).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Cambio de contraseña exitoso', text: 'Inicie sesion con su nueva contraseña' }),
      );
      // 2499 ms is the last moment on the page; the next single millisecond completes the 2500.
      await vi.advanceTimersByTimeAsync(2499);
      expect(ui.router.url).toContain('/forgot-password');
      await vi.advanceTimersByTimeAsync(1);
      expect(ui.router.url).toBe('/login');
    });

    it('on a failure forgets the token, shows the generic error and keeps the typed password', async () => {
      const ui = await open('/forgot-password?verify=used');
      await ui.type('n3w-pass');
      ui.button().click();
      flushJson(ui.backend.expectOne(`${API}/user/forgot-password-verify`), { error: 'invalid token' }, 401);
      await settle();
      // The service's `finally` clears both cookies before the page's `catch` runs, so a failure
      // leaves no reset token behind.
      expect([ui.api.obtenerToken('Usrtkn'), ui.api.obtenerToken('auth')]).toEqual(['', '']);
      expect(ui.alerts.generaError).toHaveBeenCalled();
      expect(ui.inputs()).toEqual(['newPassword']);
      // The form is not emptied and the address keeps `verify`, so the member can press again at
      // once.
      expect(ui.page.form.newPassword).toBe('n3w-pass');
      expect(ui.router.url).toBe('/forgot-password?verify=used');
    });
  });

  describe('one request per press', () => {
    // Goes straight to the form, as Enter does, so a disabled button cannot hide a missing guard
    // in the component.
    const submit = () => document.querySelector('form')!.dispatchEvent(new Event('submit'));

    it('Enter while the reset mail is asked for sends nothing more; after the answer it may be asked again', async () => {
      const ui = await open('/forgot-password');
      await ui.type('ana@zorvel.test');
      submit();
      submit();
      // `expectOne` throws on two matches, so it also proves that the second submit stopped at
      // `busy`.
      flushJson(ui.backend.expectOne(`${API}/user/send-forgot-password`), { info: {} });
      await settle();
      submit();
      flushJson(ui.backend.expectOne(`${API}/user/send-forgot-password`), { info: {} });
      await settle();
    });

    it('the new password is sent once while out and never again after its success; after a failure once more', async () => {
      const ui = await open('/forgot-password?verify=r1');
      await ui.type('n3w-pass');
      submit();
      submit();
      flushJson(ui.backend.expectOne(`${API}/user/forgot-password-verify`), { error: 'down' }, 500);
      await settle();
      // The 500 cleared `busy` without setting `changed`, so the first of these two submits goes
      // out and the second is dropped.
      submit();
      submit();
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      flushJson(ui.backend.expectOne(`${API}/user/forgot-password-verify`), { info: {} });
      await vi.advanceTimersByTimeAsync(0);
      // `busy` is false again by now; `changed` is what blocks this one during the wait for the
      // login.
      submit();
      ui.backend.expectNone(`${API}/user/forgot-password-verify`);
      expect(ui.alerts.generaError).toHaveBeenCalledTimes(1);
    });
  });

  it('changePass without a token in the address sends nothing', async () => {
    const ui = await open('/forgot-password');
    // Called directly, as this step shows no password form. The missing token ends the method
    // before `sendPass` is set, so the page stays on the e-mail step.
    await ui.page.changePass();
    ui.backend.expectNone(() => true);
    expect(ui.page.sendPass).toBe(false);
  });
});
