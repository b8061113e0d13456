/*
 * Drives the two-step event dialog in the browser and compares the logged requests to
 * `/event/add-event` with what was entered. The page clock starts at a fixed calendar day, so the
 * dialog's timers move on when a test advances them and the chosen date can be predicted.
 * `firstStep` and `form` carry a test to the second step, `dragMarker` turns pixels into a new
 * position, and `sentParts` reads back the multipart fields. One group grants a device position;
 * the other has none, so there Create depends on the marker being moved.
 */
import { Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { EMAILS } from '../local-api/src/seed/ids';
import { alert, expectAlert } from './support/alerts';
import { CALENDAR_TODAY } from './support/clock';
import { tapAndType, typeThenEnterUndrawn } from './support/controls';
import { BRAND_DARK, rgb } from './support/fan-page-form';
import { PICTURE } from './support/files';
import { expect, test } from './support/fixtures';
import { LocalApi, LoggedPart } from './support/local-api';
import { calendar, eventDialog, eventForm } from './support/screens';
import { cookieValues, openSignedIn } from './support/sign-in';
import { secondPresses } from './support/taps';

/**
 * With no place chosen and no drag, these numbers are sent as they stand: the fan page test
 * expects the strings "6.25" and "-75.56".
 */
const DEVICE = { latitude: 6.25, longitude: -75.56 };
// Degrees per pixel of the drawn map at the picker's zoom 15.
const SCALE = 360 / (256 * 2 ** 15);
/**
 * Six decimals is the precision the sent coordinates are compared at. For example, 6.2708 + 20 *
 * SCALE is about 6.2716583 and becomes 6.271658.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Returns locators, not elements, so they are looked up again at each use and one `form(page)`
 * stays valid after the dialog closes and reopens. The suggestions are searched in the whole page
 * because the places widget hangs its list on the body, outside the dialog.
 */
function form(page: Page) {
  const { root: d, photo, address, marker } = eventForm(page);
  return {
    photo,
    name: d.getByPlaceholder('Name'),
    description: d.getByPlaceholder('Description'),
    address,
    zip: d.getByPlaceholder('Zip Code'),
    next: d.getByRole('button', { name: 'Next', exact: true }),
    create: d.getByRole('button', { name: 'Create', exact: true }),
    marker,
    suggestions: page.locator('.pac-container'),
  };
}

/** Opens the dialog with "create Event" and fills the first step. */
async function firstStep(page: Page, title = 'Morning walk'): Promise<void> {
  // Leaves the dialog on its second step. The calendar must already be on screen, and all three
  // fields must be filled before the last click, because Playwright waits for "Next" to be enabled
  // before it presses it.
  await calendar(page).create.click();
  const f = form(page);
  await f.photo.setInputFiles(PICTURE);
  await tapAndType(f.name, title);
  await tapAndType(f.description, 'Bring water');
  await f.next.click();
}

/** Drags the marker by a number of pixels. */
async function dragMarker(page: Page, dx: number, dy: number): Promise<void> {
  // The box is null when the marker is not visible, so the second step must be open with its
  // marker drawn. A positive `dx` moves east and raises the longitude; a positive `dy` moves down
  // the screen, to the south, and lowers the latitude. The movement is made in two parts so that
  // the page sees a drag under way before the button is released.
  const box = (await form(page).marker.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2);
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
}

/**
 * Gives one inner list per logged request, failed ones included. The length of the outer list is
 * therefore the number of times the dialog tried to create an event.
 */
async function sentParts(api: LocalApi): Promise<LoggedPart[][]> {
  return (await api.requests<LoggedPart[]>('/event/add-event')).map((r) => r.body);
}

// Geolocation needs both settings: the coordinates and the permission to read them. With them a
// typed address and zip code are enough to enable Create, as the tests below that pick no
// suggestion show.
test.describe('creating an event with the device position', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  test('from the own profile: checks, address search, marker drag, the parts sent, then the new event', async ({ page, api }) => {
    // The clock is installed before the first navigation so that the app's own scripts start with
    // the fixed time and their timers are held by it.
    await page.clock.install({ time: CALENDAR_TODAY });
    await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
    await calendar(page).create.click();
    const f = form(page);
    const d = eventDialog(page);

    // The messages show when a field is left empty.
    await f.name.focus();
    // A message appears when its field loses the focus. Moving to the description reveals the one
    // for the name, and moving back to the name reveals the one for the description.
    await f.description.focus();
    await expect(d.getByText('name is required')).toBeVisible();
    await expect(d.getByText('picture is required')).toBeVisible();
    await f.name.focus();
    await expect(d.getByText('description is required')).toBeVisible();
    await expect(f.next).toBeDisabled();

    // In the app's colours: the chosen day and the buttons in the brand's dark shade.
    await expect(d.locator('.day-picker .p-datepicker-day-selected')).toHaveCSS('background-color', rgb(BRAND_DARK));
    await expect(f.next).toHaveCSS('background-color', rgb(BRAND_DARK));
    await expect(d.getByRole('button', { name: 'Cancel', exact: true })).toHaveCSS('color', rgb(BRAND_DARK));

    await f.photo.setInputFiles(PICTURE);
    await expect(d.locator('.photo')).toHaveAttribute('style', /data:image\/jpeg;base64/);
    await tapAndType(f.name, 'Morning walk');
    // Name and picture are in, but the description is still empty, so the step may not be left
    // yet.
    await expect(f.next).toBeDisabled();
    await tapAndType(f.description, 'Bring water');
    await f.name.focus();
    await expect(d.getByText('name is required')).toHaveCount(0);
    await expect(d.getByText('picture is required')).toHaveCount(0);

    // The 12th, one hour later than the present time.
    await d.locator('.day-picker td[aria-label="12"] .p-datepicker-day').click();
    // Pressing the first button of the hour picker moves the time one hour on. Hour, minute and
    // half of the day are then read from the picker itself, so the expected date follows what the
    // user sees.
    await d.locator('.time-picker .p-datepicker-hour-picker button').first().click();
    const shown = await d.locator('.time-picker').evaluate((el) => ({
      hour: Number(el.querySelector('.p-datepicker-hour-picker span')!.textContent),
      minute: Number(el.querySelector('.p-datepicker-minute-picker span')!.textContent),
      pm: el.querySelector('.p-datepicker-ampm-picker span')!.textContent!.trim() === 'PM',
    }));
    // Built inside the page so that the browser's time zone and date format apply, as they do for
    // the value sent. `hour % 12` turns 12 into 0 before the afternoon's 12 is added: 12 AM gives
    // 0, 12 PM gives 12 and 3 PM gives 15. Month 2 is March.
    const expectedDate = await page.evaluate(
      ({ hour, minute, pm }) => new Date(2027, 2, 12, (hour % 12) + (pm ? 12 : 0), minute, 0).toString(),
      shown,
    );
    // Checks the expectation itself: a wrong time zone or a wrongly read picker would otherwise
    // show up later as a confusing mismatch in the sent parts. Seconds must be zero.
    expect(expectedDate).toMatch(/^Fri Mar 12 2027 \d\d:\d\d:00 GMT-0500/);

    await f.next.click();
    await expect(f.address).toBeVisible();
    await expect(f.create).toBeDisabled();

    // The search box joins the field after 2000 ms, its list is raised above the dialog 2100 ms later.
    await page.clock.runFor(2000);
    await tapAndType(f.address, 'explora');
    const choice = f.suggestions.locator('.pac-item').filter({ hasText: 'Parque Explora' });
    await expect(choice).toBeVisible();
    await page.clock.runFor(2100);
    await expect(f.suggestions.last()).toHaveCSS('z-index', '100000');
    await choice.click();
    await expect(f.address).toHaveValue('Parque Explora, Carrera 52 # 73-75, Medellín, Colombia');
    // A chosen place alone is not enough: the zip code is still empty.
    await expect(f.create).toBeDisabled();
    await tapAndType(f.zip, '050010');
    await expect(f.create).toBeEnabled();

    // The expected position starts from the chosen place, 6.2708 and -75.5655, not from the
    // device. 20 pixels up add about 0.000858 degrees and 40 to the right about 0.001717, which
    // gives 6.271658 and -75.563783.
    await dragMarker(page, 40, -20);
    const latitude = String(round(6.2708 + 20 * SCALE));
    const longitude = String(round(-75.5655 + 40 * SCALE));

    // A double press creates one event.
    await f.create.dblclick();
    await expect(page).toHaveURL(/\/layout\/event\?eventinfo=event-/);
    const id = new URL(page.url()).searchParams.get('eventinfo');
    const sent = await sentParts(api);
    // The outer list has a single entry, which is what proves that the double press created one
    // event. The comparison also fixes the order of the parts, with the file first, and the file's
    // size in bytes.
    expect(sent).toEqual([
      [
        { name: 'file', filename: 'paw.jpg', mimetype: 'image/jpeg', size: statSync(PICTURE).size },
        { name: 'date', value: expectedDate },
        { name: 'description', value: 'Bring water' },
        { name: 'address', value: 'Parque Explora, Carrera 52 # 73-75, Medellín, Colombia' },
        { name: 'title', value: 'Morning walk' },
        { name: 'latitude', value: latitude },
        { name: 'longitude', value: longitude },
        { name: 'zip_code', value: '050010' },
      ],
    ]);
    // Moves the page's timers on by a second before the dialog is expected to be gone.
    await page.clock.runFor(1000);
    await expect(eventDialog(page)).toHaveCount(0);
    await expect(page.locator('app-events avatarComponent .name')).toHaveText('Morning walk');

    await page.goto('/layout/profile');
    const day = calendar(page).day('2027-03-12');
    await expect(day.locator('.fc-event-title')).toHaveText('Morning walk');
    const [request] = await api.requests(`/event/get-event/${id}`);
    expect(request.status).toBe(200);
  });

  test('"Next" pressed twice, by tap, double-click or key, shows the second step and creates nothing, though its fields are filled from before', async ({
    page,
    api,
  }) => {
    // Filling the second step and cancelling first matters: with Create already enabled, a second
    // press that lands on it would send an event.
    await page.clock.install({ time: CALENDAR_TODAY });
    await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
    await firstStep(page);
    const f = form(page);
    await tapAndType(f.address, 'Calle 10');
    await tapAndType(f.zip, '050021');
    await expect(f.create).toBeEnabled();
    const cancel = eventDialog(page).getByRole('button', { name: 'Cancel', exact: true });
    await cancel.click();
    // Each round starts with the dialog closed and ends by cancelling it, so the rounds share one
    // page and the log must stay empty through all of them.
    for (const [how, press] of secondPresses) {
      await test.step(how, async () => {
        await expect(eventDialog(page)).toHaveCount(0);
        await calendar(page).create.click();
        // The dialog opens on its first step with what was entered before.
        await expect(f.name).toHaveValue('Morning walk');
        await press(page, f.next);
        await expect(f.address).toHaveValue('Calle 10');
        expect(await api.requests('/event/add-event')).toEqual([]);
        await expect(f.create).toBeEnabled();
        await cancel.click();
      });
    }
  });

  test('Enter right after the last key of a step takes it: the first step goes on, the second creates once', async ({ page, api }) => {
    await page.clock.install({ time: CALENDAR_TODAY });
    await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
    await calendar(page).create.click();
    const f = form(page);
    await f.photo.setInputFiles(PICTURE);
    await tapAndType(f.description, 'Bring water');
    // The name is typed last because it is the field that completes the step. Enter follows at
    // once, before the enabled button can be relied on to be drawn.
    await typeThenEnterUndrawn(f.name, 'Morning walk');
    await expect(f.address).toBeVisible();
    // The search box joins the address field after 2000 ms.
    await page.clock.runFor(2000);
    await tapAndType(f.address, 'Calle 10');
    await typeThenEnterUndrawn(f.zip, '050021');
    await expect(page).toHaveURL(/\/layout\/event\?eventinfo=event-/);
    const sent = await sentParts(api);
    // One entry means one request, and the full "050021" shows that the last typed digit was not
    // lost to the early Enter.
    expect(sent.map((parts) => parts.find((p) => p.name === 'zip_code')?.value)).toEqual(['050021']);
  });

  test('on the own fan page the event is created as the fan page, and the member acts again after', async ({ page, api }) => {
    await page.clock.install({ time: CALENDAR_TODAY });
    const memberToken = await openSignedIn(page, api, EMAILS.ana, '/layout/provider');
    // The fan page's token arrives after the page opens, so it is awaited before it is read; an
    // early read would give undefined and spoil the later comparison.
    await expect.poll(async () => (await cookieValues(page))['Prvtkn']).toBeTruthy();
    const providerToken = (await cookieValues(page))['Prvtkn'];
    await firstStep(page, 'Bath day');
    const f = form(page);
    await tapAndType(f.address, 'Calle 10');
    await tapAndType(f.zip, '050021');
    await expect(f.create).toBeEnabled();
    await f.create.click();
    await expect(page).toHaveURL(/\/layout\/event\?eventinfo=event-/);
    const [request] = await api.requests<LoggedPart[]>('/event/add-event');
    expect([request.headers['authorization'], request.status]).toEqual([providerToken, 200]);
    const parts = request.body;
    expect(parts.filter((p) => ['latitude', 'longitude'].includes(p.name)).map((p) => p.value)).toEqual(['6.25', '-75.56']);
    // The member's own token must be unchanged, so acting as the fan page covers the creation
    // alone.
    expect((await cookieValues(page))['auth']).toBe(memberToken);
    await expect(page.locator('app-events avatarComponent .name')).toHaveText('Bath day');
  });
});

