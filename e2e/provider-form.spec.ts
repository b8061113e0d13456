/*
 * Drives the fan-page form in a browser against a local API and checks what is drawn, what is sent
 * and which tokens the browser holds afterwards. The tests sign in as seeded members, open the
 * form from the panel and work it through a shared form object; the creation tests that need a
 * complete form first run one helper through all its steps. Many of them stop the page clock and
 * move it by hand, so that delayed toasts, alerts and log-ins can be checked just before and just
 * after they are due. Typing a whole form needs the clock running, so those tests resume it first
 * and pause it again before the press under test. Request logs are cleared just before an action
 * whose requests are counted.
 */
import { Locator, Page } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { alert, expectAlert, expectAlertClosed } from './support/alerts';
import { pauseClockNow, pauseClockWhenLoaded } from './support/clock';
import { choose, datePickerPanel, overlayGone, tapAndType, tapSeries, typeThenEnterUndrawn } from './support/controls';
import { BRAND, BRAND_DARK, FanPageForm, fanPageForm, kitPrimary, openLapsedFanPageForm, rgb } from './support/fan-page-form';
import { expect, test } from './support/fixtures';
import { LocalApi, nextAnswer } from './support/local-api';
import { panel } from './support/screens';
import { cookieValues, openSignedIn } from './support/sign-in';
import { secondPresses, windowOpened } from './support/taps';

/**
 * Signs the member in at the given path, opens the form from the named panel entry and returns its
 * locators. It waits for the title and then for the window to have opened, so a caller can tap
 * straight away. A test that needs the page clock under control installs it before calling this.
 */
async function open(page: Page, api: LocalApi, email: string, path: string, menuEntry: string): Promise<FanPageForm> {
  await openSignedIn(page, api, email, path);
  await panel(page).entry(menuEntry).click();
  const form = fanPageForm(page);
  await expect(form.title).toHaveText('Fan Page');
  await windowOpened(page);
  return form;
}

/**
 * Reads the focus once, with no retry, unlike the expect assertions. That suits a loop condition,
 * but a final check on the focus should use toBeFocused.
 */
const focused = (field: Locator) => field.evaluate((element) => element === document.activeElement);

