/*
 * Drives the advertisement wizard in a browser against a local API that logs its requests and can
 * be told to fail or delay one. The helpers at the top walk the steps in order, each building on
 * the one before, so a test can begin at the step it is about. Tests then compare two sides: what
 * the screen shows and what the logged requests carried, including whose token they were sent
 * under. Failures, delays and log clearing are set up before the press that triggers the request.
 * Where timing matters, the page's clock or its animations are held and moved on by hand, so that
 * double presses and half-open windows can be reproduced.
 */
import { Locator, Page } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { adWizard, tapAmountBefore } from './support/ad-wizard';
import { alert, expectAlert, expectAlertClosed } from './support/alerts';
import { pauseClockWhenLoaded } from './support/clock';
import { DELIBERATE_PAUSE_MS, deliberatePause, doubleTap, pressTwice, secondPresses, taps, windowOpened } from './support/taps';
import { choose, retype, tapAndType, tapSeries, typeAmount } from './support/controls';
import { png } from './support/files';
import { expect, test } from './support/fixtures';
import { LocalApi, LoggedPart } from './support/local-api';
import { hostedCheckout, paymentLink, returnLinks } from './support/payment';
import { APP_URL } from './support/ports';
import { panel } from './support/screens';
import { cookieValues, openSignedIn } from './support/sign-in';

/**
 * Signs in, opens the wizard from the given page and hands back the token, which the tests compare
 * with the authorization header of later requests. The title can be visible while the window is
 * still coming in, and a field tapped then takes no keys, as a test below shows; so the helper
 * also waits for the window to have opened.
 */
async function openWizard(page: Page, api: LocalApi, email: string, path = '/layout/profile') {
  const token = await openSignedIn(page, api, email, path);
  const w = adWizard(page);
  await w.open.click();
  await expect(w.title).toHaveText('Create Advertisement');
  await windowOpened(page);
  return { token, w };
}

/** Walks steps 1 to 3 with one photo, ages 18 to 40, Medellín and "Hiking", up to the pets. */
async function fillToPets(page: Page, side?: { to: string }) {
  const w = adWizard(page);
  await w.chooser.setInputFiles(png('bath.png'));
  await tapAndType(w.description, 'Bath day');
  await w.button('Next').click();
  // Both ages and the city are entered before Next is pressed, because the wizard offers no Next
  // on this step until its entries are complete.
  await retype(w.minAge, '18');
  await retype(w.maxAge, '40');
  await choose(page, w.city, 'Medellín');
  if (side) {
    await w.root.locator('p-toggleswitch').click();
    // Switching to a side advertisement takes Next away again until at least one date range has
    // been added, so the range below is needed to go on, not only for the price.
    await expect(w.button('Next')).toHaveCount(0);
    // The second input is the end of the range. The start is left at its preset, which follows the
    // page's clock; tests that check the range therefore set that clock first.
    await retype(w.root.locator('.range.composing p-datepicker input').nth(1), side.to);
    // Closes the date picker's panel, which may still be open over the plus button clicked next.
    await page.keyboard.press('Escape');
    await w.root.locator('.range.composing .plus').click();
    // The plus turns the range being composed into a listed one, while the composing row stays.
    // Counting the rows without that class tells the two apart.
    await expect(w.root.locator('.range:not(.composing)')).toHaveCount(1);
  }
  await w.button('Next').click();
  await choose(page, w.hobby, 'Hiking');
  await w.addChosen.click();
  await w.button('Next').click();
  // Given as an array, the text asks for exactly one heading, so the helper ends with the pets
  // step alone on screen.
  await expect(w.root.locator('h5')).toHaveText(['Pets']);
}

/** Opens the breed dialog for a pet type and picks one breed in it. */
async function pickBreed(page: Page, type: string, breed: string) {
  // Leaves the breed dialog open with the breed in its list. The caller chooses what follows, so
  // the same steps serve tests that save and tests that read or press the dialog's buttons.
  const w = adWizard(page);
  await choose(page, w.pet, type);
  await w.addChosen.click();
  await choose(page, w.breeds.breed, breed);
  await w.breeds.add.click();
}

/** Walks steps 1 to 4 with one photo, ages 18 to 40, Medellín, "Hiking" and Dog/Beagle. */
async function fillTarget(page: Page, side?: { to: string }) {
  const w = adWizard(page);
  await fillToPets(page, side);
  await pickBreed(page, 'Dog', 'Beagle');
  await w.breeds.save.click();
  // The dialog has to be gone before callers press the wizard's own Next beneath it.
  await expect(w.breeds.root).toHaveCount(0);
}

/** A tap on an amount field, then Backspace pressed `count` times. */
async function deleteDigits(field: Locator, count: number) {
  // Relies on the tap leaving the caret behind the last digit. On '$ 202', one press leaves 20 and
  // three leave '$ 0': an emptied amount shows zero instead of a blank field.
  await field.click();
  for (let i = 0; i < count; i++) await field.press('Backspace');
}

/** What only the wizard's step `step` shows. */
async function expectStep(page: Page, step: number): Promise<void> {
  const w = adWizard(page);
  // Steps count from 1 and the array from 0, so step 5 picks the web balance. Presence is asked
  // for, not visibility, because on step 1 the upload box may be on a carousel slide that is out
  // of view.
  await expect([w.uploadBox, w.minAge, w.hobby, w.pet, w.webBalance][step - 1]).toBeAttached();
}

/**
 * Builds the exact text the wizard is expected to send. Because strings are compared, the order of
 * the keys matters as much as their values. The country, city, hobby and ages match what
 * fillToPets enters, so a change there has to be made here too.
 */
