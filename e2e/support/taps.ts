import { Locator, Page } from '@playwright/test';

/** A member's pause before a deliberate tap on a window that has just come in. */
export const DELIBERATE_PAUSE_MS = 500;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Two quick taps on the middle of the target, the second `gap` ms after the first, as a member
 * taps twice. The second is sent without waiting for the page to have taken the first: a phone
 * queues it while the page is busy with what the first one started, and hands it over once the
 * page is free again, often on the window the first tap opened.
 */
export async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const first = page.touchscreen.tap(x, y);
  // The member's own rhythm, not a wait for the app.
  await wait(gap);
  await page.touchscreen.tap(x, y);
  await first;
}

/** The member looks at what came in before tapping on purpose. */
export const deliberatePause = () => wait(DELIBERATE_PAUSE_MS);

/** Starts counting the clicks that reach the page's own handlers inside what the selector finds. */
export async function countClicksInside(page: Page, selector: string): Promise<void> {
  await page.evaluate((inside) => {
    const counted = window as unknown as { clicksInside: number };
    counted.clicksInside = 0;
    document.addEventListener(
      'click',
      (event) => {
        if (event.composedPath().some((node) => node instanceof Element && node.matches(inside))) counted.clicksInside += 1;
      },
      { capture: true },
    );
  }, selector);
}

/** How many clicks were counted since `countClicksInside`. */
export const clicksInside = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { clicksInside: number }).clicksInside);

/** From now on the app's code comes as over a phone's network: a window whose code is fetched takes a while to come. */
export async function slowScripts(page: Page): Promise<void> {
  await page.route('**/*.js', async (route) => {
    await wait(600);
    await route.continue();
  });
}
