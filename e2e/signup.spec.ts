/*
 * Takes the registration page from an empty form to a confirmed account, with the local API's log
 * and mail outbox as proof of what was sent. Tests that fill the form share one set of newcomer
 * values, one object of locators and one filling helper, then tick the terms and submit by click
 * or Enter. Messages and uniqueness requests come when a field is left, so the tests blur fields
 * on purpose before expecting them. The longest test goes on through the mailed link to the login
 * page and controls the clock to time the redirects.
 */
import { Locator, Page } from '@playwright/test';
import { EMAILS } from '../local-api/src/seed/ids';
import { alert, expectAlert } from './support/alerts';
import { pauseClockNow } from './support/clock';
import { tapAndType, typeThenEnterUndrawn } from './support/controls';
import { expect, test } from './support/fixtures';
import { API_URL, APP_PORT } from './support/ports';
import { cookieValues, signInThroughPage } from './support/sign-in';

/**
 * The nickname and address must not belong to a seeded member, or the blur checks would report
 * them as used. Several tests register these same values, so each relies on a state where this
 * member does not exist yet.
 */
const NEWCOMER = { first: 'Nora', last: 'Ruiz', nickname: 'noraruiz', email: 'nora@zorvel.test', password: 'paws-and-tails' };

/**
 * Locators are looked up at each use, so one object serves a whole test. "Password" needs the
 * exact match because placeholders are otherwise matched by substring, and "Repeat Password" would
 * be found as well.
 */
function form(page: Page) {
  return {
    first: page.getByPlaceholder('First Name'),
    last: page.getByPlaceholder('Last Name'),
    nickname: page.getByPlaceholder('NickName'),
    email: page.getByPlaceholder('Email'),
    password: page.getByPlaceholder('Password', { exact: true }),
    repeat: page.getByPlaceholder('Repeat Password'),
    terms: page.getByRole('checkbox'),
    register: page.getByRole('button', { name: 'TO REGISTER' }),
    messages: page.locator('app-signup .message'),
  };
}

/**
 * Puts the values into the empty fields: typed key by key after a tap, as a member does,
 * or set at once for steps that are not the typing under test (the blur checks, whose
 * messages move the fields below while a tap is under way).
 */
async function fillAll(page: Page, values = NEWCOMER, how: 'type' | 'set' = 'type'): Promise<void> {
  const f = form(page);
  // Both ways take a field and a text, so the order below is the same for either. fill also
  // focuses its field, so moving on to the next one still leaves the previous field and sets off
  // its blur check.
  const put = how === 'type' ? tapAndType : (field: Locator, text: string) => field.fill(text);
  await put(f.first, values.first);
  await put(f.last, values.last);
  await put(f.nickname, values.nickname);
  await put(f.email, values.email);
  await put(f.password, values.password);
  // The repeated password always equals the first one, so a test that needs a mismatch must change
  // a field afterwards. Focus stays in this last field, and a caller who wants its blur check must
  // leave it.
  await put(f.repeat, values.password);
}

