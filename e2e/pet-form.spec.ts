/*
 * Exercises the pet form over the profile page: storing a new pet with its photo, editing,
 * deleting, the vaccine table, and the read-only view another member gets. `openPet` opens the
 * form, and the tests then follow the data from the fields to the logged requests and back to the
 * profile. Carla starts without pets and so adds them, while Ana's Rex, with one vaccine, serves
 * for changes to an existing pet. A new pet takes two requests in a fixed order, because the photo
 * needs the id that storing the pet yields.
 */
import { Locator, Page } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { choose, datePickerPanel, overlayQuiet, tapAndType, tapSeries, typeThenEnterUndrawn } from './support/controls';
import { png } from './support/files';
import { expect, test } from './support/fixtures';
import { windowOpened } from './support/taps';
import { LoggedPart } from './support/local-api';
import { petForm } from './support/member-forms';
import { API_URL } from './support/ports';
import { panel } from './support/screens';
import { openSignedIn } from './support/sign-in';

/** The pet form over the profile page, opened from an entry of the panel's pet menu. */
async function openPet(page: Page, menuEntry: string, title: string) {
  // The entry and the title are passed separately because they can differ: 'New Pet' opens a form
  // titled 'Pet', while an existing pet's form carries its name.
  await panel(page).entry(menuEntry).click();
  const form = petForm(page);
  await expect(form.title).toHaveText(title);
  await windowOpened(page);
  return form;
}

/** The names of the table's vaccine rows, in order. */
const vaccineNames = (rows: Locator) => () =>
  rows.locator('input.cell').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

