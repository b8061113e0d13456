import { expect, Locator, Page } from '@playwright/test';
import { pauseClockNow } from './clock';
import { windowsIn } from './taps';

/** What matches the selector and is shown; screens left behind stay in the document, hidden. */
export function visible(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

/** The loading overlay the app lays over the screen while a call is under way. */
export function loadingOverlay(page: Page) {
  return { root: page.locator('.ngx-spinner-overlay'), text: page.getByText('Cargando...') };
}

/** Waits until the loading overlay is gone: it takes presses and keys while it fades out. */
export async function overlayGone(page: Page): Promise<void> {
  await expect(loadingOverlay(page).root).toHaveCount(0);
}

/**
 * Waits until the loading overlay has stayed away for half a second. A check that reads the
 * whole screen needs this: a load that starts just after the overlay first went brings it back mid-read.
 */
export async function overlayQuiet(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { quietSince?: number }).quietSince);
  await page.waitForFunction(
    () => {
      const w = window as { quietSince?: number };
      if (document.querySelector('.ngx-spinner-overlay')) {
        w.quietSince = undefined;
        return false;
      }
      w.quietSince ??= performance.now();
      return performance.now() - w.quietSince >= 500;
    },
    undefined,
    { polling: 50 },
  );
}

/** Picks an option of a drop-down of the control kit; the first one when none is named. */
export async function choose(page: Page, select: Locator, option?: string): Promise<void> {
  await windowsIn(page);
  await select.click();
  const options = page.getByRole('option');
  await (option === undefined ? options.first() : page.getByRole('option', { name: option, exact: true })).click();
}

/** The open panel of a date or time picker of the control kit. */
export const datePickerPanel = (page: Page) => page.locator('.p-datepicker-panel');

/** Types a day into a date field the way a member does, key by key. */
export async function typeDay(field: Locator, day: string): Promise<void> {
  await windowsIn(field.page());
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(day);
  await field.press('Tab');
}

/**
 * Types an amount into a currency field showing "$ 0" as a member does: a plain tap, then
 * the digits key by key (its mask reads keys), into the field as it stands.
 */
export async function typeAmount(field: Locator, amount: string): Promise<void> {
  await overlayGone(field.page());
  await windowsIn(field.page());
  await field.click();
  await field.pressSequentially(amount);
  await expect(field).toHaveValue(`$ ${Number(amount).toLocaleString('en-US')}`);
}

/**
 * Types into a field as a member does: a tap once the screen stands still, then one key at a
 * time. No select-all or End first, so a focus trap that steals the focus or a mask that reads
 * the caret shows up.
 */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await windowsIn(field.page());
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Replaces what a short field holds as a member does: a tap past its text, Backspace over
 * what it holds, then the keys one at a time.
 */
export async function retype(field: Locator, text: string): Promise<void> {
  await windowsIn(field.page());
  const held = await field.inputValue();
  const box = await field.boundingBox();
  if (!box) throw new Error('the field is not shown');
  // Past the text, short of a number field's spin buttons.
  await field.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
  for (let i = 0; i < held.length; i++) await field.press('Backspace');
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

/**
 * Taps the middle of the target again and again, as a quick finger does: the taps 50 ms apart
 * on the page's clock, which draws what each tap changed before the next one comes, so a tap
 * lands on whatever the one before drew there. Needs the page's clock installed; it runs on
 * again afterwards.
 */
export async function tapSeries(target: Locator, taps: number): Promise<void> {
  const page = target.page();
  await windowsIn(page);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  await pauseClockNow(page);
  for (let n = 0; n < taps; n++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(50);
  }
  await page.clock.resume();
}

/**
 * Taps the field, types into it and presses Enter with no frame drawn from the first key on, as
 * on a busy phone: what the keys changed (a button they enable) is not drawn yet when Enter
 * comes. Needs the page's clock installed; it runs on again afterwards.
 */
export async function typeThenEnterUndrawn(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await windowsIn(page);
  await field.click();
  await pauseClockNow(page);
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await page.clock.resume();
}
