/*
 * Locates the parts of the advertisement wizard and its breed dialog, and taps an amount field at
 * a chosen character. Locators are looked up anew at each use, so one object serves every step of
 * the wizard. The breed dialog is searched from the page, not from within the wizard's root.
 */
import { Locator, Page } from '@playwright/test';

/** The advertisement wizard and its breed dialog. */
export function adWizard(page: Page) {
  const root = page.locator('.adds-dialog');
  const breeds = page.locator('.breed-dialog');
  return {
    open: page.locator('app-adds .adds-open').filter({ visible: true }),
    root,
    title: root.locator('.adds-title'),
    footer: root.locator('.adds-footer button'),
    // Matches the whole label, allowing blanks around it, so a longer label that merely contains
    // the name is not taken.
    button: (name: string) => root.locator('.adds-footer button').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }),
    next: root.locator('.adds-footer button.next'),
    chooser: page.locator('app-adds input[type=file]'),
    uploadBox: root.locator('.upload-box'),
    photo: root.locator('.photo-slide img.photo'),
    description: root.locator('textarea.description'),
    minAge: root.locator('input[name=minAge]'),
    maxAge: root.locator('input[name=maxAge]'),
    city: root.locator('#adds-city'),
    hobby: root.locator('#adds-hobby'),
    pet: root.locator('#adds-pet'),
    /** The check of the add row of the step in view. */
    addChosen: root.locator('.row.add .check'),
    web: root.locator('.budget.web'),
    webBalance: root.locator('.budget.web input.balance'),
    app: root.locator('.budget.app'),
    appBalance: root.locator('.budget.app input.balance'),
    email: root.locator('input#email'),
    breeds: {
      root: breeds,
      breed: breeds.locator('#adds-breed'),
      add: breeds.locator('.check'),
      chosen: breeds.locator('.chosen li'),
      save: breeds.locator('.save'),
      cancel: breeds.locator('.cancel'),
    },
  };
}

/** Taps an amount field (right-aligned) on the boundary before the character `index` of what it shows. */
export async function tapAmountBefore(field: Locator, index: number): Promise<void> {
  // Works back from the right edge, where the text ends. For "$ 1,500" and index 3, the width of
  // ",500" is taken off, so the tap lands between the 1 and the comma.
  const x = await field.evaluate((input: HTMLInputElement, at) => {
    const style = getComputedStyle(input);
    const text = document.createElement('canvas').getContext('2d');
    if (!text) throw new Error('no canvas');
    // Without the field's own font the canvas would measure in its default one.
    text.font = style.font;
    const after = text.measureText(input.value.slice(at)).width;
    return input.clientLeft + input.clientWidth - parseFloat(style.paddingRight) - after;
  }, index);
  const box = await field.boundingBox();
  await field.click({ position: { x, y: (box?.height ?? 0) / 2 } });
}
