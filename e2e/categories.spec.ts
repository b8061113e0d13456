/*
 * Drives the categories tab against the local API: folding the tree of categories, lines and
 * sublines, the counter request sent by a press, and the list window of fan pages and blogs that
 * an eye opens. The tests reach the tree through openTab, act on rows found by kind and name, then
 * compare the screen with the API's request log, read through sent. Two providers are filed under
 * known branches before the page loads, so the expected cards follow from the setup. Steps within
 * a test build on each other, as the tab remembers what was unfolded and selected.
 */
import { Page } from '@playwright/test';
import { BLOG_HOST } from '../local-api/src/seed/directory';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { expectAccessible } from './support/accessibility';
import { alert } from './support/alerts';
import { overlayGone } from './support/controls';
import { expect, test } from './support/fixtures';
import { LocalApi, nextAnswer } from './support/local-api';
import { API_URL } from './support/ports';
import { categoriesTab, panel, shell } from './support/screens';

const tab = (page: Page) => categoriesTab(page).tab;
const names = (page: Page, kind: 'category' | 'line' | 'sub-line') => tab(page).locator(`.row.${kind} .name`);
/**
 * hasText matches part of a name and ignores case, so the kind is needed to narrow the search, and
 * a new seed name containing an existing one would match both rows.
 */
const row = (page: Page, kind: 'category' | 'line' | 'sub-line', name: string) =>
  tab(page)
    .locator(`.row.${kind}`)
    .filter({ has: page.locator('.name', { hasText: name }) });
const list = (page: Page) => categoriesTab(page).list;
const cards = (page: Page) => categoriesTab(page).cards;
/**
 * Matching on the site name alone keeps words in a card's description from selecting it.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.site-name', { hasText: name }) });

/** Signed in as Ana; the tree is loaded by the home page, then the categories tab opens. */
async function openTab(page: Page, api: LocalApi): Promise<void> {
  await api.signIn(page.context(), EMAILS.ana);
  // The wait is set up before the navigation and awaited after it; set up later, it could miss an
  // answer that had already arrived.
  const tree = nextAnswer(page, '/category/get-all-category');
  await page.goto('/layout/home');
  await tree;
  await shell(page).tab('categories').click();
  await expect(page).toHaveURL(/\/layout\/categories$/);
  // An array given to toHaveText checks number, order and text together, so this also proves that
  // no line is unfolded into a category row and that the tree is drawn.
  await expect(names(page, 'category')).toHaveText(['Health', 'Care']);
}

/**
 * Reduces the logged requests to pairs of body and status, such as [{ id: 'cat-care' }, 500].
 * Callers usually poll it, because the screen can change before the counter request is logged.
 */
const sent = async (api: LocalApi, path: string) => (await api.requests(`/category/${path}`)).map((r) => [r.body, r.status]);

