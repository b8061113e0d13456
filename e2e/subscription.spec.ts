import { BrowserContext, Page } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { expect, test } from './support/fixtures';
import { LocalApi } from './support/local-api';
import { API_URL, APP_URL } from './support/ports';

const TOTAL = '/payment/getPriceSubscription';
const LINK = '/payment/getLinkPaySubscription';

const cookies = async (context: BrowserContext) => Object.fromEntries((await context.cookies()).map((c) => [c.name, c.value]));

/** The own lapsed fan page with its form open, on the Pay tab once it is chosen. */
async function openLapsedForm(page: Page, api: LocalApi, information = 'Information') {
  await page.goto('/layout/provider');
  await expect(page.locator('.swal2-title')).toHaveText('Suscripción Vencida');
  await expect(page.locator('.swal2-html-container')).toHaveText('Dirijase a el tab de información para actualizar pago');
  await page.locator('.swal2-confirm').click();
  await page.locator('avatarComponent ion-item').filter({ hasText: information }).click();
  const root = page.locator('provider-form');
  await expect(root).toBeVisible();
  return {
    root,
    tabs: root.locator('p-tab'),
    selected: root.locator('p-tab[aria-selected=true]'),
    plans: root.locator('.plans .plan'),
    months: root.locator('p-select').filter({ has: page.locator('#months-pick') }),
    total: root.locator('input.total'),
    email: root.locator('input[name=emailUser]'),
    buttons: root.locator('.actions button'),
    pay: root.locator('.actions button.pay'),
    async chooseMonths(label: string) {
      await this.months.click();
      await page.getByRole('option', { name: label, exact: true }).click();
    },
  };
}

