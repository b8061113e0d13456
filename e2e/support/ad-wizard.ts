/*
 * Gathers the locators of the advertisement wizard in one object, so that tests name its parts and
 * not its selectors. Locators are looked up again at each use, so the object can be made before
 * the wizard is open.
 */
import { Page } from '@playwright/test';

/** The advertisement wizard and its breed dialog. */
export function adWizard(page: Page) {
  const root = page.locator('.adds-dialog');
  // The breed dialog is looked up from the page, not from within the wizard's root.
  const breeds = page.locator('.breed-dialog');
  return {
    open: page.locator('app-adds .adds-open').filter({ visible: true }),
    root,
    title: root.locator('.adds-title'),
    footer: root.locator('.adds-footer button'),
    // The name must be the button's whole text, spaces around it aside. It becomes part of a
    // pattern, so characters such as a dot or a bracket act as pattern syntax.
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