/** "HH:mm" moved by some minutes on the 24-hour dial, as the picker's buttons move it. */
function shift(time: string, minutes: number): string {
  // Hours and minutes turn separately, and minutes carry nothing into the hour: shift('09:59', 61)
  // gives '10:00', not '11:00'. Adding 24 and 60 before the remainder keeps negative moves in
  // range, so shift('00:10', -60) gives '23:10'. The offset may go back by 24 hours at most, or
  // the hour could turn negative.
  const [h, m] = time.split(':').map(Number);
  const hour = (h + Math.trunc(minutes / 60) + 24) % 24;
  const minute = (m + (minutes % 60) + 60) % 60;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * A new fan page through all four steps, typed key by key, up to the enabled Save; gives the
 * shown default time. Each dialog's last "Create" is pressed twice: it adds one entry.
 */
async function fillNewFanPage(page: Page, form: FanPageForm, name: string): Promise<string> {
  // "Next" has to stay disabled with no entry and with the name alone, and become enabled once the
  // NIT is there too. Emptying the name disables it again, which shows that the check also runs
  // when a value is taken away. The description is typed last because "Next" does not wait for it.
  const next = form.button('Next');
  await expect(next).toBeDisabled();
  await tapAndType(form.name, name);
  await expect(next).toBeDisabled();
  await tapAndType(form.nit, '901-5');
  await expect(next).toBeEnabled();
  await form.name.fill('');
  await expect(next).toBeDisabled();
  await tapAndType(form.name, name);
  await tapAndType(form.description, 'Pet hotel');
  await next.click();

  await choose(page, page.locator('#category-pick'), 'Care');
  await form.add('Add category').click();
  await expect(form.category.header).toHaveText('Care');
  await choose(page, page.locator('#line-pick'), 'Grooming');
  await form.category.add('Add line').click();
  for (const subline of ['Bath', 'Haircut']) {
    await choose(page, page.locator('#subline-pick'), subline);
    await form.category.add('Add subline').click();
  }
  await expect(form.category.sublines).toHaveText(['Bath', 'Haircut']);
  // The first "Create" finishes the line with its two sublines and leaves the dialog open, now
  // listing 'Grooming'. The second one finishes the category and closes the dialog. Only that last
  // one is double-clicked; waiting for the line in between keeps the two steps apart.
  await form.category.button('Create').click();
  await expect(form.category.lines).toHaveText(['Grooming']);
  await form.category.button('Create').dblclick();
  await expect(form.category.root).toBeHidden();
  await expect(form.categories).toHaveText(['Care']);
  // The footer still reads "Next" after the double-click, so the extra press did not reach the
  // form behind the dialog and move it on to the last tab, where "Save" stands.
  await expect(form.buttons).toHaveText(['Cancel', 'Next']);
  await form.button('Next').click();

  await tapAndType(form.phone, '300 111 2233');
  await form.add('Add phone').click();
  await tapAndType(form.address, 'Calle 1 # 2-3');
  await form.add('Add address').click();
  await expect(form.subsidiary.header).toHaveText('Create Subsidiary');
  // Once shown, the dialog puts the focus on its first field.
  await expect(form.subsidiary.direction).toBeFocused();
  await expect(form.subsidiary.direction).toHaveValue('Calle 1 # 2-3');
  await expect(form.subsidiary.days).toHaveText(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  // The default is read from Tuesday's row, which this helper leaves alone, and before Monday's
  // times are changed. It is read from the screen, so the expected times below are worked out from
  // it and no fixed hour is assumed.
  const defaultTime = await form.subsidiary.start(1).inputValue();
  expect(defaultTime).toMatch(/^\d\d:\d\d$/);
  const create = form.subsidiary.button('Create Subsidiary');
  await expect(create).toBeDisabled();
  // The zip code is typed in two parts: '0' alone keeps the button disabled, and '50001' is added
  // behind it to make '050001'. The value check also shows that the leading zero survives typing.
  await tapAndType(form.subsidiary.zip, '0');
  await expect(create).toBeDisabled();
  await tapAndType(form.subsidiary.zip, '50001');
  await expect(form.subsidiary.zip).toHaveValue('050001');
  // Monday is picked in the time picker: an hour and a minute later from, an hour earlier to.
  await form.subsidiary.start(0).click();
  await page.locator('button[aria-label="Next Hour"]').click();
  await page.locator('button[aria-label="Next Minute"]').click();
  // A click on the dialog's header closes the time picker. Waiting until its panel is gone
  // matters, because the next step opens a picker again and the button locators, searched in the
  // whole page, must match in that one alone.
  await form.subsidiary.header.click();
  await expect(datePickerPanel(page)).toHaveCount(0);
  await form.subsidiary.end(0).click();
  await page.locator('button[aria-label="Previous Hour"]').click();
  await form.subsidiary.header.click();
  await expect(datePickerPanel(page)).toHaveCount(0);
  // With a default of 08:00, Monday now runs from 09:01 to 07:00. The end lies before the start,
  // and the dialog accepts that.
  await expect(form.subsidiary.start(0)).toHaveValue(shift(defaultTime, 61));
  await expect(form.subsidiary.end(0)).toHaveValue(shift(defaultTime, -60));
  await create.dblclick();
  await expect(form.subsidiary.root).toBeHidden();
  await expect(form.addresses).toHaveText(['Calle 1 # 2-3']);
  await expect(form.buttons).toHaveText(['Cancel', 'Next']);
  await form.button('Next').click();

  await expect(form.buttons).toHaveText(['Cancel', 'Save']);
  await expect(form.button('Save')).toBeDisabled();
  await choose(page, page.locator('#pet-type-pick'), 'Dog');
  await form.add('Add pet type').click();
  await expect(form.petTypes).toHaveText(['Dog']);
  await expect(form.button('Save')).toBeEnabled();
  return defaultTime;
}

test.describe('a new fan page', () => {
  // Four steps and two dialogs typed key by key: a long road on a busy machine.
  test.slow();

  test('Enter right after the last key of the NIT takes the next step', async ({ page, api }) => {
    await page.clock.install();
    const form = await open(page, api, EMAILS.carla, '/layout/profile', 'Create Fanpage');
    await tapAndType(form.name, 'Huellitas');
    await expect(form.button('Next')).toBeDisabled();
    // The name alone leaves "Next" disabled, so the NIT's last key is what enables it. Enter
    // follows before that change is drawn, and the step must still be taken.
    await typeThenEnterUndrawn(form.nit, '901-5');
    await expect(form.selected).toHaveText('Categories');
  });

  test('"Next" pressed twice, by tap, double-click, key or Enter in a field, moves one tab where the next one is filled already', async ({
    page,
    api,
  }) => {
    await page.clock.install();
    const form = await open(page, api, EMAILS.carla, '/layout/profile', 'Create Fanpage');
    // All four steps are filled first, so every "Next" on the way back through the tabs is already
    // enabled. A second press that got through would therefore skip a tab. The log is cleared here
    // so that the last check covers the repeated presses alone.
    await fillNewFanPage(page, form, 'Huellitas');
    await api.clearRequests();
    // Each way of pressing twice starts again from "Main Data" and must pass through the three
    // following tabs one at a time. A press that counted twice would show 'Contact' where
    // 'Categories' is expected.
    for (const [how, press] of secondPresses) {
      await test.step(how, async () => {
        await form.tab('Main Data').click();
        for (const tab of ['Categories', 'Contact', 'Pets Types']) {
          await press(page, form.button('Next'));
          await expect(form.selected).toHaveText(tab);
        }
        // Where "Next" stood, the last tab has "Save": the second press did not reach it.
        await expect(form.buttons).toHaveText(['Cancel', 'Save']);
      });
    }
    await test.step('Enter twice in a field', async () => {
      await form.tab('Main Data').click();
      await form.nit.click();
      // Once the tab has come in: its button takes a tap.
      await form.button('Next').tap({ trial: true });
      // With the page clock stopped, both Enter presses fall at the same page time, however slow
      // the machine is. The clock runs again before the tab is checked.
      await pauseClockNow(page);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.clock.resume();
      await expect(form.selected).toHaveText('Categories');
    });
    expect(await api.requests('/provider/create')).toEqual([]);
  });

  test('four steps with guidance, one exact create as the member, then the payment tab as the new fan page', async ({ page, api }) => {
    await page.clock.install();
    const member = await openSignedIn(page, api, EMAILS.carla, '/layout/profile');
    await pauseClockWhenLoaded(page, { network: true });
    await panel(page).entry('Create Fanpage').click();
    const form = fanPageForm(page);
    // The modal opens on the page clock; the guidance is due 1000 ms after it was made.
    await page.clock.runFor(300);
    // The steps add up from the click: at 300 ms the form is drawn, at 980 ms there is still no
    // toast, and at 1020 ms it is there. The two checks on either side of 1000 ms pin the delay
    // down to a 40 ms window.
    await expect(form.title).toHaveText('Fan Page');
    await expect(form.tabs).toHaveText(['Main Data', 'Categories', 'Contact', 'Pets Types']);
    await expect(form.buttons).toHaveText(['Cancel', 'Next']);
    await expect(form.toast).toHaveCount(0);
    await page.clock.runFor(680);
    await expect(form.toast).toHaveCount(0);
    await page.clock.runFor(40);
    await expect(form.toast.locator('.p-toast-summary')).toHaveText('Creando Proveedor');
    await expect(form.toast.locator('.p-toast-detail')).toHaveText('Ingrese Nit, Nombre, Descripción');
    // At the top centre of the form 100 px down, below its header.
    const toast = form.root.locator('p-toast');
    await expect(toast).toHaveCSS('top', '100px');
    const header = (await form.root.locator('app-header').boundingBox())!;
    expect((await toast.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height);
    await page.clock.runFor(3100);
    await expect(form.toast).toHaveCount(0);
    // The view redraws on the page clock too: let it run for typing.
    await page.clock.resume();

    const defaultTime = await fillNewFanPage(page, form, 'Huellitas');
    // The clock stops again before "Save", because the log-in that follows the creation is timed
    // below. Only the creation's own answer is awaited here, by polling the request log, which
    // does not depend on the page clock.
    await pauseClockWhenLoaded(page, { network: true });
    await api.clearRequests();
    await form.button('Save').click();
    await expect.poll(async () => (await api.requests('/provider/create')).map((r) => r.status)).toEqual([200]);

    const [sent] = await api.requests('/provider/create');
    // Times travel without their colon. With a default of 08:00, Monday is sent as '0901' to
    // '0700' and the other six days as '0800' to '0800'. The body is compared with toEqual, so an
    // extra field with a value fails the test as well as a lost one.
    const day = (label: string, start: string, end: string) => ({ req_schedule: { label, start, end } });
    const four = defaultTime.replace(':', '');
    expect(sent.method).toBe('PUT');
    expect(sent.headers['authorization']).toBe(member);
    expect(sent.body).toEqual({
      provider_name: 'Huellitas',
      NIT: '901-5',
      description: 'Pet hotel',
      phones: ['300 111 2233'],
      directions: [
        {
          direction: 'Calle 1 # 2-3',
          zip_code: '050001',
          schedule: [
            day('Monday', shift(defaultTime, 61).replace(':', ''), shift(defaultTime, -60).replace(':', '')),
            ...['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d) => day(d, four, four)),
          ],
        },
      ],
      categories: [{ id: 'cat-care', lines: [{ id: 'line-grooming', sub_lines: ['sub-bath', 'sub-haircut'] }] }],
      pet_types: ['Dog'],
    });

    // The wait for the answer is set up before the clock moves, so the answer cannot slip by
    // unseen. Nothing has been sent at 990 ms; the log-in goes out by 1010 ms, and its answer
    // carries the new fan page and its token.
    const logInAnswer = nextAnswer(page, '/provider/log-in');
    await page.clock.runFor(990);
    expect(await api.requests('/provider/log-in')).toHaveLength(0);
    await page.clock.runFor(20);
    const fanPage = (await (await logInAnswer).json()).info;
    await page.clock.resume();
    await expect(form.tabs).toHaveText(['Pay']);
    await expect(form.selected).toHaveText('Pay');
    await expect(form.buttons).toHaveText(['Cancel', 'Pay']);
    const logIns = await api.requests('/provider/log-in');
    // The log-in is made once, with the member's token. Afterwards the 'auth' cookie still holds
    // that member token, while 'Prvtkn' holds the token from the answer: the two identities are
    // kept side by side.
    expect(logIns.map((r) => [r.status, r.headers['authorization']])).toEqual([[200, member]]);
    const tokens = await cookieValues(page);
    expect(tokens['auth']).toBe(member);
    expect(fanPage.provider).toMatchObject({ name: 'Huellitas', owner: IDS.carla });
    expect(tokens['Prvtkn']).toBe(fanPage.token);
  });

  test('a taken name and a failure keep every entry; Save pressed twice gives one creation', async ({ page, api }) => {
    await page.clock.install();
    const form = await open(page, api, EMAILS.carla, '/layout/profile', 'Create Fanpage');
    // The name differs from the seeded 'Patitas Spa' only in its leading space and its capitals,
    // and it is still refused as taken.
    await fillNewFanPage(page, form, ' patitas SPA');
    await pauseClockWhenLoaded(page, { network: true });

    await form.button('Save').click();
    await expectAlert(page, 'Error!', 'Nombre Ya registrado');
    await page.clock.runFor(2100);
    await expectAlertClosed(page);
    await expect(form.tabs).toHaveText(['Main Data', 'Categories', 'Contact', 'Pets Types']);
    await expect(form.petTypes).toHaveText(['Dog']);

    // The failure is injected for a single request, so the later "Save" in this test reaches the
    // real endpoint again. Both failed attempts leave the tabs and entries as they were, and the
    // name field still holds its leading space.
    await api.inject({ method: 'PUT', path: '/provider/create', status: 500, body: { error: 'down' }, times: 1 });
    await form.button('Save').click();
    await expect(alert(page).text).toHaveText('Intente de nuevo');
    await page.clock.runFor(2100);
    await expectAlertClosed(page);

    await page.clock.resume();
    await form.tab('Main Data').click();
    await expect(form.name).toHaveValue(' patitas SPA');
    // Typing adds to what a field already holds, so the old name is emptied first.
    await form.name.fill('');
    await tapAndType(form.name, 'Huellitas');
    await form.tab('Pets Types').click();
    await expect(form.button('Save')).toBeEnabled();
    // The tab has come in before the clock stops: Save takes a tap.
    await form.button('Save').tap({ trial: true });
    await pauseClockWhenLoaded(page, { network: true });
    await api.clearRequests();
    await form.button('Save').click();
    await expect.poll(async () => (await api.requests('/provider/create')).length).toBe(1);
    // The second "Save" is pressed after the first creation was logged and the overlay has gone,
    // but before the clock moves on to the log-in 1000 ms later. In that gap the button can be
    // pressed again, and the press must cause neither a second creation nor a second log-in.
    await overlayGone(page);
    await form.button('Save').click();
    await page.clock.runFor(1010);
    await page.clock.resume();
    await expect(form.tabs).toHaveText(['Pay']);
    expect(await api.requests('/provider/create')).toHaveLength(1);
    expect(await api.requests('/provider/log-in')).toHaveLength(1);
  });
});

test.describe('the dialogs over the form', () => {
  test('the subsidiary dialog takes every key typed into it; Enter stays in it, Escape closes only it, keys alone create', async ({
    page,
    api,
  }) => {
    const form = await open(page, api, EMAILS.carla, '/layout/profile', 'Create Fanpage');
    const dialog = form.subsidiary;
    await form.tab('Contact').click();
    await tapAndType(form.address, 'Calle 1');
    await form.add('Add address').click();
    // Once shown, the dialog puts the focus on its first field.
    await expect(dialog.direction).toBeFocused();
    await expect(dialog.direction).toHaveValue('Calle 1');

    await tapAndType(dialog.zip, '050001');
    await expect(dialog.zip).toHaveValue('050001');
    await expect(dialog.zip).toBeFocused();
    // Enter in the zip field must neither submit the dialog nor hand the keys to the form behind
    // it. The ' sur' typed next lands behind 'Calle 1' in the dialog, which proves it is still
    // open and taking keys.
    await dialog.zip.press('Enter');
    await tapAndType(dialog.direction, ' sur');
    await expect(dialog.direction).toHaveValue('Calle 1 sur');
    await expect(dialog.button('Create Subsidiary')).toBeEnabled();

    // Escape drops the dialog's edits: the form keeps 'Calle 1' without ' sur', and no address is
    // added to the list.
    await dialog.direction.press('Escape');
    await expect(dialog.root).toBeHidden();
    await expect(form.root).toBeVisible();
    await expect(form.address).toHaveValue('Calle 1');
    await expect(form.addresses).toHaveCount(0);

    // Again with keys alone: the focus goes round the dialog and never leaves it.
    await form.add('Add address').click();
    await expect(dialog.direction).toBeFocused();
    await tapAndType(dialog.zip, '050001');
    const create = dialog.button('Create Subsidiary');
    // Shift+Tab walks backwards from the zip field until the create button has the focus, at most
    // eight presses. After each one, exactly one focused element must lie inside the dialog. The
    // loop may also end by running out of presses, so the focus is asserted once more below it.
    for (let presses = 0; presses < 8 && !(await focused(create)); presses++) {
      await page.keyboard.press('Shift+Tab');
      await expect(dialog.root.locator(':focus')).toHaveCount(1);
    }
    await expect(create).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog.root).toBeHidden();
    await expect(form.addresses).toHaveText(['Calle 1']);
  });
});

test.describe('the guidance toast', () => {
  /** The new fan-page form, drawn on a stopped page clock: its opening guidance is due 700 ms later. */
  async function openOnStoppedClock(page: Page, api: LocalApi): Promise<FanPageForm> {
    await page.clock.install();
    await openSignedIn(page, api, EMAILS.carla, '/layout/profile');
    await pauseClockWhenLoaded(page, { network: true });
    await panel(page).entry('Create Fanpage').click();
    await page.clock.runFor(300);
    const form = fanPageForm(page);
    await expect(form.title).toHaveText('Fan Page');
    return form;
  }

  test('fits a phone screen with a margin each side, at the top centre 100 px down', async ({ page, api }) => {
    const form = await openOnStoppedClock(page, api);
    // With the 300 ms already run by the helper this makes 1020 ms, just past the moment the
    // guidance is due.
    await page.clock.runFor(720);
    await expect(form.toast).toHaveCount(1);
    // The box is measured only after the entering animation has ended, since a toast still moving
    // or scaling would give other numbers.
    await expect(form.toast).not.toHaveClass(/enter-active/);
    const { width } = page.viewportSize()!;
    // Both the toast's container and the message in it are measured. On a screen 390 px wide, a
    // box 374 px wide at x = 8 just passes: it ends at 382 and its centre is at 195. The centre
    // may be off by 1 px for rounding, but the top must be exactly 100.
    for (const part of [form.root.locator('p-toast'), form.toast]) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(8);
      expect(box.x + box.width).toBeLessThanOrEqual(width - 8);
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      expect(box.y).toBe(100);
    }
  });

  test('lets taps through to the field under it, but for its close cross', async ({ page, api }) => {
    const form = await openOnStoppedClock(page, api);
    await page.clock.runFor(720);
    await expect(form.toast).toHaveCount(1);
    // The opening guidance lies over the name field; on the stopped clock it stays there.
    const field = (await form.name.boundingBox())!;
    const toast = (await form.toast.boundingBox())!;
    // This makes sure the test has something to prove: the toast reaches below the middle of the
    // name field, where a tap lands by default. If the layout moved them apart, the typing below
    // would pass without any overlap.
    expect(toast.y + toast.height).toBeGreaterThan(field.y + field.height / 2);
    await tapAndType(form.name, 'Huellitas');
    await expect(form.name).toHaveValue('Huellitas');
    await expect(form.toast).toHaveCount(1);
    await form.toast.getByRole('button').click();
    await page.clock.resume();
    await expect(form.toast).toHaveCount(0);
  });

  // The dialog takes Escape whichever came first, the Contact tab's guidance or the dialog, and after an earlier guidance has gone.
  for (const first of ['toast', 'dialog'] as const) {
    test(`Escape closes the subsidiary dialog when the ${first} came first`, async ({ page, api }) => {
      const form = await openOnStoppedClock(page, api);
      const dialog = form.subsidiary;
      // Together with the helper's 300 ms this reaches 4020 ms, by which time the opening guidance
      // has come and gone. A toast counted later is therefore the one from the Contact tab.
      await page.clock.runFor(720 + 3000);
      await expect(form.toast).toHaveCount(0);
      // Each step is drawn on the stopped clock: the guidance comes only once the clock is moved on by 1000 ms.
      const draw = () => page.clock.runFor(50);
      await form.tab('Contact').click();
      await draw();
      // In the 'toast' case the clock passes the delay before the dialog is opened. In the
      // 'dialog' case only the two short draws, 100 ms together, have run when the dialog stands;
      // the zero count checked there confirms the order before the guidance is let in.
      if (first === 'toast') {
        await page.clock.runFor(1000);
        await expect(form.toast).toHaveCount(1);
      }
      await tapAndType(form.address, 'Calle 1');
      await form.add('Add address').click();
      await draw();
      await expect(dialog.direction).toHaveValue('Calle 1');
      if (first === 'dialog') {
        await expect(form.toast).toHaveCount(0);
        await page.clock.runFor(1000);
        await expect(form.toast).toHaveCount(1);
      }

      await dialog.direction.press('Escape');
      await page.clock.resume();
      await expect(dialog.root).toBeHidden();
      await expect(form.root).toBeVisible();
      await expect(form.addresses).toHaveCount(0);
    });
  }
});

test.describe('an existing fan page', () => {
  test('the own running one: times shown and sent back, Save on every tab, update as the fan page; Cancel drops edits', async ({
    page,
    api,
  }) => {
    const form = await open(page, api, EMAILS.ana, '/layout/provider', 'Information');
    // The member's token is kept from before the update, to be compared with the cookies after it.
    const member = (await cookieValues(page))['Usrtkn'];
    await expect(form.tabs).toHaveText(['Main Data', 'Categories', 'Contact', 'Pets Types']);
    await expect(form.name).toHaveValue('Patitas Spa');
    // The kit in the app's colours: its primary is the brand, the chosen tab in the brand's dark shade.
    expect(await kitPrimary(page)).toEqual({ palette: BRAND, color: BRAND_DARK });
    await expect(form.selected).toHaveCSS('color', rgb(BRAND_DARK));
    await expect(form.root.locator('.p-tablist-active-bar')).toHaveCSS('background-color', rgb(BRAND_DARK));
    // An existing fan page can be saved from any tab, whereas a new one shows "Save" on its last
    // tab only.
    for (const tab of ['Main Data', 'Categories', 'Contact', 'Pets Types']) {
      await form.tab(tab).click();
      await expect(form.buttons).toHaveText(['Cancel', 'Save']);
    }
    await expect(form.petTypes).toHaveText(['Dog', 'Cat']);
    await form.tab('Categories').click();
    await expect(form.categories).toHaveText(['Care']);

    // Edits dropped by Cancel
    await form.tab('Contact').click();
    await expect(form.phones).toHaveText(['+57 604 555 0199']);
    await form.root.getByRole('button', { name: 'Remove phone' }).click();
    await tapAndType(form.phone, '111');
    await form.add('Add phone').click();
    await expect(form.phones).toHaveText(['111']);
    // Cancel closes the whole form. Opening it again must show the stored phone, which proves that
    // neither the removal nor the new '111' was kept.
    await form.button('Cancel').click();
    await expect(form.root).toHaveCount(0);
    await panel(page).entry('Information').click();
    await form.tab('Contact').click();
    await expect(form.phones).toHaveText(['+57 604 555 0199']);

    await form.addresses.click();
    await expect(form.subsidiary.direction).toHaveValue('Calle 50 # 40-10');
    await expect(form.subsidiary.zip).toHaveValue('50021');
    await expect(form.subsidiary.buttons).toHaveText(['Edit Subsidiary', 'Cancel']);
    await expect(form.subsidiary.start(0)).toHaveValue('08:00');
    await expect(form.subsidiary.start(1)).toHaveValue('09:30');
    await expect(form.subsidiary.start(6)).toHaveValue('00:05');
    await form.subsidiary.button('Cancel').click();
    await expect(form.subsidiary.root).toBeHidden();

    await api.clearRequests();
    await form.button('Save').click();
    // The request log is read once below, without polling, so the form's disappearance is what the
    // test waits for after "Save".
    await expect(form.root).toHaveCount(0);
    type Schedule = { start: string; req_schedule: { start: string } }[];
    const [update] = await api.requests<{ directions: { zip_code: unknown; schedule: Schedule }[] }>('/provider/update');
    expect(update.status).toBe(200);
    const tokens = await cookieValues(page);
    expect(update.headers['authorization']).toBe(tokens['Prvtkn']);
    expect(tokens['Prvtkn']).not.toBe(member);
    expect(tokens['auth']).toBe(member);
    const schedule = update.body.directions[0].schedule;
    // Each day goes back with its time in two forms, as shown on screen and without the colon. The
    // row '00:05' with '0005' guards the leading zeros, which would be lost if the time were
    // treated as a number.
    expect(schedule.map((e) => [e.start, e.req_schedule.start])).toEqual([
      ['08:00', '0800'],
      ['09:30', '0930'],
      ['08:00', '0800'],
      ['08:00', '0800'],
      ['08:00', '0800'],
      ['09:30', '0930'],
      ['00:05', '0005'],
    ]);
    expect(update.body).toMatchObject({ provider_name: 'Patitas Spa', phones: ['+57 604 555 0199'], pet_types: ['Dog', 'Cat'] });
    // toBe compares the type too: this zip code goes back as the number 50021, though the field
    // shows it as text. A new fan page sends the typed string '050001' instead.
    expect(update.body.directions[0].zip_code).toBe(50021);
  });

  test('a quick series of taps on a "+" adds the entry once and removes nothing', async ({ page, api }) => {
    await page.clock.install();
    const form = await open(page, api, EMAILS.ana, '/layout/provider', 'Information');
    await form.tab('Contact').click();
    await tapAndType(form.phone, '300 111 2233');
    await tapSeries(form.add('Add phone'), 3);
    await expect(form.phones).toHaveText(['+57 604 555 0199', '300 111 2233']);
    await form.tab('Pets Types').click();
    // 'Dog' is already in the list and may be added a second time. Three quick taps must give one
    // more 'Dog', not three, and must leave the earlier entries in place.
    await choose(page, page.locator('#pet-type-pick'), 'Dog');
    await tapSeries(form.add('Add pet type'), 3);
    await expect(form.petTypes).toHaveText(['Dog', 'Cat', 'Dog']);
  });

  test("another member's fan page is read-only: Main Data and Contact, no zip input, only Cancel", async ({ page, api }) => {
    const form = await open(page, api, EMAILS.bruno, `/layout/provider?userprovider=${IDS.patitas}`, 'Information');
    await expect(form.tabs).toHaveText(['Main Data', 'Contact']);
    await expect(form.buttons).toHaveText(['Cancel']);
    // The fields stay visible but disabled for a visitor, while the inputs for adding entries and
    // the remove buttons are not drawn at all. The address can still be opened, and its dialog
    // follows the same pattern.
    await form.tab('Main Data').click();
    await expect(form.name).toBeDisabled();
    await expect(form.nit).toBeDisabled();
    await expect(form.description).toBeDisabled();
    await form.tab('Contact').click();
    await expect(form.phones).toHaveText(['+57 604 555 0199']);
    await expect(form.phone).toHaveCount(0);
    await expect(form.address).toHaveCount(0);
    await expect(form.root.getByRole('button', { name: /^Remove/ })).toHaveCount(0);
    await form.addresses.click();
    await expect(form.subsidiary.direction).toBeDisabled();
    await expect(form.subsidiary.zip).toHaveCount(0);
    await expect(form.subsidiary.start(0)).toBeDisabled();
    await expect(form.subsidiary.buttons).toHaveText(['Cancel']);
  });

  test('the own lapsed one opens on Contact with the Pay tab and no Save', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.bruno, '/layout/provider');
    const form = await openLapsedFanPageForm(page);
    await expect(form.tabs).toHaveText(['Main Data', 'Contact', 'Pay']);
    await expect(form.selected).toHaveText('Contact');
    await expect(form.buttons).toHaveText(['Cancel', 'Pay']);
    // Unlike a visitor, the owner still has the field for a new phone, even though this form
    // offers no "Save".
    await expect(form.phone).toBeVisible();
  });
});
