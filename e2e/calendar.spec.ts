/*
 * Drives the profile calendar in a browser with the page clock held at a known start and one event
 * moved to 2027-03-15, so the dates pressed fall before, on or after a known day. Ana's own
 * calendar must offer event creation, while Carla's view of it must not; in both, the event's
 * entry leads to its page. The setup has to run before sign-in, because the app reads the clock
 * and the event as it loads.
 */
import { Page } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { CALENDAR_TODAY } from './support/clock';
import { BRAND_DARK, rgb } from './support/fan-page-form';
import { expect, test } from './support/fixtures';
import { calendar, eventDialog } from './support/screens';
import { openSignedIn } from './support/sign-in';

/** Presses a day's cell away from its entries. */
async function pressDay(page: Page, date: string): Promise<void> {
  // The click lands 6 px from the cell's top left corner. Playwright's default is the centre,
  // where an entry could take the press instead of the day.
  await calendar(page)
    .day(date)
    .click({ position: { x: 6, y: 6 } });
}

test.describe('profile calendar', () => {
  test.beforeEach(async ({ page, api }) => {
    await page.clock.install({ time: CALENDAR_TODAY });
    await api.patch('events', IDS.parkWalk, { date: '2027-03-15T18:00:00.000Z' });
  });

  test('the own calendar shows the events, opens the creation on future days only and leads to an event', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
    const cal = calendar(page);
    await expect(cal.day('2027-03-15').locator('.fc-event-title')).toHaveText('Sunday park walk');

    await pressDay(page, '2027-03-11');
    await expect(eventDialog(page).locator('.dialog-title')).toHaveText('create Event');
    await expect(eventDialog(page).locator('.day-picker .p-datepicker-day-selected')).toHaveText('11');
    await eventDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(eventDialog(page)).toHaveCount(0);

    // Today is the 10th here: neither today's cell nor a past one opens the dialog, though the
    // create button below opens it with the 10th selected.
    for (const date of ['2027-03-10', '2027-03-05']) {
      await pressDay(page, date);
      // A count of 0 passes at once if the dialog has not yet appeared, so the pause gives a
      // wrongly opened one time to show.
      await page.waitForTimeout(200);
      await expect(eventDialog(page)).toHaveCount(0);
    }

    await cal.create.click();
    await expect(eventDialog(page).locator('.day-picker .p-datepicker-day-selected')).toHaveText('10');
    // The picker offers no day before today.
    await expect(eventDialog(page).locator('.day-picker td[aria-label="9"] .p-datepicker-day')).toHaveClass(/p-disabled/);
    await eventDialog(page).getByRole('button', { name: 'Cancel' }).click();

    await cal.entry('Sunday park walk').click();
    await expect(page).toHaveURL(/\/layout\/event\?eventinfo=event-park-walk$/);
  });

  test("the widget wears the app's colours: its buttons and entries white on the brand's dark shade", async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
    const cal = calendar(page);
    const entry = cal.entry('Sunday park walk');
    await expect(entry).toBeVisible();
    const buttons = ['today', 'prev', 'next'].map((name) => cal.root.locator(`.fc-${name}-button`));
    for (const part of [...buttons, entry]) {
      await expect(part).toHaveCSS('background-color', rgb(BRAND_DARK));
      await expect(part).toHaveCSS('border-color', rgb(BRAND_DARK));
    }
    // The entry's text colour is read from its inner .fc-event-main, while its background and
    // border are read from the entry itself.
    for (const text of [...buttons, entry.locator('.fc-event-main')]) await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test("another member's calendar offers no creation but leads to its events", async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.carla, `/layout/profile?user=${IDS.ana}`);
    const cal = calendar(page);
    // Waiting for the entry first proves the calendar has loaded; otherwise the missing create
    // button could just mean an unfinished page.
    await expect(cal.entry('Sunday park walk')).toBeVisible();
    await expect(cal.create).toHaveCount(0);
    // The 12th lies after today, so date alone would not block creation here.
    await pressDay(page, '2027-03-12');
    await page.waitForTimeout(200);
    await expect(eventDialog(page)).toHaveCount(0);
    await cal.entry('Sunday park walk').click();
    await expect(page).toHaveURL(/\/layout\/event\?eventinfo=event-park-walk$/);
  });
});
