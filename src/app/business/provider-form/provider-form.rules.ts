/** What decides which tabs and buttons the fan-page form shows. */
export interface FormSituation {
  myProfile: boolean;
  place: string;
  subscription: boolean | undefined;
  payPanel: boolean;
  /** The state holds a fan page. */
  hasProvider: boolean;
  /** Position of the selected tab among the tabs shown. */
  index: number;
}

/** The tabs by their header keys, in the order they stand. */
export type FormTab = 'Main Data' | 'Categories' | 'Contact' | 'Pets Types' | 'Pay';

/** The data tabs are editable: a new fan page from the own profile, or the own running one. */
export function viewTabPanel(s: FormSituation): boolean {
  return s.myProfile && ((s.place === 'profile' && !s.payPanel) || (s.place === 'provider' && s.subscription === true));
}

const TAB_RULES: [FormTab, (s: FormSituation) => boolean][] = [
  ['Main Data', (s) => viewTabPanel(s) || s.place === 'provider'],
  ['Categories', viewTabPanel],
  ['Contact', (s) => viewTabPanel(s) || s.place === 'provider'],
  ['Pets Types', viewTabPanel],
  ['Pay', (s) => s.myProfile && s.payPanel],
];

export function shownTabs(s: FormSituation): FormTab[] {
  return TAB_RULES.filter(([, shown]) => shown(s)).map(([tab]) => tab);
}

/** The tab at `index` among those shown, or the first one when there is none at that position. */
export function selectedTab(s: FormSituation): number {
  return s.index >= 0 && s.index < shownTabs(s).length ? s.index : 0;
}

export function viewSave(s: FormSituation): boolean {
  return s.myProfile && ((s.place === 'profile' && !s.payPanel && s.index === 3) || (s.place === 'provider' && s.subscription === true));
}

export function viewPay(s: FormSituation): boolean {
  return s.payPanel && s.myProfile;
}

export function viewNext(s: FormSituation): boolean {
  return s.myProfile && !s.hasProvider && s.index < 3;
}
