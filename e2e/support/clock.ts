import { Page } from '@playwright/test';
import { overlayGone } from './controls';

/**
 * Stops the page's installed clock at about its present time. The page's clock runs on
 * while the time is read, and on a busy machine it may pass the chosen moment first:
 * then the moment is chosen again.
 */
export async function pauseClockNow(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10 + attempt * 50);
      return;
    } catch (e) {
      if (attempt >= 10 || !String(e).includes('Cannot fast-forward to the past')) throw e;
    }
  }
}

/**
 * Stops the page's installed clock once the screen has loaded: the loading overlay
 * fades out on a timer, so a clock stopped before would keep it over the screen.
 * With `network`, the loads still under way are waited for first.
 */
export async function pauseClockWhenLoaded(page: Page, { network = false } = {}): Promise<void> {
  if (network) await page.waitForLoadState('networkidle');
  await overlayGone(page);
  await pauseClockNow(page);
}

/** Today for the calendar and event tests: Wednesday 10 March 2027, 10:00 in Bogotá (the tests' time zone). */
export const CALENDAR_TODAY = new Date('2027-03-10T10:00:00-05:00');
