import { Page } from '@playwright/test';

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