test.describe('creating an event without the device position', () => {
  test('Create waits for a place or a drag, never sends 0,0, and a failure keeps the dialog for another try', async ({ page, api }) => {
    await page.clock.install({ time: CALENDAR_TODAY });
    await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
    await firstStep(page);
    const f = form(page);
    await tapAndType(f.address, 'Calle 10');
    await tapAndType(f.zip, '050021');
    // 4100 ms covers both delays of the search box, 2000 and 2100. Create is thus seen to stay
    // disabled after they have passed, not just early on.
    await page.clock.runFor(4100);
    await expect(f.create).toBeDisabled();

    await dragMarker(page, -30, 10);
    await expect(f.create).toBeEnabled();

    // Only the next request fails. The second press of Create below reaches the API normally with
    // the same field values.
    await api.inject({ method: 'PUT', path: '/event/add-event', status: 500, times: 1 });
    await f.create.click();
    await expectAlert(page, 'Error!', 'Intente de nuevo');
    await page.clock.runFor(2500);
    await expect(alert(page).popup).toHaveCount(0);
    await expect(f.address).toHaveValue('Calle 10');
    await expect(f.zip).toHaveValue('050021');

    await f.create.click();
    await expect(page).toHaveURL(/\/layout\/event\?eventinfo=event-/);
    const sent = await sentParts(api);
    // The failed try is logged too, hence two entries, and both must carry the dragged position.
    expect(sent).toHaveLength(2);
    for (const parts of sent) {
      const position = parts.filter((p) => ['latitude', 'longitude'].includes(p.name)).map((p) => p.value);
      // Without a device position the map starts at 0,0. The drag of 30 pixels left and 10 down
      // gives a longitude of -0.001287 and a latitude of -0.000429, so both values differ from
      // zero.
      expect(position).toEqual([String(round(0 - 10 * SCALE)), String(round(0 - 30 * SCALE))]);
    }
  });
});
