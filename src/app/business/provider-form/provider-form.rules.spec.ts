/*
 * Runs the form's tab and button rules as plain functions, with no component involved. A table row
 * overrides a few fields of one base situation, and the merged object goes to all the rules, so
 * tabs, buttons and selected position are checked against the same input.
 */
import { FormSituation, selectedTab, shownTabs, viewNext, viewPay, viewSave } from './provider-form.rules';

const base: FormSituation = { myProfile: true, place: 'profile', subscription: undefined, payPanel: false, hasProvider: false, index: 0 };

describe('tabs and buttons of the fan-page form', () => {
  // A rule that refuses its button leaves `false` in the list, which the filter drops; the names
  // that remain keep the order Save, Pay, Next.
  const buttons = (s: FormSituation) => [viewSave(s) && 'Save', viewPay(s) && 'Pay', viewNext(s) && 'Next'].filter(Boolean);

  it.each<[string, Partial<FormSituation>, string[], string[], number]>([
    ['new fan page, step 0', {}, ['Main Data', 'Categories', 'Contact', 'Pets Types'], ['Next'], 0],
    ['new fan page, step 2', { index: 2 }, ['Main Data', 'Categories', 'Contact', 'Pets Types'], ['Next'], 2],
    ['new fan page, step 3', { index: 3 }, ['Main Data', 'Categories', 'Contact', 'Pets Types'], ['Save'], 3],
    ['just created', { index: 3, payPanel: true, hasProvider: true }, ['Pay'], ['Pay'], 0],
    [
      'own running fan page',
      { place: 'provider', subscription: true, hasProvider: true },
      ['Main Data', 'Categories', 'Contact', 'Pets Types'],
      ['Save'],
      0,
    ],
    [
      'own running fan page, last tab',
      { place: 'provider', subscription: true, hasProvider: true, index: 3 },
      ['Main Data', 'Categories', 'Contact', 'Pets Types'],
      ['Save'],
      3,
    ],
    [
      'own lapsed fan page',
      { place: 'provider', subscription: false, payPanel: true, hasProvider: true, index: 1 },
      ['Main Data', 'Contact', 'Pay'],
      ['Pay'],
      1,
    ],
    [
      "another member's fan page",
      { myProfile: false, place: 'provider', subscription: true, hasProvider: true },
      ['Main Data', 'Contact'],
      [],
      0,
    ],
    [
      "another member's, payPanel at opening",
      { myProfile: false, place: 'provider', payPanel: true, hasProvider: true, index: 1 },
      ['Main Data', 'Contact'],
      [],
      1,
    ],
  ])('%s', (_name, change, tabs, shown, selected) => {
    const s = { ...base, ...change };
    expect(shownTabs(s)).toEqual(tabs);
    expect(buttons(s)).toEqual(shown);
    // An index past the shown tabs falls back to 0: `just created` has index 3 but one tab, Pay,
    // so 0 is expected, while the lapsed fan page keeps its 1 among three tabs.
    expect(selectedTab(s)).toBe(selected);
  });
});