const target = (pets: { pet_type: string; breed: string }[]) =>
  JSON.stringify({ country: 'CO', city: 'Medellín', hobbies: ['Hiking'], pets, ages: { min: 18, max: 40 } });

test.describe('advertisement wizard', () => {
  test('a member without a fan page targets, prices, creates and pays a feed advertisement', async ({ page, api }) => {
    const { token, w } = await openWizard(page, api, EMAILS.carla);
    await expect(w.uploadBox).toContainText('Upload Photo');
    await expect(w.footer).toHaveText(['Upload Photo', 'Cancel']);
    await w.chooser.setInputFiles(png('bath.png'));
    // An array is matched item by item, so this also proves the order and that nothing else is
    // there. Next was missing from the list above and appears only once a photo is chosen.
    await expect(w.footer).toHaveText(['Next', 'Upload Photo', 'Cancel']);
    await expect(w.photo).toHaveAttribute('src', /^data:image\/png;base64,/);
    await tapAndType(w.description, 'Bath day');
    await w.button('Next').click();

    // Step 2: ages 1 and 1, the country preset, no city yet.
    await expect(w.root.locator('h5')).toHaveText(['Población Objetivo']);
    await expect(w.minAge).toHaveValue('1');
    await expect(w.root.locator('#adds-country')).toContainText('Colombia');
    await expect(w.footer).toHaveText(['Back', 'Cancel']);
    await retype(w.minAge, '18');
    await retype(w.maxAge, '40');
    await choose(page, w.city, 'Medellín');
    await expect(w.footer).toHaveText(['Next', 'Back', 'Cancel']);
    // A minimum age of 0 withdraws Next although everything else is complete; entering 18 again
    // brings it back, so the step is judged on each change and not just once.
    await retype(w.minAge, '0');
    await expect(w.button('Next')).toHaveCount(0);
    await retype(w.minAge, '18');
    await w.button('Next').click();

    await expect(w.root.locator('h5')).toHaveText(['Hobbies']);
    await choose(page, w.hobby, 'Hiking');
    await w.addChosen.click();
    await expect(w.root.locator('.chosen.hobbies li')).toHaveText(['Hiking']);
    await w.button('Next').click();

    // Step 4: a type with a breed through the breed dialog; Cancel adds nothing; the pencil edits.
    await expect(w.root.locator('h5')).toHaveText(['Pets']);
    await choose(page, w.pet, 'Dog');
    await w.addChosen.click();
    const breeds = w.breeds;
    await expect(breeds.root.locator('.breed-header h4')).toHaveText('Raza Objetivo');
    await expect(breeds.root.locator('.pet-type')).toHaveText('Dog');
    await choose(page, breeds.breed, 'Beagle');
    await breeds.add.click();
    await expect(breeds.chosen).toHaveText(['Beagle']);
    await expect(breeds.root.locator('.breed-footer button')).toHaveText(['Save', 'Cancel']);
    await breeds.save.click();
    await expect(breeds.root).toHaveCount(0);
    await expect(w.root.locator('.chosen.pets li span')).toHaveText(['Dog']);

    await choose(page, w.pet, 'Cat');
    await w.addChosen.click();
    // The cancelled dialog had a breed picked and added, so this shows that Cancel drops finished
    // work too: the list still has Dog alone.
    await choose(page, breeds.breed, 'Persian');
    await breeds.add.click();
    await breeds.cancel.click();
    await expect(breeds.root).toHaveCount(0);
    await expect(w.root.locator('.chosen.pets li span')).toHaveText(['Dog']);

    await w.root.locator('.chosen.pets li .pencil').click();
    // The pencil reopens the dialog with the breeds saved before, so the second breed is added to
    // Beagle and does not replace it. The request checked later holds both.
    await expect(breeds.chosen).toHaveText(['Beagle']);
    await choose(page, breeds.breed, 'Labrador Retriever');
    await breeds.add.click();
    await breeds.save.click();
    await expect(breeds.root).toHaveCount(0);

    // Step 5: the price list under the member's own token.
    await api.clearRequests();
    await w.button('Next').click();
    await expect(w.footer).toHaveText(['Crear', 'Back', 'Cancel']);
    await expect(w.button('Crear')).toBeDisabled();
    await expect.poll(async () => (await api.requests('/service/prices')).map((r) => r.headers['authorization'])).toEqual([token]);

    const web = w.webBalance;
    await typeAmount(web, '200');
    // The figures follow the amount as it is typed. Going from 200 to 202 lifts the views from 33
    // to 34 and leaves the clicks at 12, so the two are worked out separately and shown as whole
    // numbers.
    await expect(w.web.locator('input.clicks')).toHaveValue('12');
    await expect(w.web.locator('input.views')).toHaveValue('33');
    // The member changes the last digit.
    await deleteDigits(web, 1);
    await web.pressSequentially('2');
    await expect(web).toHaveValue('$ 202');
    await expect(w.web.locator('input.clicks')).toHaveValue('12');
    await expect(w.web.locator('input.views')).toHaveValue('34');
    await expect(w.root.locator('.budget.web label span').first()).toHaveText('Balance Web');
    await expect(w.root.locator('.budget.app label span').first()).toHaveText('Balance Aplication');

    await tapAndType(w.email, 'carla@zorvel.test');
    await expect(w.button('Crear')).toBeEnabled();
    await deleteDigits(web, 3);
    await expect(web).toHaveValue('$ 0');
    // 99 and 100 test the minimum from both sides. Crear stays enabled at 99 and the alert refuses
    // the amount, with no request sent; 100 itself is accepted.
    await typeAmount(web, '99');
    await expect(w.web.locator('input.clicks')).toHaveValue('0');
    await w.button('Crear').click();
    await expectAlert(page, 'Error!', 'El  balance minimo total debe ser mayor a $ 100');
    await alert(page).confirm.click();
    await expectAlertClosed(page);
    expect(await api.requests('/adds/add-publication')).toEqual([]);

    await deleteDigits(web, 2);
    await typeAmount(web, '100');
    // The wait is started before the click and awaited only later, since the payment page opens by
    // itself and could appear before a listener added afterwards.
    const popup = page.waitForEvent('popup');
    await w.button('Crear').click();
    await expect(w.root).toBeHidden();

    const [created] = await api.requests('/adds/add-publication');
    expect(created.method).toBe('PUT');
    expect(created.headers['authorization']).toBe(token);
    // The form's parts are compared in order and in full. Only the buffer's length is compared for
    // the photo, and any name gives the same length, hence png('x'). The balances are text because
    // form fields are, and the untouched app balance goes out as 0.
    expect(created.body).toEqual([
      { name: 'files', filename: 'bath.png', mimetype: 'image/png', size: png('x').buffer.length },
      {
        name: 'sort',
        value: target([
          { pet_type: 'Dog', breed: 'Beagle' },
          { pet_type: 'Dog', breed: 'Labrador Retriever' },
        ]),
      },
      { name: 'info', value: '["Bath day"]' },
      { name: 'type', value: 'publication' },
      { name: 'total_balance_web', value: '100' },
      { name: 'total_balance_app', value: '0' },
    ]);
    // The link is requested only after the advertisement exists, since the request carries its id.
    // The number of requests is therefore polled instead of read at once.
    await expect.poll(async () => (await api.requests('/payment/getLinkPayAddPublication')).length).toBe(1);
    const [linkRequest] = await api.requests<{ id_add: string }>('/payment/getLinkPayAddPublication');
    const id = (await api.requests('/adds/add-publication'))[0] && linkRequest.body.id_add;
    expect(linkRequest.headers['authorization']).toBe(token);
    // Here the amount is a number, unlike the text in the form above, and the return addresses
    // lead back to the profile, where the wizard was opened.
    expect(linkRequest.body).toEqual({ payer: 'carla@zorvel.test', id_add: id, amount: 100, ...returnLinks('profile') });

    const checkout = await popup;
    await expectAlert(page, 'Redireccionando al pago, o da click en el seguiente enlace');
    const pay = paymentLink(page);
    await expect(pay).toHaveText('Pagar');
    await expect(pay).toHaveAttribute('target', '_blank');
    // The link in the alert and the window that opened by itself must lead to the same checkout,
    // so a member whose browser held back the window reaches the same payment.
    expect(await pay.getAttribute('href')).toBe(checkout.url());

    await hostedCheckout(checkout).pay.click();
    await checkout.waitForURL(`${APP_URL}/profile?status=success`);
    await checkout.close();
    // Once paid, the advertisement turns up in the home feed, which closes the round from wizard
    // to reader.
    await page.goto('/layout/home');
    const add = page.locator('app-home publicationscomponent article.card.add');
    await expect(add.locator('.slide .description, .slide').first()).toContainText('Bath day');
  });

  // Two clocks are held here. The page's timers stand on a paused clock and its animations on a
  // playback rate of zero, so the wizard can be stopped halfway in and a tap placed at that
  // moment.
  test('a description tapped while the wizard is still coming in takes no key; tapped once it is in, it keeps every key', async ({
    page,
    api,
  }) => {
    // The clock has to be installed before the page loads, so that the timers the app sets up
    // belong to it.
    await page.clock.install();
    await openSignedIn(page, api, EMAILS.carla, '/layout/profile');
    const w = adWizard(page);
    await expect(w.open).toBeVisible();
    await pauseClockWhenLoaded(page);
    // The wizard comes in only as far as its animation is let run.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    // Moves the page's clock on in steps of 5 ms until the element shows. The short 100 ms limit
    // lets each round give up quickly and take another step, so the clock stops close to the
    // moment the element appears.
    const runUntilShown = (shown: Locator) =>
      expect(async () => {
        await page.clock.runFor(5);
        await expect(shown).toBeVisible({ timeout: 100 });
      }).toPass();
    await w.open.click();
    await runUntilShown(w.title);
    await w.chooser.setInputFiles(png('bath.png'));
    await runUntilShown(w.description);
    await deliberatePause();
    await w.description.click();
    // keyboard.type sends keys to whatever has the focus. A fill, or keys pressed through the
    // locator, would focus the field first and hide the very thing being tested.
    await page.keyboard.type('Bath');
    await expect(w.description).not.toBeFocused();
    await expect(w.description).toHaveValue('');

    // Animations run again and a second of page time passes, which brings the wizard fully in. The
    // same tap and keys as before now have to reach the field.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.clock.runFor(1000);
    await deliberatePause();
    await w.description.click();
    await page.keyboard.type('Bath');
    // Whatever the wizard does with the focus once in, it leaves the field being typed.
    await page.clock.runFor(1000);
    // Typing goes on without another tap, so the second half arrives only if the field kept its
    // focus through the second that just passed.
    await page.keyboard.type(' day');
    await expect(w.description).toHaveValue('Bath day');
    await expect(w.description).toBeFocused();
  });

  // The clock is moved by hand, so five seconds of sliding cost no real waiting and the slide can
  // be known exactly.
  test('the photos slide by themselves except under the pointer or while a description is written', async ({ page, api }) => {
    await page.clock.install();
    const { w } = await openWizard(page, api, EMAILS.carla);
    await w.chooser.setInputFiles(png('bath.png'));
    const photos = w.root.locator('p-carousel.photos');
    const active = photos.locator('.p-carousel-indicator-active');
    const indicators = photos.locator('.p-carousel-indicator');
    // One chosen photo makes two slides, so the carousel has somewhere to move to.
    await expect(indicators).toHaveCount(2);
    await expect(indicators.nth(0)).toHaveClass(/p-carousel-indicator-active/);
    await page.clock.runFor(5000);
    await expect(indicators.nth(1)).toHaveClass(/p-carousel-indicator-active/);

    await photos.hover();
    await page.clock.runFor(10000);
    await expect(indicators.nth(1)).toHaveClass(/p-carousel-indicator-active/);
    // Taking the pointer away lets the sliding resume: five seconds later the carousel has gone
    // from its second slide round to the first.
    await w.title.hover();
    await page.clock.runFor(5000);
    await expect(indicators.nth(0)).toHaveClass(/p-carousel-indicator-active/);

    await page.clock.runFor(5000);
    // Focus and pointer are separated here. The description is clicked and the pointer then moved
    // off the carousel, so only the writing can be holding the slide.
    await w.description.click();
    await w.title.hover();
    await page.clock.runFor(10000);
    await expect(active).toHaveCount(1);
    await expect(indicators.nth(1)).toHaveClass(/p-carousel-indicator-active/);
  });

  test('a side advertisement is quoted for its ranges and platform and sold at the quote', async ({ page, api }) => {
    // Fixes what the page takes for the present while its timers keep running. The range's start
    // is preset from it, so the request can be compared with exact times.
    await page.clock.setFixedTime(new Date('2027-01-04T15:00:00.000Z'));
    const { w } = await openWizard(page, api, EMAILS.carla);
    await fillTarget(page, { to: '01/06/2027 10:00' });
    await api.clearRequests();
    await w.button('Next').click();

    // The end was typed as 01/06/2027 10:00 and is expected as 15:00 UTC on 6 January: the month
    // comes first, and the browser's zone lies five hours behind UTC. The start is the fixed
    // present, untouched by the helper.
    const range = [{ from: '2027-01-04T15:00:00.000Z', to: '2027-01-06T15:00:00.000Z' }];
    await expect
      .poll(async () => (await api.requests('/adds/get-price-banner')).map((r) => r.body))
      .toEqual([{ date: range, platform: 'WEB' }]);
    const price = w.root.locator('input.price');
    await expect(w.root.locator('.budget.side > label > span')).toHaveText(['Price', 'Select Platform']);
    await expect(price).toHaveValue('$ 40');
    // Changing the platform asks for a new quote. The full list of WEB then APP shows one request
    // on arrival and one for the change, and the price falls from 40 to 24.
    await choose(page, w.root.locator('#adds-platform'), 'APP');
    await expect
      .poll(async () => (await api.requests<{ platform: string }>('/adds/get-price-banner')).map((r) => r.body.platform))
      .toEqual(['WEB', 'APP']);
    await expect(price).toHaveValue('$ 24');

    await tapAndType(w.email, 'carla@zorvel.test');
    await w.button('Crear').click();
    await expect.poll(async () => (await api.requests('/payment/getLinkPayAddSide')).length).toBe(1);
    const [created] = await api.requests<LoggedPart[]>('/adds/add-side');
    // The first part, the photo, is left out because the first test covers it. The quoted 24
    // travels as the web balance even though the platform is APP, with the app balance at 0; the
    // platform has a part of its own.
    expect(created.body.slice(1)).toEqual([
      { name: 'sort', value: target([{ pet_type: 'Dog', breed: 'Beagle' }]) },
      { name: 'info', value: '["Bath day"]' },
      { name: 'type', value: 'publication' },
      { name: 'total_balance_web', value: '24' },
      { name: 'total_balance_app', value: '0' },
      { name: 'date', value: JSON.stringify(range) },
      { name: 'platform', value: 'APP' },
    ]);
    const [linkRequest] = await api.requests('/payment/getLinkPayAddSide');
    expect(linkRequest.body).toMatchObject({ amount: 24, ...returnLinks('profile') });
    expect(linkRequest.status).toBe(200);
  });

  test('a failed quote blocks "Crear"', async ({ page, api }) => {
    await page.clock.setFixedTime(new Date('2027-01-04T15:00:00.000Z'));
    const { w } = await openWizard(page, api, EMAILS.carla);
    await fillTarget(page, { to: '01/06/2027 10:00' });
    // Set up before Next, because reaching step 5 is what asks for the quote. It is used up by
    // that one request, so the one for APP succeeds.
    await api.inject({ method: 'POST', path: '/adds/get-price-banner', status: 500, times: 1 });
    await w.button('Next').click();
    // With the address filled in, the missing quote is the only thing left that can keep Crear
    // disabled.
    await tapAndType(w.email, 'carla@zorvel.test');
    await expect(w.root.locator('.unavailable')).toHaveText('Los precios no están disponibles, intente de nuevo');
    await expect(w.button('Crear')).toBeDisabled();
    // Another platform asks again; its quote enables "Crear".
    await choose(page, w.root.locator('#adds-platform'), 'APP');
    await expect(w.root.locator('input.price')).toHaveValue('$ 24');
    await expect(w.button('Crear')).toBeEnabled();
  });

  // Registers one test per way of pressing twice, with its name in the title.
  for (const [how, press] of pressTwice) {
    test(`"Crear" pressed twice by ${how} creates one advertisement, and a failed payment link says "Error!"`, async ({ page, api }) => {
      await page.clock.install();
      const { w } = await openWizard(page, api, EMAILS.carla);
      await fillTarget(page);
      await w.button('Next').click();
      await typeAmount(w.webBalance, '150');
      await tapAndType(w.email, 'carla@zorvel.test');
      // The delay holds the first creation open, so the second press lands while it is still under
      // way. With an instant answer, the wizard might already be closed by then.
      await api.inject({ method: 'PUT', path: '/adds/add-publication', delayMs: 500, times: 1 });
      await api.inject({ method: 'POST', path: '/payment/getLinkPayAddPublication', status: 500, times: 1 });
      await press(page, w.button('Crear'));
      await expectAlert(page, 'Error!', 'Intente de nuevo');
      // The advertisement was created and only its link failed, so the wizard closes. A failed
      // creation, tested further down, keeps it open with its entries.
      await expect(w.root).toBeHidden();
      // Both counts are read after the alert, when the first press has run its course, so a second
      // creation or link request would be in the log by now.
      expect(await api.requests('/adds/add-publication')).toHaveLength(1);
      expect(await api.requests('/payment/getLinkPayAddPublication')).toHaveLength(1);
    });
  }

  test('a budget holds the digits typed wherever it is tapped, and they are priced and sent', async ({ page, api }) => {
    const { w } = await openWizard(page, api, EMAILS.carla);
    await fillTarget(page);
    await w.button('Next').click();
    const web = w.webBalance;
    const clicks = w.web.locator('input.clicks');
    const views = w.web.locator('input.views');

    // Three places to tap an amount that shows '$ 0', each followed by the same keys and the same
    // expected result. The local name hides the imported taps inside this test.
    const taps: [string, () => Promise<void>][] = [
      ['a tap in the middle', () => web.tap()],
      ['a tap at the left end', () => web.tap({ position: { x: 3, y: 10 } })],
      ['a tap after the digits', async () => tapAmountBefore(web, (await web.inputValue()).length)],
    ];
    for (const [where, tap] of taps) {
      await test.step(where, async () => {
        await tap();
        await web.pressSequentially('12345');
        await expect(web).toHaveValue('$ 12,345');
        await expect(clicks).toHaveValue('1028');
        await expect(views).toHaveValue('3086');
        // Deleting: a tap past the digits, then Backspace over them.
        await tapAmountBefore(web, (await web.inputValue()).length);
        // Five presses for five digits: the comma in '$ 12,345' goes by itself as the number
        // shrinks and needs no press of its own.
        for (let i = 0; i < 5; i++) await web.press('Backspace');
        await expect(web).toHaveValue('$ 0');
        await expect(clicks).toHaveValue('0');
      });
    }

    await test.step('a tap among the digits edits them there', async () => {
      await typeAmount(web, '12345');
      // Positions count every character of '$ 12,345', the sign and the space included. Position 3
      // lies between the 1 and the 2, so typing 9 gives 192,345.
      await tapAmountBefore(web, 3);
      await web.pressSequentially('9');
      await expect(web).toHaveValue('$ 192,345');
      await expect(clicks).toHaveValue('16028');
      // In '$ 192,345' position 4 lies just behind the 9, so Backspace removes that digit and
      // brings back 12,345 with its clicks and views.
      await tapAmountBefore(web, 4);
      await web.press('Backspace');
      await expect(web).toHaveValue('$ 12,345');
      await expect(clicks).toHaveValue('1028');
      await expect(views).toHaveValue('3086');
    });

    await typeAmount(w.appBalance, '500');
    // The app budget has rates of its own and is worked out apart from the web one: 500 gives 62
    // clicks and 250 views.
    await expect(w.app.locator('input.clicks')).toHaveValue('62');
    await expect(w.app.locator('input.views')).toHaveValue('250');
    await tapAndType(w.email, 'carla@zorvel.test');
    await w.button('Crear').click();
    await expect.poll(async () => (await api.requests('/payment/getLinkPayAddPublication')).length).toBe(1);
    const [created] = await api.requests<LoggedPart[]>('/adds/add-publication');
    // The balances are the last two parts of the form and carry plain digits, without the currency
    // sign and comma shown in the field.
    expect(created.body.slice(-2)).toEqual([
      { name: 'total_balance_web', value: '12345' },
      { name: 'total_balance_app', value: '500' },
    ]);
    const [linkRequest] = await api.requests('/payment/getLinkPayAddPublication');
    // The payment covers both budgets: 12345 for the web and 500 for the app make 12845.
    expect(linkRequest.body).toMatchObject({ amount: 12845 });
  });

  for (const [how, press] of secondPresses) {
    test(`"Next" and "Back" pressed twice by ${how} move one step on every step, and the budget is priced on arrival only`, async ({
      page,
      api,
    }) => {
      await page.clock.install();
      const { w } = await openWizard(page, api, EMAILS.carla);
      const choosers: unknown[] = [];
      // The listener is in place before any press, so a chooser opened by a stray second press on
      // Back would be recorded at whatever point it came.
      page.on('filechooser', (chooser) => choosers.push(chooser));
      const prices = async () => (await api.requests('/service/prices')).length;
      await w.chooser.setInputFiles(png('bath.png'));
      await api.clearRequests();
      await press(page, w.next);
      await expectStep(page, 2);
      // The city is all that step 2 still needs: the preset ages of 1 and 1 already let Next
      // appear. The steps after it are passed with nothing chosen.
      await choose(page, w.city, 'Medellín');
      for (const step of [3, 4]) {
        await press(page, w.next);
        await expectStep(page, step);
      }
      // No prices were asked for on the way. The log was cleared at step 1, so the single request
      // polled for below belongs to the arrival at step 5.
      expect(await prices()).toBe(0);
      await press(page, w.next);
      await expectStep(page, 5);
      await expect(w.footer).toHaveText(['Crear', 'Back', 'Cancel']);
      await expect.poll(prices).toBe(1);
      for (const step of [4, 3, 2, 1]) {
        await press(page, w.button('Back'));
        // Each step back is confirmed before the next press, so a double press that skipped a step
        // would be caught at the step where it happened.
        await expectStep(page, step);
      }
      // Where "Back" stood, step 1 has "Upload Photo".
      expect(choosers).toEqual([]);
      // Still one: the way back through the steps asks for no prices again.
      expect(await prices()).toBe(1);
    });
  }

  test('the breed dialog\'s "Save" pressed twice, by tap or by key, adds the pet type once', async ({ page, api }) => {
    await page.clock.install();
    const { w } = await openWizard(page, api, EMAILS.carla);
    await fillToPets(page);
    const listed = w.root.locator('.chosen.pets li span');
    const picks = [
      ['Dog', 'Beagle'],
      ['Cat', 'Persian'],
    ];
    // Each way of pressing gets its own pet type, so the list grows by one name per round: Dog,
    // then Dog and Cat. A type saved twice would show as a repeated name. The picks are matched by
    // position, so a further way of pressing needs a further pick.
    for (const [i, [how, press]] of pressTwice.entries()) {
      await test.step(how, async () => {
        await pickBreed(page, picks[i][0], picks[i][1]);
        await press(page, w.breeds.save);
        await expect(w.breeds.root).toHaveCount(0);
        await expect(listed).toHaveText(picks.slice(0, i + 1).map(([type]) => type));
      });
    }
  });

  test("the wizard's and the breed dialog's small buttons are drawn in the app's look, not the browser's", async ({ page, api }) => {
    // The side range entered below has to lie ahead of the page's present, so the present is fixed
    // to suit its dates.
    await page.clock.setFixedTime(new Date('2027-01-04T15:00:00.000Z'));
    const { w } = await openWizard(page, api, EMAILS.carla);
    await fillToPets(page, { to: '01/06/2027 10:00' });
    const brand = 'rgb(168, 93, 21)';
    const white = 'rgb(255, 255, 255)';
    const none = 'rgba(0, 0, 0, 0)';
    // The colours are written as rgb because computed styles are reported that way, whatever form
    // the stylesheet uses. A transparent background reads as rgba with zero alpha.
    const looks = {
      bin: { background: none, color: 'rgb(139, 0, 0)', border: '0px none', radius: '50%' },
      pencil: { background: none, color: brand, border: '0px none', radius: '50%' },
      add: { background: brand, color: white, border: '0px none', radius: '50%' },
      main: { background: brand, color: white, border: '1px solid rgba(0, 0, 0, 0)', radius: '4px' },
      plain: { background: white, color: 'rgb(43, 43, 43)', border: '1px solid rgb(204, 204, 204)', radius: '4px' },
    };
    // Reads the style the browser settled on. One side and one corner stand for the whole border.
    const look = (button: Locator) =>
      button.evaluate((b) => {
        const s = getComputedStyle(b);
        return {
          background: s.backgroundColor,
          color: s.color,
          border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
          radius: s.borderTopLeftRadius,
        };
      });
    const expectLooks = async (buttons: [string, Locator, keyof typeof looks][]) => {
      for (const [name, button, kind] of buttons) {
        const { border, ...rest } = looks[kind];
        const drawn = await look(button);
        // A border without width or style still reports a colour, often that of the text. For
        // those buttons only the '0px none' start is compared; the others must match the border in
        // full.
        expect(drawn, name).toEqual({ ...rest, border: border.includes('none') ? expect.stringMatching(/^0px none /) : border });
        // These small buttons may show only an icon, so each must still have a name with at least
        // one visible character.
        await expect(button, name).toHaveAccessibleName(/\S/);
      }
    };
    await expectLooks([
      ['footer "Next"', w.next, 'main'],
      ['footer "Back"', w.button('Back'), 'plain'],
      ['footer "Cancel"', w.button('Cancel'), 'plain'],
    ]);
    await pickBreed(page, 'Dog', 'Beagle');
    const breeds = w.breeds;
    await expectLooks([
      ['breed bin', breeds.chosen.locator('.bin'), 'bin'],
      ['breed check', breeds.add, 'add'],
      ['breed "Save"', breeds.save, 'main'],
      ['breed "Cancel"', breeds.cancel, 'plain'],
    ]);
    await breeds.save.click();
    await expect(breeds.root).toHaveCount(0);
    await expectLooks([
      ['pet bin', w.root.locator('.chosen.pets .bin'), 'bin'],
      ['pet pencil', w.root.locator('.chosen.pets .pencil'), 'pencil'],
      ['pet check', w.addChosen, 'add'],
    ]);
    // A step's buttons exist only while that step is shown, so the test walks back from pets to
    // hobbies to the date ranges and reads each on the way.
    await w.button('Back').click();
    await expectLooks([
      ['hobby bin', w.root.locator('.chosen.hobbies .bin'), 'bin'],
      ['hobby check', w.addChosen, 'add'],
    ]);
    await w.button('Back').click();
    await expectLooks([
      ['range bin', w.root.locator('.range:not(.composing) .bin'), 'bin'],
      ['range plus', w.root.locator('.range.composing .plus'), 'add'],
    ]);
  });

  test('a quick series of taps on a "+", a check or a bin of the wizard and its breed dialog acts once', async ({ page, api }) => {
    await page.clock.install();
    const { w } = await openWizard(page, api, EMAILS.carla);
    // Each series of taps comes after a pause: no series of the one before.
    const series = async (target: Locator, count: number) => {
      // Moves the page's clock past the pause that separates deliberate presses, with no real
      // waiting. Without it, a new series could be taken for a continuation of the last and
      // ignored altogether.
      await page.clock.runFor(DELIBERATE_PAUSE_MS);
      await tapSeries(target, count);
    };
    /** Two taps on the spot before the screen redraws, then two while it does. */
    const quickTaps = [
      async (page: Page, target: Locator) => {
        await page.clock.runFor(DELIBERATE_PAUSE_MS);
        await taps(0)(page, target);
      },
      (_page: Page, target: Locator) => series(target, 2),
    ];
    await w.chooser.setInputFiles(png('bath.png'));
    await w.next.click();
    await w.root.locator('p-toggleswitch').click();
    const ranges = w.root.locator('.range:not(.composing)');
    // Each of the two ways of tapping runs once and may add one range, so the count expected after
    // round n is n + 1. Every quick tap that counted would push it higher.
    for (const [n, tapped] of quickTaps.entries()) {
      await tapped(page, w.root.locator('.range.composing .plus'));
      await expect(ranges).toHaveCount(n + 1);
    }
    // When a row is removed the next one can move up under the finger, so three taps on the first
    // bin could empty the list. One range has to be left.
    await series(ranges.first().locator('.bin'), 3);
    await expect(ranges).toHaveCount(1);
    // Back to a feed advertisement before going on, so the rest of the walk does not depend on the
    // remaining range.
    await w.root.locator('p-toggleswitch').click();
    await choose(page, w.city, 'Medellín');
    await w.next.click();

    const hobbies = w.root.locator('.chosen.hobbies li span');
    for (const [n, tapped] of quickTaps.entries()) {
      await choose(page, w.hobby, ['Hiking', 'Reading'][n]);
      await tapped(page, w.addChosen);
    }
    // A check that acted twice would list a hobby twice. The exact list rules that out for both
    // rounds at once.
    await expect(hobbies).toHaveText(['Hiking', 'Reading']);
    await series(w.root.locator('.chosen.hobbies .bin').first(), 3);
    await expect(hobbies).toHaveText(['Reading']);
    await w.next.click();

    await choose(page, w.pet, 'Dog');
    await w.addChosen.click();
    const breeds = w.breeds.chosen.locator('span');
    for (const [n, tapped] of quickTaps.entries()) {
      await choose(page, w.breeds.breed, ['Beagle', 'Mixed breed'][n]);
      await tapped(page, w.breeds.add);
    }
    await expect(breeds).toHaveText(['Beagle', 'Mixed breed']);
    await series(w.breeds.chosen.first().locator('.bin'), 3);
    await expect(breeds).toHaveText(['Mixed breed']);
    await w.breeds.save.click();
    await expect(w.breeds.root).toHaveCount(0);
    const pets = w.root.locator('.chosen.pets li');
    await choose(page, w.pet, 'Cat');
    await w.addChosen.click();
    // Cat is saved with no breed chosen and still joins the list, which gives the bin below two
    // rows to act on.
    await w.breeds.save.click();
    await expect(pets).toHaveCount(2);
    await series(pets.first().locator('.bin'), 3);
    await expect(pets.locator('span')).toHaveText(['Cat']);
  });

  test('the minimum-budget alert keeps through taps while it comes in and the second tap of the double tap that showed it', async ({
    page,
    api,
  }) => {
    const { w } = await openWizard(page, api, EMAILS.carla);
    await fillTarget(page);
    await w.button('Next').click();
    await typeAmount(w.webBalance, '99');
    await tapAndType(w.email, 'carla@zorvel.test');
    // The pair is spread into expectAlert further down as title and text, and the const assertion
    // keeps it a pair for the compiler.
    const minimum = ['Error!', 'El  balance minimo total debe ser mayor a $ 100'] as const;
    const shown = alert(page);

    // The alert comes in only as far as its animation is let run.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // The animations are stopped only now, with the wizard filled in, so the alert is the one
    // thing held halfway.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await w.button('Crear').click();
    await expect(shown.title).toHaveText(minimum[0]);
    await deliberatePause();
    // Two taps while the alert is held at its start: one on its button and one in the corner of
    // the screen, outside it. Once the animation has run, the alert must still be there, and only
    // the tap after that may close it.
    await shown.confirm.tap();
    await page.touchscreen.tap(5, 5);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await deliberatePause();
    await expect(shown.popup).toBeVisible();
    await shown.confirm.tap();
    await expectAlertClosed(page);

    // The first tap calls up the alert and the second arrives while it is appearing. That second
    // tap belongs to the double tap and must not dismiss what the member has not yet read.
    await doubleTap(page, w.button('Crear'), 150);
    await expectAlert(page, ...minimum);
    await deliberatePause();
    await expect(shown.popup).toBeVisible();
    await shown.confirm.click();
    await expectAlertClosed(page);
    // The log was not cleared in between, so this covers both rounds: no tap on Crear got past the
    // minimum.
    expect(await api.requests('/adds/add-publication')).toEqual([]);
  });

  test('"Pagar" in the payment alert opens one payment window per press, a double tap included', async ({ page, api }) => {
    const { w } = await openWizard(page, api, EMAILS.carla);
    await fillTarget(page);
    await w.button('Next').click();
    await typeAmount(w.webBalance, '150');
    await tapAndType(w.email, 'carla@zorvel.test');
    const windows: Page[] = [];
    // Listens on the whole browser context, before Crear is pressed, so the window that opens by
    // itself is counted along with those from the link.
    page.context().on('page', (opened) => windows.push(opened));
    await w.button('Crear').click();
    await expectAlert(page, 'Redireccionando al pago, o da click en el seguiente enlace');
    // The page opened by itself; "Pagar" opens it again, once for a double tap.
    await expect.poll(() => windows.length).toBe(1);
    await deliberatePause();
    await doubleTap(page, paymentLink(page), 150);
    await expect.poll(() => windows.length).toBe(2);
    // The poll stops as soon as two windows are there. The pause then gives a third one time to
    // show up before the plain count, which does not retry.
    await deliberatePause();
    expect(windows).toHaveLength(2);
    await paymentLink(page).tap();
    await expect.poll(() => windows.length).toBe(3);
    const address = await paymentLink(page).getAttribute('href');
    // Every window has to hold the address in the link, so none was left blank or sent elsewhere.
    for (const opened of windows) await expect(opened).toHaveURL(address!);
  });

  test('a failed creation says "Error!" and keeps the wizard with its entries', async ({ page, api }) => {
    const { w } = await openWizard(page, api, EMAILS.carla);
    await fillTarget(page);
    await w.button('Next').click();
    await typeAmount(w.webBalance, '150');
    await tapAndType(w.email, 'carla@zorvel.test');
    // The creation itself fails here, so no id exists to ask a link for. The wizard stays open and
    // the member can press Crear again without entering everything anew.
    await api.inject({ method: 'PUT', path: '/adds/add-publication', status: 500, times: 1 });
    await w.button('Crear').click();
    await expectAlert(page, 'Error!');
    await expect(w.root).toBeVisible();
    await expect(w.email).toHaveValue('carla@zorvel.test');
    expect(await api.requests('/payment/getLinkPayAddPublication')).toEqual([]);
  });

  test('the own running fan page creates and asks the link as the fan page, then acts as the member again', async ({ page, api }) => {
    const { token, w } = await openWizard(page, api, EMAILS.ana, '/layout/provider');
    // The fan page has a token of its own, kept in a cookie next to the member's. The check that
    // it exists matters, since the comparisons below would mean little with an empty value.
    const fanPage = (await cookieValues(page))['Prvtkn'];
    expect(fanPage).toBeTruthy();
    await fillTarget(page);
    await api.clearRequests();
    await w.button('Next').click();
    // Already the prices are asked for as the fan page, and so are the creation and the link
    // further down. The token returned by openWizard belongs to the member and serves only for the
    // last check.
    await expect.poll(async () => (await api.requests('/service/prices')).map((r) => r.headers['authorization'])).toEqual([fanPage]);
    await typeAmount(w.webBalance, '300');
    await tapAndType(w.email, 'ana@zorvel.test');
    await w.button('Crear').click();
    await expect.poll(async () => (await api.requests('/payment/getLinkPayAddPublication')).length).toBe(1);
    const [created] = await api.requests('/adds/add-publication');
    const [linkRequest] = await api.requests('/payment/getLinkPayAddPublication');
    expect(created.headers['authorization']).toBe(fanPage);
    expect(linkRequest.headers['authorization']).toBe(fanPage);
    expect(linkRequest.body).toMatchObject({ amount: 300, ...returnLinks('provider') });
    expect(linkRequest.status).toBe(200);
    await expectAlert(page, 'Redireccionando al pago, o da click en el seguiente enlace');
    // The member's cookie still holds the token from the sign-in, so acting as the fan page has
    // not replaced the member's session.
    expect((await cookieValues(page))['auth']).toBe(token);
  });

  test("an own event is sent with its advertisement and the links return to the event page; another member's event shows no wizard", async ({
    page,
    api,
  }) => {
    const { token, w } = await openWizard(page, api, EMAILS.ana, `/layout/event?eventinfo=${IDS.parkWalk}`);
    await fillTarget(page);
    await w.button('Next').click();
    await typeAmount(w.webBalance, '150');
    await tapAndType(w.email, 'ana@zorvel.test');
    await w.button('Crear').click();
    await expect.poll(async () => (await api.requests('/payment/getLinkPayAddPublication')).length).toBe(1);
    const [created] = await api.requests<LoggedPart[]>('/adds/add-publication');
    expect(created.headers['authorization']).toBe(token);
    // The event's id comes right after the photo, ahead of the other parts. Unlike on a fan page,
    // the request goes out under the member's own token.
    expect(created.body[1]).toEqual({ name: 'id_event_associated', value: IDS.parkWalk });
    const [linkRequest] = await api.requests('/payment/getLinkPayAddPublication');
    expect(linkRequest.headers['authorization']).toBe(token);
    expect(linkRequest.body).toMatchObject({ amount: 150, ...returnLinks('event') });
    expect(linkRequest.status).toBe(200);
    await expectAlert(page, 'Redireccionando al pago, o da click en el seguiente enlace');

    await openSignedIn(page, api, EMAILS.carla, `/layout/event?eventinfo=${IDS.parkWalk}`);
    // The event's name is awaited first. A count of zero holds at once on a page that has not
    // loaded, so without this line the next one would prove nothing.
    await expect(panel(page).name).toHaveText('Sunday park walk');
    await expect(page.locator('app-adds')).toHaveCount(0);
  });

  test("a lapsed fan page and another member's profile show no wizard", async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.bruno, '/layout/provider');
    // Signed in on his own fan page, Bruno gets the alert about the lapsed subscription. It also
    // shows that the page has judged his subscription before the wizard is looked for.
    await expectAlert(page, 'Suscripción Vencida');
    await expect(page.locator('app-adds')).toHaveCount(0);
    await page.goto('/layout/profile?user=user-ana');
    // Bruno stays signed in and looks at Ana's profile. As above, the name has to show before the
    // missing wizard counts as a result.
    await expect(panel(page).name).toHaveText('Ana');
    await expect(page.locator('app-adds')).toHaveCount(0);
  });
});
