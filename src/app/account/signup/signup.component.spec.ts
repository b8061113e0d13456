/*
 * Runs the signup page under a real router and a faked HTTP backend, from typing in the fields to
 * the move to the login. `open` returns a small set of actions that set values, fire the DOM
 * events the page listens for and render again. Tests combine these with answers from the backend,
 * in or out of order, and read the messages, the button and the address. The last tests open the
 * same page with `verify`, where it confirms an account instead of registering one. Redirects are
 * checked on fake timers, which the closing hook turns back to real ones.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { datePickerDefaults } from '../../core/date-picker-defaults';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { fakeAlerts } from '../../core/testing/unit-helpers';
import { SignupComponent } from './signup.component';

/**
 * Gives the redirects a `/login` to arrive at without loading the real page.
 */
@Component({ template: '' })
class LoginStub {}

/**
 * Each key is also the `name` of an input, which `fillValid` relies on. The order matters too: the
 * registration test compares the body as text, so the keys must stand in the order they are sent.
 */
const VALID = {
  first_name: 'Nora',
  last_name: 'Ruiz',
  nickname: 'noraruiz',
  email: 'nora@zorvel.test',
  password: 'secret-pass',
  repeatPassword: 'secret-pass',
};

/**
 * An address with `verify` sends the confirmation request during this call, so cookies for that
 * case must be set beforehand.
 */
async function open(url = '/signup') {
  const alerts = fakeAlerts();
  const { backend, spinner } = setupApiTesting([
    provideRouter([
      { path: 'signup', component: SignupComponent },
      { path: 'login', component: LoginStub },
    ]),
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: AlertService, useValue: alerts },
  ]);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, SignupComponent);
  harness.detectChanges();
  // Lets `ngModel` finish its deferred first write before a test types over it.
  await harness.fixture.whenStable();
  const root: HTMLElement = harness.routeNativeElement!;
  const input = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  const ui = {
    harness,
    page,
    backend: backend as HttpTestingController,
    spinner,
    alerts,
    router: TestBed.inject(Router),
    // Renders but does not wait, so several fields can be filled in a row; call `settle` before
    // relying on the button's state.
    type(name: string, value: string) {
      input(name).value = value;
      input(name).dispatchEvent(new Event('input'));
      harness.detectChanges();
    },
    // Leaving a field is what triggers the uniqueness requests and the password messages; typing
    // alone does neither.
    leave(name: string) {
      input(name).dispatchEvent(new Event('blur'));
      harness.detectChanges();
    },
    // Brings the form to the one state in which the button is enabled. The terms box is set on the
    // component rather than clicked.
    fillValid() {
      for (const [name, value] of Object.entries(VALID)) ui.type(name, value);
      page.checked = true;
      harness.detectChanges();
    },
    button: () => root.querySelector<HTMLButtonElement>('button[type="submit"]')!,
    // Texts are compared untrimmed, hence the leading spaces in the expected password messages.
    messages: () => [...root.querySelectorAll('.message')].map((m) => m.textContent),
    // Waits first and renders second: the answers change the component's state in promises, and
    // only a later render shows it.
    async settle() {
      await harness.fixture.whenStable();
      harness.detectChanges();
    },
  };
  return ui;
}

