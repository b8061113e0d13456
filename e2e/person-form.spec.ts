/*
 * Covers the form for a member's own data, opened over the profile page: editing, saving,
 * cancelling, a failed save, Escape and hasty presses. Tests reach the form through `openForm`,
 * then compare what it shows with the seeded values of Ana and, where saving matters, with the
 * `/user/update` requests in the local API's log. A successful save closes the form while a failed
 * one leaves it open, so the closed form is the signal that the log can be read. Form locators are
 * built anew with `personForm` after each opening or when checking that the form is gone.
 */
import { Browser, Locator, Page } from '@playwright/test';
import { EMAILS } from '../local-api/src/seed/ids';
import { expectAlert } from './support/alerts';
import { choose, datePickerPanel, overlayQuiet, retype, tapAndType, tapSeries, typeDay, typeThenEnterUndrawn } from './support/controls';
import { expect, test } from './support/fixtures';
import { windowOpened } from './support/taps';
import { LocalApi } from './support/local-api';
import { personForm } from './support/member-forms';
import { panel } from './support/screens';
import { memberPage, openSignedIn } from './support/sign-in';

/** Longer than the taps of one quick series are apart. */
const PAUSE = 400;

/** The person form over the profile page, opened from the panel's "Information" entry. */
async function openForm(page: Page) {
  await panel(page).entry('Information').click();
  const form = personForm(page);
  await expect(form.title).toHaveText('Personal Data');
  // Callers get the form only after its title has shown and `windowOpened` has finished, so they
  // can act on it straight away.
  await windowOpened(page);
  return form;
}

/**
 * Opens Ana's profile in a browser set to the given time zone. Waiting for the name makes sure the
 * profile has loaded before the panel is used. The pattern matches only the start, because the
 * name is 'Ana' at first and 'Ana María' when this is called again after the save.
 */
async function profileIn(browser: Browser, api: LocalApi, timezoneId: string): Promise<Page> {
  const { page } = await memberPage(browser, api, EMAILS.ana, { timezoneId });
  await page.goto('/layout/profile');
  await expect(panel(page).name).toHaveText(/^Ana/);
  return page;
}

