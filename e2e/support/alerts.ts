import { expect, Page } from '@playwright/test';
import { TAP_SERIES_PAUSE_MS } from './taps';

/** The message dialog the app opens (sweetalert2); one at a time. */
export function alert(page: Page) {
  return {
    container: page.locator('.swal2-container'),
    popup: page.locator('.swal2-popup'),
    title: page.locator('.swal2-title'),
    text: page.locator('.swal2-html-container'),
    confirm: page.locator('.swal2-confirm'),
    cancel: page.locator('.swal2-cancel'),
  };
}

/** Waits for the dialog with this title and, when given, this text, until it has come in. */
export async function expectAlert(page: Page, title: string, text?: string): Promise<void> {
  const shown = alert(page);
  await expect(shown.title).toHaveText(title);
  if (text !== undefined) await expect(shown.text).toHaveText(text);
  await expectAlertIn(page);
}

/**
 * Waits until the dialog stands still, as a member sees it before tapping it, and the tap
 * series that made it appear is over: a tap on an alert still coming in, or the second tap of
 * the double tap that showed it, does nothing.
 */
export async function expectAlertIn(page: Page): Promise<void> {
  const popup = alert(page).popup;
  await expect(popup).toBeVisible();
  await expect
    .poll(() =>
      popup.evaluate((box) =>
        [box, box.parentElement!].some((part) =>
          part.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
        ),
      ),
    )
    .toBe(false);
  await new Promise((resolve) => setTimeout(resolve, TAP_SERIES_PAUSE_MS));
}

/** Waits until the dialog has gone, its fade-out included. */
export async function expectAlertClosed(page: Page): Promise<void> {
  await expect(alert(page).container).toHaveCount(0);
}
