import { expect, Locator, Page } from '@playwright/test';
import { pauseClockNow } from './clock';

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

/**
 * Taps this close after the one before belong to its series, as a double tap (the app's own
 * gap, with a margin): a window's buttons ignore the rest of the series that opened it.
 */
export const TAP_SERIES_PAUSE_MS = 300;

/**
 * Waits until the window a tap just opened has come in, and the tap's series is over: the
 * member's next tap on it is a tap of its own, not the second of a double tap.
 */
export async function windowOpened(page: Page): Promise<void> {
  await windowsIn(page);
  await wait(TAP_SERIES_PAUSE_MS);
}

/**
 * Waits until what has opened stands still: no finite animation runs or waits to start, in the
 * page or in a shadow root. A member taps a window once it is in; a tap on one still coming in
 * does nothing, and a locator counts as steady while a moving part has not started on the
 * page's side. Polled from here, not on the page's frames, so a stopped page clock is no matter.
 */
export async function windowsIn(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const roots: (Document | ShadowRoot)[] = [document];
          for (let i = 0; i < roots.length; i++) {
            roots[i].querySelectorAll('*').forEach((element) => element.shadowRoot && roots.push(element.shadowRoot));
          }
          return roots.some((root) =>
            root.getAnimations().some((a) => (a.playState === 'running' || a.pending) && a.effect?.getTiming().iterations !== Infinity),
          );
        }),
      { message: 'the windows have come in' },
    )
    .toBe(false);
}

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

/** A way of pressing a button twice in quick succession. */
export type Press = (page: Page, button: Locator) => Promise<void>;

/** The middle of a button once it takes a press: shown, still and not passing taps through. */
export async function pressPoint(button: Locator): Promise<{ x: number; y: number }> {
  await button.tap({ trial: true });
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps where the button stands, `gap` ms apart on the page's clock, which stands still meanwhile. */
export const taps =
  (gap: number): Press =>
  async (page, button) => {
    const { x, y } = await pressPoint(button);
    await pauseClockNow(page);
    await page.touchscreen.tap(x, y);
    if (gap) await page.clock.runFor(gap);
    await page.touchscreen.tap(x, y);
    await page.clock.resume();
  };

/** Enter twice on the button, `gap` ms apart on the page's clock. */
const enters =
  (gap: number): Press =>
  async (page, button) => {
    await pressPoint(button);
    await button.focus();
    await pauseClockNow(page);
    await page.keyboard.press('Enter');
    if (gap) await page.clock.runFor(gap);
    await page.keyboard.press('Enter');
    await page.clock.resume();
  };

/** Two presses of a button before the screen redraws: two taps on it, or Enter twice on it. */
export const pressTwice: [string, Press][] = [
  ['tap', taps(0)],
  ['key', enters(0)],
];

/** A second press before, as or just after the screen has redrawn, by tap, double-click or key. */
export const secondPresses: [string, Press][] = [
  ...pressTwice,
  ['taps 30 ms apart', taps(30)],
  ['taps 250 ms apart', taps(250)],
  ['keys 120 ms apart', enters(120)],
  [
    'double-click',
    async (_page, button) => {
      await pressPoint(button);
      await button.dblclick();
    },
  ],
];
