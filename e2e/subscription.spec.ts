/*
 * Walks a member through the Pay tab of a lapsed fan page against the local API: the total is
 * asked for per number of months, a payment link is requested, and the hosted page opens in a
 * second tab that comes back to the app with a status. The tests share one pattern: sign in,
 * prepare the API's answers, load the provider page, open the form past its notice. Preparation
 * has to come before the load, as the form asks for its first total on opening. The API's record
 * of requests then shows what was really sent.
 */
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { alert, expectAlert } from './support/alerts';
import { pauseClockWhenLoaded } from './support/clock';
import { tapAndType } from './support/controls';
import { fanPageForm, openLapsedFanPageForm } from './support/fan-page-form';
import { expect, test } from './support/fixtures';
import { nextAnswer } from './support/local-api';
import { hostedCheckout, paymentLink, returnLinks } from './support/payment';
import { API_URL, APP_URL } from './support/ports';
import { panel } from './support/screens';
import { cookieValues, memberPage } from './support/sign-in';

/**
 * A prefix: the form adds the months and the plan type, as in /1/STANDARD, so reading the recorded
 * paths under it gives the order in which totals were asked.
 */
const TOTAL = '/payment/getPriceSubscription';
const LINK = '/payment/getLinkPaySubscription';

test.describe('subscription payment', () => {
  test('the owner of a lapsed fan page pays 6 months on the hosted page and the fan page runs again', async ({ page, api }) => {
    const member = await api.signIn(page.context(), EMAILS.bruno);
    // Installed before the page loads so that the app's timers run on it; pausing and stepping it
    // further down depends on this.
    await page.clock.install();
    await page.goto('/layout/provider');
    const form = await openLapsedFanPageForm(page);
    await expect(form.tabs).toHaveText(['Main Data', 'Contact', 'Pay']);
    await expect(form.selected).toHaveText('Contact');
    await expect(form.buttons).toHaveText(['Cancel', 'Pay']);
    // Polled, because the form sends this request by itself while opening, before the Pay tab is
    // touched.
    await expect.poll(() => api.paths(TOTAL)).toEqual([`${TOTAL}/1/STANDARD`]);

    await form.tabs.filter({ hasText: 'Pay' }).click();
    await expect(form.plans).toHaveText(['1 Months for $10.00', '6 Months for $48.00', '12 Months for $60.00']);
    await expect(form.total).toHaveValue('$ 10');
    await form.chooseMonths('6 Months');
    await expect(form.total).toHaveValue('$ 48');
    // No polling needed: the $ 48 shown above came with the second answer. The exact list also
    // proves that opening the tab asked for nothing more.
    expect(await api.paths(TOTAL)).toEqual([`${TOTAL}/1/STANDARD`, `${TOTAL}/6/STANDARD`]);

    await expect(form.pay).toBeDisabled();
    await tapAndType(form.email, 'bruno@pay.test');
    await expect(form.pay).toBeEnabled();

    // From here on the form's closing timer moves only when the test steps the clock, so a slow
    // machine cannot close the form early.
    await pauseClockWhenLoaded(page);
    // Both waits are set up before the tap and awaited after it; started later, they could miss a
    // tab or an answer that came quickly.
    const hosted = page.context().waitForEvent('page');
    const answered = nextAnswer(page, LINK);
    await form.pay.click();
    await answered;
    const [sent] = await api.requests(LINK);
    // Read while the form is still open: the request must carry this cookie's token, not the
    // member's, which is checked once the form has closed.
    const fanPageToken = (await cookieValues(page))['Prvtkn'];
    // Compared as text, so the order of the keys counts too, which an object comparison would let
    // pass.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        payer: 'bruno@pay.test',
        months: 6,
        ...returnLinks('provider'),
      }),
    );
    expect(sent.headers['authorization']).toBe(fanPageToken);
    const checkout = await hosted;
    await expectAlert(page, 'Redireccionando al pago, o da click en el seguiente enlace');
    const link = paymentLink(page);
    await expect(link).toHaveText('Pagar');
    expect([await link.getAttribute('target'), await link.getAttribute('rel')]).toEqual(['_blank', 'noopener']);
    expect(await link.getAttribute('href')).toMatch(new RegExp(`^${API_URL}/checkout/`));

    // the form closes 250 ms after the answer, under the member's token again
    await page.clock.runFor(200);
    // 200 ms is short of the 250, so the form must still stand; the next 100 make 300 and take it
    // past the limit.
    await expect(form.root).toBeVisible();
    await page.clock.runFor(100);
    await page.clock.resume();
    await expect(form.root).toHaveCount(0);
    expect((await cookieValues(page))['auth']).toBe(member);

    await expect(checkout).toHaveURL((await link.getAttribute('href')) as string);
    await expect(hostedCheckout(checkout).payer).toHaveText('bruno@pay.test');
    await expect(hostedCheckout(checkout).amount).toHaveText('$48.00');
    await hostedCheckout(checkout).pay.click();
    await expect(checkout).toHaveURL(`${APP_URL}/layout/provider?status=success`);
    await expectAlert(checkout, 'Estado de Pago', 'Pago Exitoso');
    await alert(checkout).confirm.click();
    await panel(checkout).entry('Information').click();
    // Save in place of Pay shows that the subscription runs again, and the form opened without the
    // lapsed notice in its way.
    await expect(fanPageForm(checkout).buttons).toHaveText(['Cancel', 'Save']);
    await expect(alert(checkout).title).toHaveCount(0);
  });

  test('the plans read in Spanish', async ({ browser, api }) => {
    const { page } = await memberPage(browser, api, EMAILS.bruno, { locale: 'es-ES' });
    await page.goto('/layout/provider');
    // The entry's label follows the page's locale, so it is passed in; the notice reads the same
    // in both languages.
    const form = await openLapsedFanPageForm(page, 'Información');
    await form.tabs.filter({ hasText: 'Pago' }).click();
    await expect(form.plans.nth(2)).toHaveText('12 Meses Por $60.00');
    await expect(form.root.locator('.pay-panel h3')).toHaveText(['Planes', 'Slecciona Tu Plan', 'Correo Electrónico']);
    await expect(form.email).toHaveAttribute('placeholder', 'Tu Correo');
    await page.context().close();
  });

  test('a failed payment-link request and a script address keep the form and open nothing', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.bruno);
    // Each answer is used up after one request, so the two taps in the loop meet one failure and
    // one script address.
    await api.inject({ method: 'POST', path: LINK, status: 500, times: 1 });
    await api.inject({ method: 'POST', path: LINK, status: 200, body: { info: 'javascript:alert(document.cookie)' }, times: 1 });
    await page.goto('/layout/provider');
    const form = await openLapsedFanPageForm(page);
    await form.tabs.filter({ hasText: 'Pay' }).click();
    await form.email.fill('bruno@pay.test');
    for (let attempt = 1; attempt <= 2; attempt++) {
      await form.pay.click();
      await expectAlert(page, 'Error!', 'Intente de nuevo');
      // a tap beside the alert closes it (Escape would close the form too)
      await alert(page).container.click({ position: { x: 5, y: 5 } });
      await expect(alert(page).popup).toHaveCount(0);
      await expect(form.root).toBeVisible();
      // One request per tap, so the count equals the attempt: 1, then 2.
      expect((await api.requests(LINK)).length).toBe(attempt);
    }
    expect(page.context().pages()).toHaveLength(1);
  });

  test('a fan page without a pioneer type asks no total, at opening or when the months change', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.bruno);
    // With an empty pioneer there is no type to end the total's path with, so no request may go
    // out.
    await api.patch('providers', IDS.vetNorte, { pioneer: {} as never });
    await page.goto('/layout/provider');
    const form = await openLapsedFanPageForm(page);
    await form.tabs.filter({ hasText: 'Pay' }).click();
    await expect(form.plans).toHaveCount(3);
    await form.chooseMonths('6 Months');
    await expect(form.months).toContainText('6 Months');
    // Long enough for a total asked at the choice to reach the local API.
    await tapAndType(form.email, 'bruno@pay.test');
    await expect(form.pay).toBeEnabled();
    expect(await api.paths(TOTAL)).toEqual([]);
    await expect(form.total).toHaveValue('$ 0');
  });

  test('months changed while an older total is on its way show the total of the months chosen', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.bruno);
    // Only the one-month answer is held back, by 1.5 s, so the six-month answer overtakes it.
    await api.inject({ method: 'GET', path: `${TOTAL}/1/STANDARD`, delayMs: 1500, times: 1 });
    const late = nextAnswer(page, `${TOTAL}/1/STANDARD`);
    await page.goto('/layout/provider');
    const form = await openLapsedFanPageForm(page);
    await form.tabs.filter({ hasText: 'Pay' }).click();
    await form.chooseMonths('6 Months');
    await expect(form.total).toHaveValue('$ 48');
    await late;
    // the late answer has been handed to the page once a task queued after it has run
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    // Had the late one-month answer been taken over, the field would now read $ 10.
    await expect(form.total).toHaveValue('$ 48');
  });
});
