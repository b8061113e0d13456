import { windowOpened } from './taps';
import { expect, Page } from '@playwright/test';
import { alert, expectAlert } from './alerts';
import { choose } from './controls';
import { panel } from './screens';

/** The app's brand colour and its dark shade (for text, and under white text). */
export const BRAND = '#df7c1c';
export const BRAND_DARK = '#a85d15';

/** A "#rrggbb" colour as the browser's computed styles write it. */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The control kit's primary colours as its theme set them on the page: the middle of its palette and its accent. */
export async function kitPrimary(page: Page): Promise<{ palette: string; color: string }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return { palette: style.getPropertyValue('--p-primary-500').trim(), color: style.getPropertyValue('--p-primary-color').trim() };
  });
}

/** The fan-page form, its two dialogs and its Pay tab. */
export function fanPageForm(page: Page) {
  const root = page.locator('provider-form');
  const subsidiary = page.locator('.subsidiary-dialog');
  const category = page.locator('.category-dialog');
  // The drop-down is found by the element with this id inside it, because the press has to land on
  // the surrounding `p-select`.
  const months = root.locator('p-select').filter({ has: page.locator('#months-pick') });
  return {
    root,
    title: root.locator('ion-title'),
    tabs: root.locator('p-tab'),
    // Matches part of the text in any case, so the name must fit one tab only if it is to be
    // pressed.
    tab: (name: string) => root.locator('p-tab').filter({ hasText: name }),
    selected: root.locator('p-tab[aria-selected=true]'),
    name: root.locator('input[name=provider_name]'),
    nit: root.locator('input[name=Nit]'),
    description: root.locator('input[name=description]'),
    phone: root.locator('input[name=phoneAdd]'),
    phones: root.locator('.phones .entry'),
    address: root.locator('input[name=directionAdd]'),
    addresses: root.locator('.directions .entry'),
    categories: root.locator('.categories .entry'),
    petTypes: root.locator('.pet-types .entry'),
    // Here the label must be the button's full accessible name, in the same case, unlike the
    // looser match of `button`.
    add: (label: string) => root.getByRole('button', { name: label, exact: true }),
    buttons: root.locator('.actions button'),
    button: (name: string) => root.locator('.actions button').filter({ hasText: name }),
    toast: page.locator('.p-toast-message'),
    subsidiary: {
      root: subsidiary,
      header: subsidiary.locator('.p-dialog-title'),
      direction: subsidiary.locator('input[name=direction]'),
      zip: subsidiary.locator('input[name=zip_code]'),
      // The day's number is part of the field's id: `start(1)` finds #start-1 and `end(1)` finds
      // #end-1.
      start: (day: number) => subsidiary.locator(`#start-${day}`),
      end: (day: number) => subsidiary.locator(`#end-${day}`),
      days: subsidiary.locator('.day-name'),
      buttons: subsidiary.locator('.dialog-actions button'),
      button: (name: string) => subsidiary.locator('.dialog-actions button').filter({ hasText: name }),
    },
    category: {
      root: category,
      header: category.locator('.p-dialog-title'),
      add: (label: string) => category.getByRole('button', { name: label, exact: true }),
      lines: category.locator('.lines .entry'),
      sublines: category.locator('.sublines .entry'),
      button: (name: string) => category.locator('.dialog-actions button').filter({ hasText: name }),
    },
    plans: root.locator('.plans .plan'),
    months,
    total: root.locator('input.total'),
    email: root.locator('input[name=emailUser]'),
    pay: root.locator('.actions button.pay'),
    // The label must be an option's exact name, such as "6 Months", in the language the page is
    // shown in.
    chooseMonths: (label: string) => choose(page, months, label),
  };
}
export type FanPageForm = ReturnType<typeof fanPageForm>;

/**
 * On the own fan page with a lapsed subscription (already opened): confirms the notice
 * and opens the form from the panel's entry.
 */
export async function openLapsedFanPageForm(page: Page, information = 'Information'): Promise<FanPageForm> {
  await expectAlert(page, 'Suscripción Vencida', 'Dirijase a el tab de información para actualizar pago');
  await alert(page).confirm.click();
  await panel(page).entry(information).click();
  const form = fanPageForm(page);
  await expect(form.root).toBeVisible();
  await windowOpened(page);
  return form;
}
