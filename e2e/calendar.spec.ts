import { Page } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { expect, test } from './support/fixtures';

// Bogotá time (the project's time zone): Wednesday 10 March 2027, 10:00.
const NOW = new Date('2027-03-10T10:00:00-05:00');

/** The calendar of the page in view; pages left behind stay in the document, hidden. */
const calendar = (page: Page) => {
  const root = page.locator('calendar-profile').filter({ visible: true });
  return {
    root,
    day: (date: string) => root.locator(`td.fc-daygrid-day[data-date="${date}"]`),
    entry: (title: string) => root.locator('.fc-event').filter({ hasText: title }),
    create: root.getByRole('button', { name: 'create Event' }),
  };
};

/** Presses a day's cell away from its entries. */
async function pressDay(page: Page, date: string): Promise<void> {
  await calendar(page)
    .day(date)
    .click({ position: { x: 6, y: 6 } });
}

const dialog = (page: Page) => page.locator('.create-event-dialog');

test.describe('profile calendar', () => {
  test.beforeEach(async ({ page, api }) => {
    await page.clock.install({ time: NOW });
    await api.patch('events', IDS.parkWalk, { date: '2027-03-15T18:00:00.000Z' });
  });

  test('the own calendar shows the events, opens the creation on future days only and leads to an event', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.ana);
    await page.goto('/layout/profile');
    const cal = calendar(page);
    await expect(cal.day('2027-03-15').locator('.fc-event-title')).toHaveText('Sunday park walk');

    await pressDay(page, '2027-03-11');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('create Event');
    await expect(dialog(page).locator('.day-picker .p-datepicker-day-selected')).toHaveText('11');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);

    for (const date of ['2027-03-10', '2027-03-05']) {
      await pressDay(page, date);
      await page.waitForTimeout(200);
      await expect(dialog(page)).toHaveCount(0);
    }

    await cal.create.click();
    await expect(dialog(page).locator('.day-picker .p-datepicker-day-selected')).toHaveText('10');
    // The picker offers no day before today.
    await expect(dialog(page).locator('.day-picker td[aria-label="9"] .p-datepicker-day')).toHaveClass(/p-disabled/);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    await cal.entry('Sunday park walk').click();
    await expect(page).toHaveURL(/\/layout\/event\?eventinfo=event-park-walk$/);
  });

  test("another member's calendar offers no creation but leads to its events", async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.carla);
    await page.goto(`/layout/profile?user=${IDS.ana}`);
    const cal = calendar(page);
    await expect(cal.entry('Sunday park walk')).toBeVisible();
    await expect(cal.create).toHaveCount(0);
    await pressDay(page, '2027-03-12');
    await page.waitForTimeout(200);
    await expect(dialog(page)).toHaveCount(0);
    await cal.entry('Sunday park walk').click();
    await expect(page).toHaveURL(/\/layout\/event\?eventinfo=event-park-walk$/);
  });
});
