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
    /** The entries of the data menu: the member's or fan page's information first. */
    menu: root.locator('ion-list.menu ion-item'),
    pets: root.locator('ion-list.pets ion-item'),
    entry: (text: string) => root.locator('ion-item').filter({ hasText: text }),
  };
}

/** The tab shell: its buttons and the badge of friend requests. */
export function shell(page: Page) {
  return {
    tabs: page.locator('app-layout ion-tab-button'),
    tab: (name: string) => page.locator(`app-layout ion-tab-button[tab=${name}]`),
    badge: page.locator('app-layout ion-tab-button[tab=notifications] ion-badge'),
    offlineAnimation: page.locator('app-layout .offline-animation canvas'),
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

/** The fields of the create-event dialog found by what they are, in any language. */
export function eventForm(page: Page) {
  const root = eventDialog(page);
  return {
    root,
    photo: root.locator('#imageEvent'),
    title: root.locator('input[name=title]'),
    description: root.locator('textarea[name=description]'),
    address: root.locator('#pac-input'),
    marker: root.locator('.stand-in-marker'),
  };
}

/** The event page in view, with its map. */
export function eventPage(page: Page) {
  const root = page.locator('app-events').filter({ visible: true });
  return {
    root,
    name: root.locator('avatarComponent .name'),
    assist: root.locator('avatarComponent ion-button.assist'),
    heading: root.locator('h3.ubication'),
    marker: root.locator('event-map .stand-in-marker'),
    window: root.locator('event-map .stand-in-info-window'),
    comments: root.locator('.event-comment .commentary'),
    write: root.getByPlaceholder('Write Publication'),
    publish: root.getByRole('button', { name: 'Publish' }),
  };
}

/** The categories tab and the window listing the fan pages and blogs of a category. */
export function categoriesTab(page: Page) {
  const list = page.locator('app-provider-categories');
  return { tab: page.locator('app-categories').filter({ visible: true }), list, cards: list.locator('ion-card') };
}

/** The fan page's analytics window. */
export function analytics(page: Page) {
  const root = page.locator('app-analitics');
  return {
    root,
    cardTitles: root.locator('ion-card-title'),
    chart: root.locator('canvas.adds-chart'),
    dayCards: root.locator('.add-pie'),
    viewAdd: root.locator('.add-pie .view-add'),
  };
}

/** The comments window of a publication. */
export function commentsWindow(page: Page) {
  const root = page.locator('app-comments');
  return { root, names: root.locator('.name'), back: root.locator('ion-button.back') };
}

/** A gallery picture opened in full. */
export const picturePreview = (page: Page) => page.locator('.p-galleria-mask img.preview');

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