test.describe('signup', () => {
  test('a newcomer registers, opens the link of the mail and signs in verified', async ({ page, api }) => {
    await page.clock.install();
    await page.goto('/signup');
    const f = form(page);
    await fillAll(page);
    await f.repeat.blur();
    // A single entry shows that the address is asked about once, when the field is left, and not
    // at every key.
    await expect.poll(async () => (await api.requests('/user/unique-email')).map((r) => r.body)).toEqual([{ email: NEWCOMER.email }]);
    expect((await api.requests('/user/unique-nickname')).map((r) => r.body)).toEqual([{ nickname: NEWCOMER.nickname }]);
    await expect(f.messages).toHaveCount(0);
    await expect(f.register).toBeDisabled();
    await f.terms.check();
    await expect(f.register).toBeEnabled();

    // The clock is stopped before the click so that no time slips by between the alert and the
    // measuring of the redirect.
    await pauseClockNow(page);
    await f.register.click();
    await expect(alert(page).title).toHaveText('Cuenta creada');
    // toHaveText trims white space, so the raw text is compared as well to pin the space at the
    // end of the title.
    expect(await alert(page).title.textContent()).toBe('Cuenta creada ');
    await expect(alert(page).text).toHaveText('Accede a la mejor red para los amantes de las mascotas');
    const created = await api.requests<Record<string, unknown>>('/user/create');
    expect(created).toHaveLength(1);
    expect(created[0].method).toBe('PUT');
    // Object.keys keeps the order of the body, so this pins the order of the fields as well as the
    // set. The repeated password and the terms box must not be sent.
    expect(Object.keys(created[0].body)).toEqual(['first_name', 'last_name', 'nickname', 'email', 'password', 'languaje']);
    expect(created[0].body).toMatchObject({ nickname: NEWCOMER.nickname, password: NEWCOMER.password, languaje: 'EN' });
    // The redirect is due at 2500 ms: after 2400 the page must still be the signup, and the last
    // 100 bring the login.
    await page.clock.runFor(2400);
    await expect(page).toHaveURL(/\/signup$/);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/login$/);
    await page.clock.resume();

    const mail = (await api.outbox()).find((m) => m.to === NEWCOMER.email)!;
    expect(mail.link).toMatch(new RegExp(`^http://localhost:${APP_PORT}/signup\\?verify=[\\w-]+$`));
    // Planted values that no sign-in gave out. Opening the link must remove Usrtkn and leave auth
    // as it was, and "kept" shows that auth was not merely written again.
    await page.context().addCookies([
      { name: 'Usrtkn', value: 'someone-else', url: page.url() },
      { name: 'auth', value: 'kept', url: page.url() },
    ]);
    await page.goto(mail.link);
    await expectAlert(page, 'Cuenta Verificada', 'Cuenta Verificada Por Favor Inicie Sesión');
    await expect(alert(page).confirm).toBeHidden();
    const cookies = await cookieValues(page);
    expect(cookies['Usrtkn']).toBeUndefined();
    expect(cookies['auth']).toBe('kept');
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/\/login$/);

    // Confirmed: the member signs in through the login page and reaches the home tab.
    await page.clock.resume();
    const token = await signInThroughPage(page, NEWCOMER.email, NEWCOMER.password);
    expect(token).toMatch(/\S/);
    await expect(page).toHaveURL(/\/layout\/home$/);
    await expect(page.locator('app-home')).toBeAttached();

    // The link serves once: opened again, nothing shows and the page stays.
    await page.goto(mail.link);
    await expect.poll(async () => (await api.requests('/user/verify-email')).map((r) => r.status)).toEqual([200, 400]);
    // The first opening reached the login within 2000 ms, so 3000 ms gives a wrong redirect or
    // alert time to show itself.
    await page.clock.runFor(3000);
    await expect(page).toHaveURL(/\/signup\?verify=/);
    await expect(alert(page).title).toHaveCount(0);
  });

  test('blur checks: a taken nickname or address, a short password, passwords that differ', async ({ page, api }) => {
    await page.goto('/signup');
    const f = form(page);
    await fillAll(page, { ...NEWCOMER, nickname: 'anatorres' }, 'set');
    await f.terms.check();
    // Given an array, toHaveText also checks the number and order of the messages, so an extra one
    // fails.
    await expect(f.messages).toHaveText(['nickname used']);
    await expect(f.register).toBeDisabled();
    await f.email.fill(EMAILS.bruno);
    await f.email.blur();
    await expect(f.messages).toHaveText(['nickname used', 'email used']);

    await f.nickname.fill('');
    await f.nickname.blur();
    await f.nickname.fill(NEWCOMER.nickname);
    await f.nickname.blur();
    await f.email.fill(NEWCOMER.email);
    await f.email.blur();
    await expect(f.messages).toHaveCount(0);
    await expect(f.register).toBeEnabled();
    // Leaving the nickname empty asked nothing.
    expect((await api.requests<{ nickname: string }>('/user/unique-nickname')).map((r) => r.body.nickname)).toEqual([
      'anatorres',
      NEWCOMER.nickname,
    ]);

    await f.password.fill('seven77');
    await expect(f.register).toBeDisabled();
    // Seven characters are too few, but the message must wait until the field is left.
    await expect(f.messages).toHaveCount(0);
    await f.password.blur();
    await expect(f.messages).toHaveText(['minimum 8 characters']);
    expect(await f.messages.first().textContent()).toBe(' minimum 8 characters');

    // Passwords that differ disable at once; the message waits for the repeat field to be left.
    await f.password.fill('eight888');
    await f.password.blur();
    // Eight characters meet the minimum, so the length message goes. The repeat field still holds
    // the earlier password, which is what keeps the button disabled.
    await expect(f.messages).toHaveCount(0);
    await expect(f.register).toBeDisabled();
    await f.repeat.focus();
    await f.repeat.blur();
    await expect(f.messages).toHaveText(['passwords must be the same']);
    await f.password.fill(NEWCOMER.password);
    // The button follows the values at once, while the message stays because the repeat field has
    // not been left again.
    await expect(f.register).toBeEnabled();
    await expect(f.messages).toHaveText(['passwords must be the same']);

    // Enter in a field submits once while enabled, never while disabled.
    await f.terms.uncheck();
    await f.first.press('Enter');
    await f.terms.check();
    await f.repeat.press('Enter');
    // Enter was pressed once with the terms off and once with them on, so a total of 1 means the
    // first press sent nothing.
    await expect.poll(async () => (await api.requests('/user/create')).length).toBe(1);
    await expect(alert(page).title).toHaveText('Cuenta creada');
  });

  test('Enter right after the last key of the repeated password registers once', async ({ page, api }) => {
    await page.clock.install();
    await page.goto('/signup');
    const f = form(page);
    await fillAll(page, { ...NEWCOMER });
    // The helper has already completed the form. Emptying this field makes it invalid again, so
    // that the last key enables the button just as Enter arrives.
    await f.repeat.clear();
    await f.terms.check();
    await expect(f.register).toBeDisabled();
    await typeThenEnterUndrawn(f.repeat, NEWCOMER.password);
    await expect(alert(page).title).toHaveText('Cuenta creada');
    expect(await api.requests('/user/create')).toHaveLength(1);
  });

  test('a failed registration keeps the typed values', async ({ page, api }) => {
    await api.inject({ method: 'PUT', path: '/user/create', status: 500 });
    await page.goto('/signup');
    const f = form(page);
    await fillAll(page);
    await f.terms.check();
    await f.register.click();
    await expectAlert(page, 'Error', 'Error al validar correo');
    await expect(f.nickname).toHaveValue(NEWCOMER.nickname);
    await expect(page).toHaveURL(/\/signup$/);
  });

  test('the terms open in a new window without a way back, and the logo leads to the login', async ({ page }) => {
    await page.goto('/signup');
    // The wait for the new page starts together with the click, since a window that opened before
    // the wait began would be missed.
    const [terms] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'terminos y condiciones' }).click(),
    ]);
    await expect(terms).toHaveURL(`${API_URL}/terminos-y-condiciones-de-usuario-politica-publicidad/`);
    // With a null opener the new window has no handle on the tab it came from.
    expect(await terms.evaluate(() => window.opener)).toBeNull();
    await terms.close();
    await expect(page.locator('app-signup')).toContainText('Acepto terminos y condiciones');
    await page.getByRole('img', { name: 'Zorvel' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
