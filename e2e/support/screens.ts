import { Page } from '@playwright/test';

/** The avatar panel of the screen in view: name, photo, buttons and menu entries. */
export function panel(page: Page) {
  const root = page.locator('avatarComponent').filter({ visible: true });
  return {
    root,
    name: root.locator('.name'),
    friend: root.locator('ion-button.friend'),
    follow: root.locator('ion-button.follow'),
    buttons: root.locator('ion-button'),
    followers: root.locator('.followers'),
    photo: root.locator('img.picture'),
    upload: root.locator('.photo input[type=file]'),
    changePhoto: root.getByText('Change Photo'),
    entries: root.locator('ion-item'),
    entry: (text: string) => root.locator('ion-item').filter({ hasText: text }),
  };
}

/** The tab shell: its buttons and the badge of friend requests. */
export function shell(page: Page) {
  return {
    tabs: page.locator('app-layout ion-tab-button'),
    tab: (name: string) => page.locator(`app-layout ion-tab-button[tab=${name}]`),
    badge: page.locator('app-layout ion-tab-button[tab=notifications] ion-badge'),
  };
}

/** The profile calendar of the screen in view. */
export function calendar(page: Page) {
  const root = page.locator('calendar-profile').filter({ visible: true });
  return {
    root,
    day: (date: string) => root.locator(`td.fc-daygrid-day[data-date="${date}"]`),
    entry: (title: string) => root.locator('.fc-event').filter({ hasText: title }),
    create: root.getByRole('button', { name: 'create Event' }),
  };
}

/** The calendar's create-event dialog. */
export const eventDialog = (page: Page) => page.locator('.create-event-dialog');

/** The publication cards of the feed in view, advertisements among them. */
export const feedCards = (page: Page) => page.locator('publicationscomponent article.card').filter({ visible: true });

/** The search bar of the home tab and the search screen it opens. */
export function search(page: Page) {
  const screen = page.locator('app-search-list');
  return {
    bar: page.locator('app-search-bar ion-searchbar input'),
    screen,
    field: screen.locator('ion-searchbar input'),
    labels: screen.locator('.results ion-label h2'),
  };
}

/** Moves to the path the way the app's router does, without loading the page again. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
