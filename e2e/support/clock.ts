import { Page } from '@playwright/test';

/**
 * Pauses the page's installed clock a moment ahead of its time. On a busy machine the
 * clock can pass the chosen instant before the pause reaches it; then choose again.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10 * attempt);
      return;
    } catch (error) {
      if (attempt >= 20 || !String(error).includes('to the past')) throw error;
    }
  }
}
