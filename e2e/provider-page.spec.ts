/*
 * Checks the fan page around its form: the owner's analytics and picture carousel, a visitor's
 * view, opening and leaving the form, and the return from a hosted payment. The tests sign in as
 * seeded members and compare what the page shows with the local API. Where a test needs its own
 * data or a payment link, it goes to the API directly and only then returns to the browser.
 */
import { Page } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { alert, expectAlert } from './support/alerts';
import { chartPoints } from './support/chart';
import { fanPageForm } from './support/fan-page-form';
import { expect, test } from './support/fixtures';
import { hostedCheckout, returnLinks } from './support/payment';
import { API_URL } from './support/ports';
import { analytics, panel, picturePreview } from './support/screens';
import { openSignedIn } from './support/sign-in';

/**
 * The caller must have signed the owner in on this browser context beforehand. Waiting for the
 * name makes sure the panel is drawn before an entry is pressed.
 */
async function openOwnFanPage(page: Page) {
  await page.goto('/layout/provider');
  await expect(panel(page).name).toHaveText('Patitas Spa');
}

test.describe('fan page', () => {
  test('the owner reads the analytics and opens the slides of the advertisements of a day', async ({ page, api }) => {
    // 2 May, 1 May and 2 May 2020, in the morning in the phone's time zone
    const days = {
      [IDS.addBath]: '2020-05-02T15:00:00.000Z',
      [IDS.addHaircut]: '2020-05-01T15:00:00.000Z',
      [IDS.addAdoption]: '2020-05-02T16:00:00.000Z',
    };
    // The dates are stored before the page is opened, because the page fetches the advertisements
    // as it loads. Two fall on one day and one on the day before.
    for (const [id, date] of Object.entries(days)) await api.patch('adds', id, { date });
    await api.signIn(page.context(), EMAILS.ana);
    await openOwnFanPage(page);
    // Waits until the advertisements have been answered, so the analytics open on loaded data. The
    // exact list also requires that they were fetched once.
    await expect.poll(async () => (await api.requests(`/adds/get-publicator-adds/${IDS.patitas}`)).map((r) => r.status)).toEqual([200]);

    await panel(page).entry('Analitics').click();
    const window = analytics(page);
    await expect(window.root.locator('ion-title')).toHaveText('Analitics');
    await expect(window.cardTitles).toHaveText(['Adds', 'Publications']);

    // Clicks points, in the order of the labels: 02-05-2020, then 01-05-2020
    const points = await chartPoints(window.chart, [0xa0, 0x4a, 0x00]);
    // Three advertisements on two days give two points, one for each day. The first stands for 2
    // May and opens two cards, the second for 1 May and opens one.
    expect(points).toHaveLength(2);
    await page.mouse.click(points[0].x, points[0].y);
    const cards = window.dayCards;
    await expect(cards).toHaveCount(2);
    await expect(window.viewAdd).toHaveText(['View Add', 'View Add']);

    // The second card belongs to the adoption advertisement, so the first slide must show that
    // text and picture. A carousel opened for the wrong card would fail here.
    await cards.nth(1).locator('.view-add').click();
    const dialog = page.locator('.add-carousel');
    await expect(dialog.locator('.dialog-title')).toHaveText('Add');
    const slide = dialog.locator('.slide').first();
    await expect(slide.locator('b')).toHaveText('Patitas Spa');
    await expect(slide.locator('small')).toHaveText('Adoption day at Patitas Spa');
    await expect(slide.locator('img')).toHaveAttribute('src', `${API_URL}/adds/get-add-file/add-adoption.png`);
    await dialog.getByRole('button', { name: 'Close' }).last().click();
    await expect(dialog).toBeHidden();

    // the other day replaces the cards
    await page.mouse.click(points[1].x, points[1].y);
    // One card is left, not three: a click on another day replaces the list and does not add to
    // it.
    await expect(cards).toHaveCount(1);
  });

  test("a visitor's fan page has the picture strip but no analytics", async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.bruno, `/layout/provider?userprovider=${IDS.patitas}`);
    await expect(panel(page).name).toHaveText('Patitas Spa');
    const thumbnails = page.locator('app-provider .strip img');
    await expect(thumbnails).toHaveCount(2);
    await expect(thumbnails.first()).toHaveAttribute('src', new RegExp('/publication/get-file/pub-patitas-\\d\\.png$'));
    // A visible entry shows that the panel is drawn. Without this wait, the zero count for
    // 'Analitics' could pass on a panel that is still empty.
    await expect(panel(page).entry('Information')).toBeVisible();
    await expect(page.locator('avatarComponent', { hasText: 'Analitics' })).toHaveCount(0);

    await thumbnails.nth(1).click();
    const preview = picturePreview(page);
    await expect(preview).toBeVisible();
    expect(await preview.getAttribute('src')).toBe(await thumbnails.nth(1).getAttribute('src'));
  });

  test('"Information" pressed twice opens one fan-page form; its back arrow shows the fan page again', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.ana);
    await openOwnFanPage(page);
    await panel(page).entry('Information').dblclick();
    const form = fanPageForm(page);
    await expect(form.title).toHaveText('Fan Page');
    // The title is awaited first, so the modal is up when the count is taken; a second one from
    // the double-click would make it two.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(form.root).toHaveCount(1);
    await form.root.locator('app-header ion-button.back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(panel(page).entry('Information')).toBeVisible();
  });

  test('a payment approved on the hosted page returns to the fan page, which then runs', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.bruno, '/layout/provider');
    await expectAlert(page, 'Suscripción Vencida');

    const memberToken = await api.token(EMAILS.bruno);
    // The member's token is exchanged for the fan page's own token, and the payment link is then
    // requested with that one. The link therefore belongs to the fan page and not to the member.
    const fanPage = await page.request.get(`${API_URL}/provider/log-in`, { headers: { authorization: memberToken } });
    const base = new URL(page.url()).origin;
    const link = await page.request.post(`${API_URL}/payment/getLinkPaySubscription`, {
      headers: { authorization: (await fanPage.json()).info.token },
      data: {
        payer: 'bruno@pay.test',
        months: 1,
        ...returnLinks('provider', base),
      },
    });
    await page.goto((await link.json()).info);
    await expect(hostedCheckout(page).payer).toHaveText('bruno@pay.test');
    await expect(hostedCheckout(page).amount).toHaveText('$10.00');
    await hostedCheckout(page).pay.click();

    await expect(page).toHaveURL(`${base}/layout/provider?status=success`);
    await expectAlert(page, 'Estado de Pago', 'Pago Exitoso');
    const stored = await page.request.get(`${API_URL}/provider/get_id/${IDS.vetNorte}`, { headers: { authorization: memberToken } });
    // One month was paid, and the shortest month has 28 days. Asking for more than 27 days from
    // now holds in any month and leaves a day of slack.
    expect(Date.parse((await stored.json()).info.provider.subscription_date)).toBeGreaterThan(Date.now() + 27 * 86_400_000);

    await page.goto('/layout/provider');
    await expect(panel(page).name).toHaveText('Vet Norte');
    // The page fetches the advertisements again once it runs. Waiting for that gives the page time
    // to load before the absence of an alert is checked, since a zero count would pass at once on
    // a page still loading.
    await expect.poll(async () => (await api.requests(`/adds/get-publicator-adds/${IDS.vetNorte}`)).length).toBeGreaterThan(1);
    await expect(alert(page).title).toHaveCount(0);
  });
});