// Los Angeles edits and reopens, Tokyo only reads, so a day shifted by local time shows up on
// either side of UTC. The stored 1985-11-03T00:00Z, for instance, is 16:00 on 2 November in Los
// Angeles and 09:00 on 3 November in Tokyo; both must show 1985-11-03.
test('the own data are edited, saved, shown on the profile and reopened as saved, west and east of UTC', async ({ browser, api }) => {
  const page = await profileIn(browser, api, 'America/Los_Angeles');
  let form = await openForm(page);
  // The stored day, written at midnight in Bogotá, is the same day in Los Angeles.
  await expect(form.birthdate).toHaveValue('1990-04-12');
  await expect(form.country).toHaveText('Colombia');
  await expect(form.city).toHaveText('Medellín');

  // A tap lands after the short name, where the member goes on typing.
  await tapAndType(form.field('first_name'), ' María');
  await expect(form.field('first_name')).toHaveValue('Ana María');
  await typeDay(form.birthdate, '1985-11-03');
  await choose(page, form.country, 'Mexico');
  // The city of the old country is cleared: Save waits for a city of the new one.
  await expect(form.city).toHaveText('Select a City');
  await expect(form.save).toBeDisabled();
  // The city comes after the country, since changing the country empties it. With Puebla chosen
  // the required city is filled again.
  await choose(page, form.city, 'Puebla');

  await form.tab('Contacto').click();
  await tapAndType(form.field('phoneAdd'), '+52 222 555 0199');
  // The phone is added with Enter and the address below with its button, so both ways of adding
  // are used. The emptied field shows that the entry was taken.
  await form.field('phoneAdd').press('Enter');
  await expect(form.field('phoneAdd')).toHaveValue('');
  await tapAndType(form.field('directionAdd'), 'Av. Juárez 100');
  await form.root.getByRole('button', { name: 'Add address' }).click();
  await expect(form.entries('phones')).toHaveText(['+57 300 555 0101', '+52 222 555 0199']);
  await expect(form.entries('directions')).toHaveText(['Calle 10 # 43-20', 'Av. Juárez 100']);

  await form.tab('Hobbies').click();
  await choose(page, form.root.locator('#hobbieAdd'), 'Reading');
  await form.root.getByRole('button', { name: 'Add hobby' }).click();
  await expect(form.entries('hobbies')).toHaveText(['Hiking', 'Reading']);
  // Enter in an add row added there and saved nothing.
  expect(await api.requests('/user/update')).toHaveLength(0);

  await form.save.click();
  await expect(personForm(page).root).toHaveCount(0);
  const [update] = await api.requests('/user/update');
  expect([update.method, update.status]).toEqual(['PUT', 200]);
  // The whole body is compared, so fields nobody touched, such as the surname and profession, must
  // be sent too. The birthday goes out as UTC midnight of the typed day; midnight in Los Angeles
  // would have been 08:00Z.
  expect(update.body).toEqual({
    first_name: 'Ana María',
    country_id: 'MX',
    last_name: 'Torres',
    city: 'Puebla',
    birthdate: '1985-11-03T00:00:00.000Z',
    phones: ['+57 300 555 0101', '+52 222 555 0199'],
    directions: ['Calle 10 # 43-20', 'Av. Juárez 100'],
    hobbies: ['Hiking', 'Reading'],
    profession: 'Veterinarian',
  });
  // The panel takes the new name without the page being reloaded.
  await expect(panel(page).name).toHaveText('Ana María');

  form = await openForm(page);
  await expect(form.field('first_name')).toHaveValue('Ana María');
  await expect(form.birthdate).toHaveValue('1985-11-03');
  await expect(form.country).toHaveText('Mexico');
  await expect(form.city).toHaveText('Puebla');
  await form.tab('Contacto').click();
  await expect(form.entries('phones')).toHaveText(['+57 300 555 0101', '+52 222 555 0199']);
  await expect(form.entries('directions')).toHaveText(['Calle 10 # 43-20', 'Av. Juárez 100']);
  await form.tab('Hobbies').click();
  await expect(form.entries('hobbies')).toHaveText(['Hiking', 'Reading']);

  // A second browser page reads the day from the API afresh, so it cannot show a value left over
  // in the first form.
  const east = await profileIn(browser, api, 'Asia/Tokyo');
  await expect((await openForm(east)).birthdate).toHaveValue('1985-11-03');
});

test('Cancel sends nothing and a failed update keeps the form open with what was typed', async ({ page, api }) => {
  await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
  let form = await openForm(page);
  await tapAndType(form.field('last_name'), ' Gómez');
  await expect(form.field('last_name')).toHaveValue('Torres Gómez');
  await form.root.locator('button.cancel').click();
  await expect(personForm(page).root).toHaveCount(0);

  form = await openForm(page);
  // The cancelled ' Gómez' is gone: typing in the form must not change the profile data it is
  // opened from again.
  await expect(form.field('last_name')).toHaveValue('Torres');
  // Only the next update fails. The form was opened before, so nothing but the save is affected.
  await api.inject({ method: 'PUT', path: '/user/update', status: 500, times: 1 });
  await tapAndType(form.field('last_name'), ' Gómez');
  await form.field('last_name').press('Enter');
  await expectAlert(page, 'Error!', 'Intente de nuevo');
  await expect(form.field('last_name')).toHaveValue('Torres Gómez');
  // One request in total: Cancel sent none, and the failed update is in the log as well.
  expect(await api.requests('/user/update')).toHaveLength(1);
});

test('Enter twice, or two quick clicks on Save, send the update once', async ({ page, api }) => {
  await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
  // Both rounds run on the same member and the same log, so the second builds on the first:
  // 'Torres' becomes 'Torres Gómez', then 'Torres Gómez Ruiz'. That is why the expected list grows
  // from one surname to two.
  for (const [press, surname] of [
    ['Enter', ' Gómez'],
    ['Save', ' Ruiz'],
  ] as const) {
    // Slow enough that the second press lands while the first update is under way.
    await api.inject({ method: 'PUT', path: '/user/update', delayMs: 400, times: 1 });
    const form = await openForm(page);
    const field = form.field('last_name');
    await tapAndType(field, surname);
    if (press === 'Enter') {
      await field.press('Enter');
      await field.press('Enter');
    } else {
      await form.save.dblclick();
    }
    await expect(personForm(page).root).toHaveCount(0);
    await overlayQuiet(page);
    const updates = await api.requests<{ last_name: string }>('/user/update');
    // A second update from either way of pressing would repeat a surname in this list.
    expect(updates.map((r) => r.body.last_name)).toEqual(press === 'Enter' ? ['Torres Gómez'] : ['Torres Gómez', 'Torres Gómez Ruiz']);
  }
});

