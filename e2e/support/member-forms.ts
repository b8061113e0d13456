/*
 * Locates the parts of two profile-page forms for browser tests. Each function scopes its locators
 * to its own form element, so the title or tabs of one form are not taken from the other. Locators
 * query the page only when used, so they can be built before the form opens.
 */
import { Page } from '@playwright/test';

/** The person form (a member's data) over the profile page. */
export function personForm(page: Page) {
  const root = page.locator('person-form');
  return {
    root,
    title: root.locator('ion-title'),
    field: (name: string) => root.locator(`input[name=${name}]`),
    birthdate: root.locator('#birthdate'),
    country: root.locator('#country'),
    city: root.locator('#city'),
    tabs: root.locator('p-tab'),
    // Text matching is by substring and ignores case, so a name found in two tab labels gives both
    // tabs.
    tab: (name: string) => root.locator('p-tab').filter({ hasText: name }),
    entries: (list: string) => root.locator(`.${list} .entry`),
    save: root.locator('button.save'),
  };
}

/** The pet form over the profile page. */
export function petForm(page: Page) {
  const root = page.locator('pet-form');
  return {
    root,
    title: root.locator('ion-title'),
    name: root.locator('input[name=name]'),
    type: root.locator('#pet-type'),
    breed: root.locator('#breed'),
    sex: root.locator('#sex'),
    photo: root.locator('.photo img, img.photo'),
    chooser: root.locator('input[type=file]'),
    tabs: root.locator('p-tab'),
    tab: (name: string) => root.locator('p-tab').filter({ hasText: name }),
    rows: root.locator('tr.vaccine'),
    addRow: root.locator('tr.add-vaccine'),
    buttons: root.locator('.actions button'),
    button: (name: string) => root.locator('.actions button').filter({ hasText: name }),
  };
}