test('a new pet is stored, then its photo with the new id, and shows on the profile with that photo', async ({ page, api }) => {
  await openSignedIn(page, api, EMAILS.carla, '/layout/profile');
  const form = await openPet(page, 'New Pet', 'Pet');
  await expect(form.photo).toHaveAttribute('src', 'assets/images/pet-perfil.jpg');
  // The sex is filled in from the start, which is why it is not among the fields that hold Save
  // back and why 'F' is sent without being chosen.
  await expect(form.sex).toHaveText('femenino');
  await expect(form.buttons).toHaveText(['Cancel', 'Save']);

  const save = form.button('Save');
  // Save stays disabled until name, type and breed are all given; checking after each step shows
  // that no two of them are enough in this order.
  await expect(save).toBeDisabled();
  await tapAndType(form.name, 'Luna');
  await expect(save).toBeDisabled();
  await choose(page, form.type, 'Cat');
  await expect(save).toBeDisabled();
  await choose(page, form.breed, 'Persian');
  await expect(save).toBeEnabled();
  await form.chooser.setInputFiles(png('luna.png'));
  // The preview is a data address made from the chosen file, so it shows before anything has been
  // uploaded.
  await expect(form.photo).toHaveAttribute('src', /^data:image\/png;base64,/);

  await save.click();
  await expect(petForm(page).root).toHaveCount(0);
  const [stored] = await api.requests('/user/add-pet');
  expect([stored.method, stored.status]).toEqual(['PUT', 200]);
  // `picture` and `pet_id` are empty here, since the pet has no id yet and the photo follows in a
  // request of its own. Fields left blank are sent as empty strings and not left out.
  expect(stored.body).toEqual({
    name: 'Luna',
    birthdate: '',
    birthplace: '',
    sex: 'F',
    pet_type: 'Cat',
    breed: 'Persian',
    picture: '',
    vaccines: [],
    pet_id: '',
  });
  const [upload] = await api.requests<LoggedPart[]>('/user/upload-pet-image');
  // The id is made while the test runs, so it is read from the upload, checked for its prefix and
  // then looked for in the picture's address on the profile.
  const petId = upload.body.find((p) => p.name === 'pet_id')?.value;
  expect(petId).toMatch(/^pet-/);
  // The size is taken from a file made with an empty name, as the name has no part in the content.
  expect(upload.body).toEqual([
    { name: 'file', filename: 'luna.png', mimetype: 'image/png', size: png('').buffer.length },
    { name: 'pet_id', value: petId },
  ]);
  // Equal times are allowed, because two quick requests can be logged in the same millisecond.
  expect(upload.at).toBeGreaterThanOrEqual(stored.at);

  const picture = panel(page).entry('Luna').locator('.pet-picture img');
  await expect(picture).toHaveAttribute('src', new RegExp(`^${API_URL}/user/get-pet-photo/${petId}-[\\w-]+\\.png$`));
  // A right `src` alone would also pass for a broken image, whose natural width is 0. A width of 1
  // means the served file was loaded and decoded; polling gives it time to arrive.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

test('Enter twice, or two quick clicks on Save, store a new pet once', async ({ page, api }) => {
  await openSignedIn(page, api, EMAILS.carla, '/layout/profile');
  // The two rounds use different names, so a pet stored twice by one kind of press can be told
  // apart in the shared log and in the menu.
  for (const [press, name] of [
    ['Enter', 'Luna'],
    ['Save', 'Milo'],
  ] as const) {
    // Slow enough that the second press lands while the first save is under way.
    await api.inject({ method: 'PUT', path: '/user/add-pet', delayMs: 400, times: 1 });
    const form = await openPet(page, 'New Pet', 'Pet');
    await choose(page, form.type, 'Cat');
    await choose(page, form.breed, 'Persian');
    // The name is typed last, which completes the form and leaves the focus in the field where
    // Enter is pressed.
    await tapAndType(form.name, name);
    if (press === 'Enter') {
      await form.name.press('Enter');
      await form.name.press('Enter');
    } else {
      await form.button('Save').dblclick();
    }
    await expect(petForm(page).root).toHaveCount(0);
    await expect(panel(page).entry(name)).toHaveCount(1);
    await overlayQuiet(page);
  }
  const stored = await api.requests<{ name: string }>('/user/add-pet');
  expect(stored.map((r) => r.body.name)).toEqual(['Luna', 'Milo']);
  await expect(panel(page).pets).toHaveText(['Luna', 'Milo', 'New Pet']);
});

test('Enter right after the last key of the name stores the new pet', async ({ page, api }) => {
  await page.clock.install();
  await openSignedIn(page, api, EMAILS.carla, '/layout/profile');
  const form = await openPet(page, 'New Pet', 'Pet');
  // Type and breed are chosen first, so the name is all that keeps Save disabled before the
  // typing.
  await choose(page, form.type, 'Cat');
  await choose(page, form.breed, 'Persian');
  await expect(form.button('Save')).toBeDisabled();
  await typeThenEnterUndrawn(form.name, 'Luna');
  await expect(petForm(page).root).toHaveCount(0);
  const stored = await api.requests<{ name: string }>('/user/add-pet');
  expect(stored.map((r) => r.body.name)).toEqual(['Luna']);
});

test('Escape in a vaccine date cell closes its calendar only; with none open it closes the form', async ({ page, api }) => {
  await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
  const form = await openPet(page, 'Rex', 'Rex');
  // ' Jr' is there to be found again after the calendars have closed, as proof that the form was
  // neither reset nor reopened.
  await tapAndType(form.name, ' Jr');
  await form.tab('Vaccines').click();
  const row = form.rows.first();
  // The calendars are opened in different ways, by button and by a tap in the field, in an
  // existing row and in the add row. Cell 1, counted from 0, is the date column after the name.
  const calendars: [string, () => Promise<void>][] = [
    ['the date, by its calendar button', () => row.locator('td').nth(1).locator('button').click()],
    ['the first booster, by a tap in it', () => row.getByRole('combobox', { name: 'Reinforcement 1' }).click()],
    ["the add row's date", () => form.addRow.locator('td').nth(1).locator('button').click()],
  ];
  for (const [what, open] of calendars) {
    await open();
    await expect(datePickerPanel(page), what).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(datePickerPanel(page), what).toBeHidden();
    await expect(form.root, what).toBeVisible();
  }
  await form.tab('Main Data').click();
  await expect(form.name).toHaveValue('Rex Jr');
  // No calendar is open now, so Escape closes the form, and the changed name is discarded without
  // an update.
  await form.name.press('Escape');
  await expect(petForm(page).root).toHaveCount(0);
  expect(await api.requests('/user/update-pet')).toHaveLength(0);
});

test("a quick series of taps on the vaccines' add button adds the vaccine once and removes nothing", async ({ page, api }) => {
  await page.clock.install();
  await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
  const form = await openPet(page, 'Rex', 'Rex');
  await form.tab('Vaccines').click();
  await tapAndType(form.addRow.locator('input.cell'), 'Parvo');
  await tapSeries(form.addRow.getByRole('button', { name: 'Add vaccine' }), 3);
  // The names sit in inputs, which text checks do not read. `vaccineNames` therefore returns a
  // function that collects the values, and `expect.poll` calls it again until the list matches or
  // time runs out.
  await expect.poll(vaccineNames(form.rows)).toEqual(['Rabies', 'Parvo']);
  await expect(form.addRow.locator('input.cell')).toHaveValue('');
});

test('vaccines: an empty table says so; two added, one removed and saved, reopen as the one left', async ({ page, api }) => {
  await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
  let form = await openPet(page, 'Rex', 'Rex');
  await form.tab('Vaccines').click();
  await expect.poll(vaccineNames(form.rows)).toEqual(['Rabies']);
  // Rex has a single vaccine, so this matches one button. With more rows the click would be
  // refused as ambiguous, which is why a row is picked by index further down.
  await form.rows.getByRole('button', { name: 'Remove vaccine' }).click();
  await expect(form.root.locator('.vaccines td.empty')).toHaveText('There are no vaccines');

  const add = form.addRow.getByRole('button', { name: 'Add vaccine' });
  for (const name of ['Parvo', 'Distemper']) {
    await tapAndType(form.addRow.locator('input.cell'), name);
    await add.click();
  }
  await expect.poll(vaccineNames(form.rows)).toEqual(['Parvo', 'Distemper']);
  // Removing the first of two rows shows that the button acts on its own row and not simply on the
  // last one added.
  await form.rows.nth(0).getByRole('button', { name: 'Remove vaccine' }).click();
  await expect.poll(vaccineNames(form.rows)).toEqual(['Distemper']);
  await form.button('Save').click();
  await expect(petForm(page).root).toHaveCount(0);

  const [update] = await api.requests<{ vaccines: unknown[] }>('/user/update-pet');
  // No date was typed, yet one is sent; its value depends on when the test runs, so only the
  // closing Z of a UTC time is checked. Unset boosters go as empty strings.
  expect(update.body.vaccines).toEqual([{ name: 'Distemper', date: expect.stringMatching(/Z$/), reinforcement1: '', reinforcement2: '' }]);
  expect(update.body).toMatchObject({ _id: IDS.rex, pet_id: IDS.rex, birthdate: '2019-06-01T00:00:00.000Z' });

  form = await openPet(page, 'Rex', 'Rex');
  await form.tab('Vaccines').click();
  await expect.poll(vaccineNames(form.rows)).toEqual(['Distemper']);
  // No new photo was chosen, so saving an existing pet must not send one.
  expect(await api.requests('/user/upload-pet-image')).toHaveLength(0);
});

test('Delete removes the pet at once', async ({ page, api }) => {
  await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
  const form = await openPet(page, 'Rex', 'Rex');
  await expect(form.buttons).toHaveText(['Cancel', 'Delete', 'Save']);
  await form.button('Delete').click();
  await expect(petForm(page).root).toHaveCount(0);
  const [removal] = await api.requests<{ _id: string; pet_id: string }>('/user/remove-pet');
  // The removal is a PUT that names the pet under both `_id` and `pet_id`, with the same value.
  expect([removal.method, removal.status, removal.body._id, removal.body.pet_id]).toEqual(['PUT', 200, IDS.rex, IDS.rex]);
  await expect(panel(page).entry('Rex')).toHaveCount(0);
  // With Rex gone, the entry for adding a pet is all that is left in the menu, without a reload.
  await expect(panel(page).root.locator('.pets ion-item')).toHaveText(['New Pet']);
});

test("another member's pet opens read-only, with no chooser, add row, Delete or Save", async ({ page, api }) => {
  // Bruno is signed in, and the `user` value in the address makes the page show Ana's profile.
  await openSignedIn(page, api, EMAILS.bruno, `/layout/profile?user=${IDS.ana}`);
  const form = await openPet(page, 'Rex', 'Rex');
  await expect(form.photo).toHaveAttribute('src', `${API_URL}/user/get-pet-photo/rex.png`);
  await expect(form.chooser).toHaveCount(0);
  await expect(form.root.getByText('Change Photo')).toHaveCount(0);
  await expect(form.buttons).toHaveText(['Cancel']);
  await expect(form.name).toBeDisabled();
  // The drop-down is not a native input, so its disabled state is read from the ARIA attribute and
  // not with `toBeDisabled` as for the name.
  await expect(form.type).toHaveAttribute('aria-disabled', 'true');

  await form.tab('Vaccines').click();
  // The list is exact, so a further column for row buttons would fail here.
  await expect(form.root.locator('.vaccines th')).toHaveText(['Name', 'Date', 'Reinforcement 1', 'Reinforcement 2']);
  await expect.poll(vaccineNames(form.rows)).toEqual(['Rabies']);
  await expect(form.rows.locator('input.cell')).toBeDisabled();
  await expect(form.addRow).toHaveCount(0);
  await form.button('Cancel').click();
  await expect(petForm(page).root).toHaveCount(0);
  expect(await api.requests('/user/update-pet')).toHaveLength(0);
});