test.describe('subscription payment', () => {
  test('the owner of a lapsed fan page pays 6 months on the hosted page and the fan page runs again', async ({ page, api }) => {
    const member = await api.signIn(page.context(), EMAILS.bruno);
    await page.clock.install();
    const form = await openLapsedForm(page, api);
    await expect(form.tabs).toHaveText(['Main Data', 'Contact', 'Pay']);
    await expect(form.selected).toHaveText('Contact');
    await expect(form.buttons).toHaveText(['Cancel', 'Pay']);
    await expect
      .poll(async () => (await api.requests()).filter((r) => r.path.startsWith(TOTAL)).map((r) => r.path))
      .toEqual([`${TOTAL}/1/STANDARD`]);

    await form.tabs.filter({ hasText: 'Pay' }).click();
    await expect(form.plans).toHaveText(['1 Months for $10.00', '6 Months for $48.00', '12 Months for $60.00']);
    await expect(form.total).toHaveValue('$ 10');
    await form.chooseMonths('6 Months');
    await expect(form.total).toHaveValue('$ 48');
    expect((await api.requests()).filter((r) => r.path.startsWith(TOTAL)).map((r) => r.path)).toEqual([
      `${TOTAL}/1/STANDARD`,
      `${TOTAL}/6/STANDARD`,
    ]);

    await expect(form.pay).toBeDisabled();
    await form.email.fill('bruno@pay.test');
    await expect(form.pay).toBeEnabled();

    await expect(page.locator('.ngx-spinner-overlay')).toHaveCount(0);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const hosted = page.context().waitForEvent('page');
    const answered = page.waitForResponse((r) => r.url().endsWith(LINK));
    await form.pay.click();
    await answered;
    const [sent] = await api.requests(LINK);
    const fanPageToken = (await cookies(page.context()))['Prvtkn'];
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        payer: 'bruno@pay.test',
        months: 6,
        linkSuccess: `${APP_URL}/provider?status=success`,
        linkFailure: `${APP_URL}/provider?status=fail`,
        linkPending: `${APP_URL}/provider?status=pending`,
      }),
    );
    expect(sent.headers['authorization']).toBe(fanPageToken);
    const checkout = await hosted;
    await expect(page.locator('.swal2-title')).toHaveText('Redireccionando al pago, o da click en el seguiente enlace');
    const link = page.locator('.swal2-html-container h3 a');
    await expect(link).toHaveText('Pagar');
    expect([await link.getAttribute('target'), await link.getAttribute('rel')]).toEqual(['_blank', 'noopener']);
    expect(await link.getAttribute('href')).toMatch(new RegExp(`^${API_URL}/checkout/`));

    // the form closes 250 ms after the answer, under the member's token again
    await page.clock.runFor(200);
    await expect(form.root).toBeVisible();
    await page.clock.runFor(100);
    await page.clock.resume();
    await expect(form.root).toHaveCount(0);
    expect((await cookies(page.context()))['auth']).toBe(member);

    await expect(checkout).toHaveURL((await link.getAttribute('href')) as string);
    await expect(checkout.locator('#checkout-payer')).toHaveText('bruno@pay.test');
    await expect(checkout.locator('#checkout-amount')).toHaveText('$48.00');
    await checkout.locator('#checkout-approve').click();
    await expect(checkout).toHaveURL(`${APP_URL}/layout/provider?status=success`);
    await expect(checkout.locator('.swal2-title')).toHaveText('Estado de Pago');
    await expect(checkout.locator('.swal2-html-container')).toHaveText('Pago Exitoso');
    await checkout.locator('.swal2-confirm').click();
    await checkout.locator('avatarComponent ion-item').filter({ hasText: 'Information' }).click();
    await expect(checkout.locator('provider-form .actions button')).toHaveText(['Cancel', 'Save']);
    await expect(checkout.locator('.swal2-title')).toHaveCount(0);
  });

  test('the plans read in Spanish', async ({ browser, api }) => {
    const context = await browser.newContext({ locale: 'es-ES' });
    const page = await context.newPage();
    await api.signIn(context, EMAILS.bruno);
    const form = await openLapsedForm(page, api, 'Información');
    await form.tabs.filter({ hasText: 'Pago' }).click();
    await expect(form.plans.nth(2)).toHaveText('12 Meses Por $60.00');
    await expect(form.root.locator('.pay-panel h3')).toHaveText(['Planes', 'Slecciona Tu Plan', 'Correo Electrónico']);
    await expect(form.email).toHaveAttribute('placeholder', 'Tu Correo');
    await context.close();
  });

  test('a failed payment-link request and a script address keep the form and open nothing', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.bruno);
    await api.inject({ method: 'POST', path: LINK, status: 500, times: 1 });
    await api.inject({ method: 'POST', path: LINK, status: 200, body: { info: 'javascript:alert(document.cookie)' }, times: 1 });
    const form = await openLapsedForm(page, api);
    await form.tabs.filter({ hasText: 'Pay' }).click();
    await form.email.fill('bruno@pay.test');
    for (let attempt = 1; attempt <= 2; attempt++) {
      await form.pay.click();
      await expect(page.locator('.swal2-title')).toHaveText('Error!');
      await expect(page.locator('.swal2-html-container')).toHaveText('Intente de nuevo');
      // a tap beside the alert closes it (Escape would close the form too)
      await page.locator('.swal2-container').click({ position: { x: 5, y: 5 } });
      await expect(page.locator('.swal2-popup')).toHaveCount(0);
      await expect(form.root).toBeVisible();
      expect((await api.requests(LINK)).length).toBe(attempt);
    }
    expect(page.context().pages()).toHaveLength(1);
  });

  test('months changed while an older total is on its way show the total of the months chosen', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.bruno);
    await api.inject({ method: 'GET', path: `${TOTAL}/1/STANDARD`, delayMs: 1500, times: 1 });
    const late = page.waitForResponse((r) => r.url().endsWith(`${TOTAL}/1/STANDARD`));
    const form = await openLapsedForm(page, api);
    await form.tabs.filter({ hasText: 'Pay' }).click();
    await form.chooseMonths('6 Months');
    await expect(form.total).toHaveValue('$ 48');
    await late;
    // the late answer has been handed to the page once a task queued after it has run
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    await expect(form.total).toHaveValue('$ 48');
  });
});