test.describe('categories directory', () => {
  test.beforeEach(async ({ api }) => {
    // Filed here, whatever the seed holds, so the lists are known.
    await api.patch('providers', IDS.patitas, {
      categories: [{ id: 'cat-care', lines: [{ id: 'line-grooming', sub_lines: ['sub-bath', 'sub-haircut'] }] }],
    });
    // Vet Norte is filed under vaccines but not surgery, and Patitas under Care alone, so lists
    // opened from Health and from Care share no fan page.
    await api.patch('providers', IDS.vetNorte, {
      categories: [{ id: 'cat-health', lines: [{ id: 'line-vet', sub_lines: ['sub-vaccines'] }] }],
    });
  });

  test('the tab folds and unfolds the tree and counts each press with its ids', async ({ page, api }) => {
    await openTab(page, api);
    await expect(tab(page).locator('h2')).toHaveText('categories');
    await expect(names(page, 'line')).toHaveCount(0);

    await row(page, 'category', 'Health').locator('.name').click();
    await expect(names(page, 'line')).toHaveText(['Veterinary']);
    await row(page, 'category', 'Health').locator('.name').click();
    await expect(names(page, 'line')).toHaveCount(0);
    // Unfolding and folding both count, hence two equal entries for two presses on the same name.
    await expect
      .poll(() => sent(api, 'click-category'))
      .toEqual([
        [{ id: 'cat-health' }, 200],
        [{ id: 'cat-health' }, 200],
      ]);

    await row(page, 'category', 'Care').locator('.name').click();
    await expect(names(page, 'line')).toHaveText(['Grooming', 'Walks']);
    await row(page, 'line', 'Grooming').locator('.name').click();
    await expect(names(page, 'sub-line')).toHaveText(['Bath', 'Haircut']);
    await expect.poll(() => sent(api, 'click-line')).toEqual([[{ id: 'cat-care', id_line: 'line-grooming' }, 200]]);

    // The arrow selects a subline and sends all three ids, from the category down.
    await row(page, 'sub-line', 'Haircut').locator('.arrow').click();
    await expect
      .poll(() => sent(api, 'click-sub-line'))
      .toEqual([[{ id: 'cat-care', id_line: 'line-grooming', id_sub_line: 'sub-haircut' }, 200]]);
    // A subline's name is not a button, and its selection shows nowhere.
    await row(page, 'sub-line', 'Bath').locator('.name').click();
    expect(await sent(api, 'click-sub-line')).toHaveLength(1);
    await expect(list(page)).toHaveCount(0);
  });

  test("a line's eye lists its fan pages, then its blogs; a blog opens outside, a fan page in the app", async ({ page, api }) => {
    // The route is set on the context because the blog opens in a new page, whose first request a
    // route on this page would not catch. It must be in place before the card is pressed.
    await page
      .context()
      .route(`${BLOG_HOST}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Vet Notes</title><p>Blog</p>' }),
      );
    await openTab(page, api);
    await row(page, 'category', 'Health').locator('.name').click();
    await row(page, 'line', 'Veterinary').locator('.eye').click();

    await expect(list(page).locator('ion-title')).toHaveText('Providers');
    await expect(cards(page).locator('.site-name')).toHaveText(['Vet Norte', 'Vet Notes', 'First aid at home']);
    // The last blog has no description, yet its card still holds the element, so the empty string
    // keeps the three texts aligned with the three names.
    await expect(cards(page).locator('.site-description')).toHaveText([
      'Veterinary clinic open every day.',
      'Short notes on pet health.',
      '',
    ]);
    // The path carries category, line and subline; null stands for the subline, as none is chosen.
    // Comparing with [200] also proves that the list was requested exactly once.
    expect((await api.requests('/category/get-category-prov-blog/cat-health/line-vet/null/4/4')).map((r) => r.status)).toEqual([200]);
    // The eye lies in the line's row: the same press counts the line and folds its sublines.
    await expect.poll(() => sent(api, 'click-line')).toEqual([[{ id: 'cat-health', id_line: 'line-vet' }, 200]]);
    await expect(names(page, 'sub-line')).toHaveCount(0);

    const pictures = cards(page).locator('img');
    expect(await pictures.evaluateAll((images) => images.map((i) => i.getAttribute('alt')))).toEqual([
      'Vet Norte',
      'Vet Notes',
      'First aid at home',
    ]);
    // The attribute is read as written, not resolved to a full address. The fan page and the
    // second blog show the app's bundled picture, and Vet Notes shows its own from the API.
    expect(await pictures.evaluateAll((images) => images.map((i) => i.getAttribute('src')))).toEqual([
      'assets/images/pet-trabajador.png',
      `${API_URL}/category/get-blog-img/vet-notes.png`,
      'assets/images/pet-trabajador.png',
    ]);
    // naturalWidth stays 0 until a picture has loaded, and for a broken one, so polling tells a
    // slow picture from a missing one.
    await expect
      .poll(() => pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true]);

    // Listening starts before the click and is awaited after it, so a page that opens quickly is
    // not missed.
    const blog = page.context().waitForEvent('page');
    await card(page, 'Vet Notes').click();
    const opened = await blog;
    await expect(opened).toHaveURL(`${BLOG_HOST}/vet-notes`);
    // A null opener means the blog's page has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    // Opening a blog leaves the list window as it was, while the fan page below navigates in the
    // same page and closes it.
    await expect(cards(page)).toHaveCount(3);

    await card(page, 'Vet Norte').click();
    await expect(page).toHaveURL(`/layout/provider?userprovider=${IDS.vetNorte}`);
    await expect(list(page)).toHaveCount(0);
    await expect(panel(page).name).toHaveText('Vet Norte');
  });

  test("a line of the first of two unfolded categories is counted with its own category's id and stays open", async ({ page, api }) => {
    await openTab(page, api);
    await row(page, 'category', 'Health').locator('.name').click();
    await row(page, 'category', 'Care').locator('.name').click();
    // Care was unfolded last, but Veterinary belongs to Health. The counter must therefore take
    // the category from the line's own place in the tree, giving cat-health rather than cat-care.
    await row(page, 'line', 'Veterinary').locator('.name').click();
    await expect(names(page, 'sub-line')).toHaveText(['Vaccines', 'Surgery']);
    await expect.poll(() => sent(api, 'click-line')).toEqual([[{ id: 'cat-health', id_line: 'line-vet' }, 200]]);

    await row(page, 'sub-line', 'Vaccines').locator('.arrow').click();
    await expect
      .poll(() => sent(api, 'click-sub-line'))
      .toEqual([[{ id: 'cat-health', id_line: 'line-vet', id_sub_line: 'sub-vaccines' }, 200]]);
    // Another category's name folds or unfolds that category alone: the line stays open, the subline selected.
    await row(page, 'category', 'Care').locator('.name').click();
    await expect(names(page, 'line')).toHaveText(['Veterinary']);
    await expect(names(page, 'sub-line')).toHaveText(['Vaccines', 'Surgery']);
    await row(page, 'category', 'Care').locator('.name').click();
    await expect(names(page, 'line')).toHaveText(['Veterinary', 'Grooming', 'Walks']);
    await expect(names(page, 'sub-line')).toHaveText(['Vaccines', 'Surgery']);
    // The category's eye opens the deepest remembered level, the subline.
    await row(page, 'category', 'Health').locator('.eye').click();
    // The subline narrows the list: the line's eye gives three cards in the test above, while
    // vaccines gives two, without First aid at home.
    await expect(cards(page).locator('.site-name')).toHaveText(['Vet Norte', 'Vet Notes']);
    expect(await api.requests('/category/get-category-prov-blog/cat-health/line-vet/sub-vaccines/4/4')).toHaveLength(1);

    // The back arrow closes the list; another category's eye then lists that category alone.
    await list(page).locator('ion-button.back').click();
    await expect(list(page)).toHaveCount(0);
    await row(page, 'category', 'Care').locator('.eye').click();
    await expect(cards(page).locator('.site-name')).toHaveText(['Patitas Spa']);
    await expect(cards(page).locator('img')).toHaveAttribute('src', `${API_URL}/provider/get-image/patitas.png`);
    // Both nulls show that the line and subline remembered from Health are not carried over to
    // Care.
    expect(await api.requests('/category/get-category-prov-blog/cat-care/null/null/4/4')).toHaveLength(1);
  });

  test('a failed counter changes nothing on screen', async ({ page, api }) => {
    // The failure is set before the tab opens, so the first press on a category already meets it.
    await api.inject({ method: 'POST', path: '/category/click-category', status: 500 });
    await openTab(page, api);
    await row(page, 'category', 'Care').locator('.name').click();
    await expect(names(page, 'line')).toHaveText(['Grooming', 'Walks']);
    // Waiting for the logged 500 comes before the alert check; checked earlier, the absence of an
    // alert would prove nothing.
    await expect.poll(() => sent(api, 'click-category')).toEqual([[{ id: 'cat-care' }, 500]]);
    await expect(alert(page).popup).toHaveCount(0);
  });

  test('the unfolded tree and the list window pass the accessibility check', async ({ page, api }) => {
    await openTab(page, api);
    await row(page, 'category', 'Health').locator('.name').click();
    // With a category and a line unfolded, the check covers rows of all three kinds.
    await row(page, 'line', 'Veterinary').locator('.name').click();
    await expect(names(page, 'sub-line')).toHaveText(['Vaccines', 'Surgery']);
    await expectAccessible(page, 'categories tab');

    await row(page, 'sub-line', 'Vaccines').locator('.eye').click();
    // Both cards must be present first, so that the check scans a filled list rather than an empty
    // window.
    await expect(cards(page)).toHaveCount(2);
    await overlayGone(page);
    await expectAccessible(page, 'fan pages and blogs of a subline');
  });
});