describe('SignupComponent', () => {
  beforeEach(clearTokenCookies);
  afterEach(() => {
    vi.useRealTimers();
    clearTokenCookies();
  });

  it('starts empty and sets the date-picker limits', async () => {
    const { page } = await open();
    expect(page.user).toEqual({ first_name: '', last_name: '', nickname: '', email: '', password: '' });
    expect([page.repeatPassword, page.checked, page.nicknameRepeat, page.emailRepeat]).toEqual(['', false, false, false]);
    // Months count from zero, so the limits are 1 January 1900 and 31 December of the current
    // year.
    expect(datePickerDefaults().minDate).toEqual(new Date(1900, 0, 1));
    expect(datePickerDefaults().maxDate).toEqual(new Date(new Date().getFullYear(), 11, 31));
  });

  // Each row changes a valid form. The first changes nothing and proves the starting point
  // enabled, so in the others the single broken rule must be what disables the button. The
  // 7-character row changes both password fields to keep them equal, leaving only the length at
  // fault.
  it.each<[string, (ui: Awaited<ReturnType<typeof open>>) => void, boolean]>([
    ['every rule met', () => undefined, true],
    ['an empty last name', (ui) => ui.type('last_name', ''), false],
    ['a malformed e-mail address', (ui) => ui.type('email', 'nora@'), false],
    ['a 7-character password', (ui) => (ui.type('password', 'abcdefg'), ui.type('repeatPassword', 'abcdefg')), false],
    ['a repeat that differs', (ui) => ui.type('repeatPassword', 'secret-pasS'), false],
    ['a taken nickname', (ui) => (ui.page.nicknameRepeat = true), false],
    ['a taken e-mail address', (ui) => (ui.page.emailRepeat = true), false],
    ['the terms box unticked', (ui) => (ui.page.checked = false), false],
  ])('REGISTER with %s: enabled %s', async (_case, change, enabled) => {
    const ui = await open();
    ui.fillValid();
    change(ui);
    await ui.settle();
    expect(ui.button().disabled).toBe(!enabled);
  });

  it.each([
    ['nickname', 'user/unique-nickname', 'nickname used'],
    ['email', 'user/unique-email', 'email used'],
  ])('checks the %s on leaving the field', async (field, path, message) => {
    const ui = await open();
    // Each entry holds the body, the status and whether the message shows. `res: false` means
    // taken, and a missing `res` counts the same; a failed check shows nothing. Shown and hidden
    // alternate, so each answer has to change what the one before it left.
    const answers: [unknown, number, boolean][] = [
      [{ info: { res: false } }, 200, true],
      [{ info: { res: true } }, 200, false],
      [{ info: {} }, 200, true],
      [{ error: 'down' }, 500, false],
    ];
    ui.type(field, field === 'email' ? 'x@zorvel.test' : 'somebody');
    for (const [answer, status, shown] of answers) {
      // The text stays the same through the loop, so this also shows that leaving the field again
      // asks again.
      ui.leave(field);
      const req = ui.backend.expectOne(`${API}/${path}`);
      expect(req.request.body).toEqual({ [field]: field === 'email' ? 'x@zorvel.test' : 'somebody' });
      flushJson(req, answer, status);
      await ui.settle();
      expect(ui.messages()).toEqual(shown ? [message] : []);
    }

    // A taken value, then leaving the field empty: no request and the message goes.
    ui.leave(field);
    // Brings the message back first; otherwise its absence after emptying the field would prove
    // nothing.
    flushJson(ui.backend.expectOne(`${API}/${path}`), { info: { res: false } });
    await ui.settle();
    ui.type(field, '');
    ui.leave(field);
    ui.backend.expectNone(`${API}/${path}`);
    expect(ui.messages()).toEqual([]);
  });

  it.each([
    ['nickname', 'user/unique-nickname', 'first', 'second', 'nickname used'],
    ['email', 'user/unique-email', 'a@zorvel.test', 'b@zorvel.test', 'email used'],
  ])('drops a late answer for an earlier %s', async (field, path, earlier, now, message) => {
    const ui = await open();
    ui.type(field, earlier);
    ui.leave(field);
    // Left unanswered for now, so two checks for different texts are out at the same time.
    const late = ui.backend.expectOne(`${API}/${path}`);
    ui.type(field, now);
    ui.leave(field);
    const current = ui.backend.expectOne(`${API}/${path}`);
    flushJson(current, { info: { res: true } });
    // The older answer arrives last and says taken, yet must not replace the newer one. Flushing a
    // cancelled request would throw, so this also shows that the page lets the old request finish
    // and ignores its result.
    flushJson(late, { info: { res: false } });
    await ui.settle();
    expect(ui.messages()).toEqual([]);
    // The text changed without leaving the field: an answer for the text left behind counts neither.
    ui.leave(field);
    const pending = ui.backend.expectOne(`${API}/${path}`);
    // Changes the text while the check for the previous one is out, without a blur and so without
    // a new request.
    ui.type(field, earlier);
    flushJson(pending, { info: { res: false } });
    await ui.settle();
    expect(ui.messages()).toEqual([]);
    ui.leave(field);
    // Now text and answer belong together, so the message appears: dropping stale answers does not
    // block later ones.
    flushJson(ui.backend.expectOne(`${API}/${path}`), { info: { res: false } });
    await ui.settle();
    expect(ui.messages()).toEqual([message]);
  });

  it('shows the password messages only after leaving the fields', async () => {
    const ui = await open();
    // Seven characters here and eight in the repeat break both rules at once, so both messages can
    // be watched separately.
    ui.type('password', 'abcdefg');
    ui.type('repeatPassword', 'abcdefgh');
    expect(ui.messages()).toEqual([]);
    ui.leave('password');
    ui.leave('repeatPassword');
    expect(ui.messages()).toEqual([' minimum 8 characters', ' passwords must be the same']);
    // The two values are now equal, but leaving this field updates only its own message. The
    // mismatch stays until the repeat field is left as well.
    ui.type('password', 'abcdefgh');
    ui.leave('password');
    expect(ui.messages()).toEqual([' passwords must be the same']);
    ui.leave('repeatPassword');
    expect(ui.messages()).toEqual([]);
  });

  it('registers once with the typed values and the language, then opens the login 2500 ms later', async () => {
    const ui = await open();
    // Chosen before the press, because the language is sent with the registration: `es` becomes
    // `ES` in the body.
    TestBed.inject(TranslateService).use('es');
    ui.fillValid();
    await ui.settle();
    // Switched after the form has settled on real timers and before the press, so that the
    // redirect's timeout is a fake one.
    vi.useFakeTimers();
    ui.button().click();
    const req = ui.backend.expectOne(`${API}/user/create`);
    expect(req.request.method).toBe('PUT');
    // Comparing text checks the key order as well. `JSON.stringify` drops the undefined
    // `repeatPassword`, so the body must not contain it.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify({ ...VALID, repeatPassword: undefined, languaje: 'ES' }));
    expect(ui.spinner.show).toHaveBeenCalledTimes(1);
    flushJson(req, { info: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.spinner.hide).toHaveBeenCalled();
    expect(ui.alerts.generateAlert).toHaveBeenCalledWith({
      title: 'Cuenta creada ',
      text: 'Accede a la mejor red para los amantes de las mascotas',
      type: 'success',
      showConfirmButton: true,
      timer: 2000,
    });
    // The alert's own 2000 ms pass within this step without moving the page; only the full 2500
    // open the login.
    await vi.advanceTimersByTimeAsync(2499);
    expect(ui.router.url).toBe('/signup');
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.router.url).toBe('/login');
  });

  it('asks for one account per press: Enter while it is out, and any press after the success, send nothing', async () => {
    const ui = await open();
    ui.fillValid();
    await ui.settle();
    // Submitting the form itself bypasses the button, so a disabled state there cannot stand in
    // for the component's own guard.
    const form = ui.harness.routeNativeElement!.querySelector('form')!;
    form.dispatchEvent(new Event('submit'));
    form.dispatchEvent(new Event('submit'));
    const req = ui.backend.expectOne(`${API}/user/create`);
    vi.useFakeTimers();
    flushJson(req, { info: {} });
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed since the success, so the page is still waiting to open the login and
    // must refuse another account.
    form.dispatchEvent(new Event('submit'));
    ui.backend.expectNone(`${API}/user/create`);
    expect(ui.alerts.generateAlert).toHaveBeenCalledTimes(1);
    expect(ui.alerts.generateAlert).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
  });

  it('lets the member press again after a failed registration', async () => {
    const ui = await open();
    ui.fillValid();
    await ui.settle();
    ui.button().click();
    flushJson(ui.backend.expectOne(`${API}/user/create`), { error: 'down' }, 500);
    await ui.settle();
    // The failure was handled on real timers; the coming success starts a redirect, which must not
    // fire after the test.
    vi.useFakeTimers();
    ui.button().click();
    flushJson(ui.backend.expectOne(`${API}/user/create`), { info: {} });
    await vi.advanceTimersByTimeAsync(0);
    // Looks at the last call because the failed attempt has already raised an alert of its own.
    expect(ui.alerts.generateAlert).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'success' }));
  });

  it('keeps the typed values and shows the failure alert when the registration fails', async () => {
    const ui = await open();
    ui.fillValid();
    await ui.settle();
    vi.useFakeTimers();
    ui.button().click();
    flushJson(ui.backend.expectOne(`${API}/user/create`), { error: 'taken' }, 409);
    // Goes beyond the 2500 ms of a successful registration, so a redirect started by mistake would
    // show in the address.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ui.spinner.hide).toHaveBeenCalled();
    expect(ui.alerts.generateAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error', text: 'Error al validar correo', type: 'error', timer: 2000 }),
    );
    expect(ui.page.user.email).toBe(VALID.email);
    expect(ui.router.url).toBe('/signup');
  });

  it('confirms the account from the link: Usrtkn expired, alert, login 2000 ms later', async () => {
    // Looked up on use: injecting before `open` would fix the test bed, which could then no longer
    // be configured.
    const api = () => TestBed.inject(ApiService);
    document.cookie = 'Usrtkn=old; path=/';
    document.cookie = 'auth=kept; path=/';
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const ui = await open('/signup?verify=tok-1');
    // Opening the link expires `Usrtkn` before any answer arrives and leaves `auth` as it was.
    expect([api().obtenerToken('Usrtkn'), api().obtenerToken('auth')]).toEqual(['', 'kept']);
    const req = ui.backend.expectOne(`${API}/user/verify-email`);
    expect(req.request.body).toEqual({ token: 'tok-1' });
    flushJson(req, { info: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.alerts.generateAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Cuenta Verificada', text: 'Cuenta Verificada Por Favor Inicie Sesión', showConfirmButton: false }),
    );
    // The wait is 2000 ms here, shorter than after a registration: 1999 keep the page and one more
    // opens the login.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ui.router.url).toBe('/signup?verify=tok-1');
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.router.url).toBe('/login');
  });

  it('shows nothing and stays when the confirmation fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const ui = await open('/signup?verify=used');
    flushJson(ui.backend.expectOne(`${API}/user/verify-email`), { error: 'used' }, 400);
    // Longer than the 2000 ms wait of a confirmed account, so the unchanged address shows that no
    // redirect was started.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ui.alerts.generateAlert).not.toHaveBeenCalled();
    expect(ui.router.url).toBe('/signup?verify=used');
  });
});
