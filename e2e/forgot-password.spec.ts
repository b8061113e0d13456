/*
 * Drives the password recovery page against a local API, from asking for a reset mail to signing
 * in with the new password. The tests act on the page and then read the API's request log and its
 * outbox, so what is shown and what was sent are checked together. A `verify` value in the address
 * puts the page on its password step; without it the page shows the mail step. Tests that depend
 * on timing install the page clock before the first navigation.
 */
import { DEMO_PASSWORD, EMAILS } from '../local-api/src/seed/ids';
import { alert, expectAlert } from './support/alerts';
import { pauseClockNow } from './support/clock';
import { tapAndType, typeThenEnterUndrawn } from './support/controls';
import { expect, test } from './support/fixtures';
import { API_URL, APP_PORT } from './support/ports';
import { cookieValues, loginPage, signInThroughPage } from './support/sign-in';

test.describe('forgot password', () => {
  test('Recover asks for the reset mail; an unknown address fails', async ({ page, api }) => {
    await page.goto('/forgot-password');
    const email = page.getByPlaceholder('Email');
    const recover = page.getByRole('button', { name: 'Recover' });
    await expect(recover).toBeDisabled();
    // Enter on the empty field has to send nothing. The exact list of two bodies further down
    // would show a third request if it did.
    await email.press('Enter');

    await tapAndType(email, 'nobody@zorvel.test');
    await recover.click();
    await expectAlert(page, 'Error!', 'Intente de nuevo');

    await email.clear();
    await tapAndType(email, EMAILS.ana);
    await email.press('Enter');
    await expectAlert(page, 'Mail enviado', 'Se ha enviado un correo para la verificación');
    expect((await api.requests('/user/send-forgot-password')).map((r) => r.body)).toEqual([
      { email: 'nobody@zorvel.test', newPassword: '' },
      { email: EMAILS.ana, newPassword: '' },
    ]);
    const mail = (await api.outbox()).find((m) => m.to === EMAILS.ana)!;
    expect(mail.link).toMatch(new RegExp(`^http://localhost:${APP_PORT}/forgot-password\\?verify=[\\w-]+$`));
    // Asking for the mail leaves the page on the mail step; the password field belongs to the
    // address with `verify`.
    await expect(page.getByPlaceholder('Password')).toHaveCount(0);

    await page.getByRole('img', { name: 'Zorvel' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('Enter right after the last key asks for the reset mail once', async ({ page, api }) => {
    await page.clock.install();
    await page.goto('/forgot-password');
    await expect(page.getByRole('button', { name: 'Recover' })).toBeDisabled();
    await typeThenEnterUndrawn(page.getByPlaceholder('Email'), EMAILS.ana);
    await expectAlert(page, 'Mail enviado', 'Se ha enviado un correo para la verificación');
    expect((await api.requests('/user/send-forgot-password')).map((r) => r.body)).toEqual([{ email: EMAILS.ana, newPassword: '' }]);
  });

  test('the reset link sets the new password once', async ({ page, api, request }) => {
    // The mail is requested directly from the API, so this test starts at the link and does not
    // depend on the mail step of the page.
    await request.post(`${API_URL}/user/send-forgot-password`, { data: { email: EMAILS.bruno, newPassword: '' } });
    const { link } = (await api.outbox()).find((m) => m.to === EMAILS.bruno)!;
    const token = new URL(link).searchParams.get('verify')!;
    await page.clock.install();
    // A member is still signed in when the link is opened. The page has to drop that cookie, which
    // is checked once the password step shows.
    await page.context().addCookies([{ name: 'Usrtkn', value: 'signed-in-member', url: link }]);

    await page.goto(link);
    const password = page.getByPlaceholder('Password');
    const change = page.getByRole('button', { name: 'Change Password' });
    await expect(password).toBeVisible();
    await expect(page.getByPlaceholder('Email')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Recover' })).toHaveCount(0);
    expect((await cookieValues(page))['Usrtkn']).toBeUndefined();
    await expect(change).toBeDisabled();

    await tapAndType(password, 'fresh-password');
    // The clock stops before the click, so the delay before the redirect can be stepped through by
    // hand.
    await pauseClockNow(page);
    await change.click();
    await expectAlert(page, 'Cambio de contraseña exitoso', 'Inicie sesion con su nueva contraseña');
    const [sent] = await api.requests('/user/forgot-password-verify');
    // The token from the link travels as the bare header value, with no scheme word before it.
    expect(sent.headers['authorization']).toBe(token);
    expect(sent.body).toEqual({ new_password: 'fresh-password' });
    const after = await cookieValues(page);
    expect([after['Usrtkn'], after['auth']]).toEqual([undefined, undefined]);
    // After 2400 ms the page is still on the reset address, and 100 ms later, at 2500 ms in all,
    // it has gone to the login page.
    await page.clock.runFor(2400);
    await expect(page).toHaveURL(/\/forgot-password\?verify=/);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/login$/);
    await page.clock.resume();

    // The old password no longer signs in; the new one does.
    await loginPage(page).type(EMAILS.bruno, DEMO_PASSWORD);
    await loginPage(page).enter.click();
    await expect(alert(page).text).toHaveText('Usuario o Contraseña incorrecta');
    await expect(page).toHaveURL(/\/login$/);
    // A fresh load drops the text and the alert of the failed attempt before signing in again.
    await page.goto('/login');
    await signInThroughPage(page, EMAILS.bruno, 'fresh-password');
    await expect(page).toHaveURL(/\/layout\/home$/);

    // Used once: the same link now fails, and the page keeps the step and the typed text.
    await page.goto(link);
    // `password` was made on the first visit but looks its element up at each use, so it finds the
    // field of the newly loaded page.
    await tapAndType(password, 'x');
    await password.press('Enter');
    await expectAlert(page, 'Error!', 'Intente de nuevo');
    const attempts = await api.requests<{ new_password: string }>('/user/forgot-password-verify');
    expect(attempts.map((r) => [r.body.new_password, r.status])).toEqual([
      ['fresh-password', 200],
      ['x', 401],
    ]);
    await expect(password).toHaveValue('x');
    // 3000 ms is longer than the 2500 ms redirect after a success, so a redirect wrongly started
    // by the failure would have happened by now.
    await page.clock.runFor(3000);
    await expect(alert(page).title).toHaveCount(0);
    await expect(page).toHaveURL(/\/forgot-password\?verify=/);
    // The rejected attempt did not replace the password with 'x': the one set first still yields a
    // token.
    await expect(api.token(EMAILS.bruno, 'fresh-password')).resolves.toMatch(/\S/);
  });
});