test('Enter right after the last key of a required field saves', async ({ page, api }) => {
  await page.clock.install();
  await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
  const form = await openForm(page);
  // Emptying the required surname makes the form invalid, so Save is disabled when the typing
  // begins.
  await retype(form.field('last_name'), '');
  await expect(form.save).toBeDisabled();
  // Enter has to go by the text just typed and not by the state drawn before it. The logged 'Ruiz'
  // also shows that the last key was included.
  await typeThenEnterUndrawn(form.field('last_name'), 'Ruiz');
  await expect(personForm(page).root).toHaveCount(0);
  const updates = await api.requests<{ last_name: string }>('/user/update');
  expect(updates.map((r) => r.body.last_name)).toEqual(['Ruiz']);
});

test('Escape in the birth-date picker or a drop-down closes only that; with none open it closes the form', async ({ page, api }) => {
  await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
  const form = await openForm(page);
  // The added name marks the state of the form: if Escape closed or reset it, the value would not
  // survive the rounds below.
  await tapAndType(form.field('first_name'), ' María');
  // Each entry holds a label for failure messages, a function that opens the popup and the popup
  // itself. The functions delay the click until the loop reaches them, so only one popup is open
  // at a time.
  const popups: [string, () => Promise<void>, Locator][] = [
    ['the birth-date picker', () => form.root.locator('p-datepicker button').click(), datePickerPanel(page)],
    ['the country list', () => form.country.click(), page.locator('.p-select-overlay')],
  ];
  for (const [what, open, popup] of popups) {
    await open();
    await expect(popup, what).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup, what).toBeHidden();
    await expect(form.root, what).toBeVisible();
    await expect(form.field('first_name'), what).toHaveValue('Ana María');
  }
  // With both popups closed, the same key now reaches the form. The typed name is dropped, as the
  // empty log shows.
  await page.keyboard.press('Escape');
  await expect(personForm(page).root).toHaveCount(0);
  expect(await api.requests('/user/update')).toHaveLength(0);
});

test('a quick series of taps on a "+" adds the entry once and removes nothing; the new bin acts after a pause', async ({ page, api }) => {
  await page.clock.install();
  await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
  const form = await openForm(page);
  await form.tab('Contacto').click();
  // Each row gives the list, its add field, the button's name, the text to type and the entries
  // already there.
  const rows: [string, string, string, string, string[]][] = [
    ['phones', 'phoneAdd', 'Add phone', '+57 311 555 0123', ['+57 300 555 0101']],
    ['directions', 'directionAdd', 'Add address', 'Carrera 7 # 12-30', ['Calle 10 # 43-20']],
  ];
  for (const [list, field, button, typed, before] of rows) {
    await tapAndType(form.field(field), typed);
    await tapSeries(form.root.getByRole('button', { name: button }), 3);
    // The exact list catches both kinds of damage from the extra taps: a second add would show the
    // entry twice, and a tap reaching a Remove button would leave one missing.
    await expect(form.entries(list)).toHaveText([...before, typed]);
    await expect(form.field(field)).toHaveValue('');
  }
  await form.tab('Hobbies').click();
  await choose(page, form.root.locator('#hobbieAdd'), 'Reading');
  const addHobby = form.root.getByRole('button', { name: 'Add hobby' });
  await tapSeries(addHobby, 2);
  await expect(form.entries('hobbies')).toHaveText(['Hiking', 'Reading']);

  // Moving the page clock by 400 ms stands in for a real wait and separates the next tap from the
  // quick series before it.
  await page.clock.fastForward(PAUSE);
  // The last entry is the hobby just added, so its own Remove button is tried and 'Hiking' has to
  // stay.
  await tapSeries(form.root.locator('.hobbies li').last().getByRole('button', { name: 'Remove' }), 1);
  await expect(form.entries('hobbies')).toHaveText(['Hiking']);
});
