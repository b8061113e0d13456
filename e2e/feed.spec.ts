/*
 * Exercises the home feed: how texts and advertisements are drawn, likes and comments, the
 * comments window and the loading of further pages. Most tests begin with `openHome`, which
 * returns once the first page's cards are there, and then reach one publication by its text
 * through `card`. Results are checked both on the screen and in the local API's request log, which
 * shows what was sent and how often. Delayed answers and double presses are used to bring out
 * ordering mistakes.
 */
import { Locator, Page } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { expectAlert } from './support/alerts';
import { overlayQuiet, tapAndType } from './support/controls';
import { expect, test } from './support/fixtures';
import { LocalApi } from './support/local-api';
import { commentsWindow } from './support/screens';
import { openSignedIn } from './support/sign-in';
import { deliberatePause, doubleTap, slowScripts } from './support/taps';

const feed = (page: Page) => page.locator('app-home publicationscomponent');
const cards = (page: Page) => feed(page).locator('article.card');
/**
 * Matches on a part of the text, ignoring case, so the part must occur in one card alone.
 * Advertisements are cards as well and belong to `cards`.
 */
const card = (page: Page, text: string) => cards(page).filter({ has: page.locator('.text', { hasText: text }) });

async function openHome(page: Page, api: LocalApi): Promise<void> {
  await openSignedIn(page, api, EMAILS.ana, '/layout/home');
  // The first page holds four publications and one advertisement. Waiting for all five keeps later
  // steps from acting on a half-filled feed.
  await expect(cards(page)).toHaveCount(5);
}

test.describe('home feed', () => {
  test('shows publications as text with links, and advertisements by their advertiser, each counted once', async ({ page, api }) => {
    // Gathers the difficult cases in one text: a parenthesis against a link, an address in
    // capitals, a tag, an accented letter and a bar. It is patched before the page is opened,
    // since the feed is read on loading.
    await api.patch('publications', 'pub-ana-1', {
      text: 'see (http://x.test/a) now HTTP://X <b>hi</b> https://es.wikipedia.org/wiki/Pequinés https://x.test/a|b',
    });
    await openHome(page, api);

    const text = card(page, 'see (').locator('.text');
    await expect(text).toHaveText(
      'see ( http://x.test/a) now HTTP://X <b>hi</b> https://es.wikipedia.org/wiki/Pequinés https://x.test/a|b',
    );
    const link = text.getByRole('link', { name: 'http://x.test/a)' });
    await expect(link).toHaveAttribute('href', 'http://x.test/a)');
    await expect(link).toHaveAttribute('target', '_blank');
    // Accented letters and the bar stay in the address, as written.
    await expect(text.getByRole('link')).toHaveText(['http://x.test/a)', 'https://es.wikipedia.org/wiki/Pequinés', 'https://x.test/a|b']);
    await expect(text.getByRole('link').nth(1)).toHaveAttribute('href', 'https://es.wikipedia.org/wiki/Pequinés');
    // The tag in the text has to remain visible characters, with no bold element made from it.
    await expect(text.locator('b')).toHaveCount(0);

    // `and` keeps the cards that also have the class `add`, so the same element must meet both
    // conditions.
    const add = cards(page).and(page.locator('.add'));
    await expect(add.locator('.author .name')).toHaveText('Patitas Spa');
    const slides = add.locator('.slide');
    await expect(slides.locator('.slide-about')).toHaveText(['Bath and blow-dry, 20% off this week', 'Book at the front desk or by phone']);
    await expect(slides.nth(0).locator('img')).toHaveAttribute('src', /\/adds\/get-add-file\/add-bath\.png$/);
    // A slide without a picture has no `img` at all, rather than one with an empty source.
    await expect(slides.nth(1).locator('img')).toHaveCount(0);
    await expect(add.locator('.like, .comment-box')).toHaveCount(0);

    // The side advertisements: the advertiser's name, or the title of the advertised event.
    const side = feed(page).locator('advertisingcomponent p-carousel');
    await expect(side.locator('.slide').first().locator('.advertiser')).toHaveText('Patitas Spa');
    await expect(side.nth(1).locator('.advertiser')).toHaveText('Adoption day');
    await expect(side.nth(0).locator('.slide').nth(1).locator('img')).toHaveCount(0);
    await expect(side.nth(0).locator('.slide').nth(1).locator('.description')).toHaveText('Long-coat package on Saturdays');

    // The views may be reported in any order, so both lists are sorted. Comparing whole lists also
    // catches an advertisement reported twice.
    const views = (await api.requests<{ id: string }>('/adds/view-on-add')).map((r) => r.body.id).sort();
    expect(views).toEqual([IDS.addAdoption, IDS.addBath, IDS.addHaircut].sort());

    // A tap on the event's advertisement counts a click and opens the event.
    await side.nth(1).locator('.about').first().click();
    await expect(page).toHaveURL(new RegExp(`/layout/event\\?eventinfo=${IDS.adoptionDay}$`));
    // One tap gives one entry. The click carries the platform along with the advertisement's id.
    expect((await api.requests('/adds/click-on-add')).map((r) => r.body)).toEqual([{ id: IDS.addAdoption, platform: 'WEB' }]);
  });

  test('a like is sent and marked, and still shows after a reload', async ({ page, api }) => {
    await openHome(page, api);
    const like = card(page, 'Vaccination week').locator('.like');
    // Checked before the press, so that the class seen afterwards is known to come from it.
    await expect(like).not.toHaveClass(/liked/);
    await like.click();
    await expect(like).toHaveClass(/liked/);
    await expect(like).toHaveCSS('background-color', 'rgb(223, 124, 28)');
    expect((await api.requests('/publication/react')).map((r) => r.body)).toEqual([{ reaction: 'LIKE', publication_id: 'pub-bruno-1' }]);

    // Reloading throws away what the page remembered, so the mark can now come only from the
    // stored data.
    await page.reload();
    await expect(card(page, 'Vaccination week').locator('.like')).toHaveClass(/liked/);
  });

  test('a comment sent with Enter updates the count and stays after a reload', async ({ page, api }) => {
    await openHome(page, api);
    const target = card(page, 'Rex found a new favourite park');
    await expect(target.locator('.comments')).toHaveText('1 Comments');
    const box = target.locator('textarea.comment');
    // The two blanks are deliberate: the text must be sent exactly as typed, which the request
    // below confirms.
    await tapAndType(box, 'Good  boy');
    await box.press('Enter');
    await expect(target.locator('.comments')).toHaveText('2 Comments');
    // The box is emptied after success; the next test shows that a failure leaves the text in it.
    await expect(box).toHaveValue('');
    expect((await api.requests('/publication/comment')).map((r) => r.body)).toEqual([
      { commentary: 'Good  boy', publication_id: 'pub-ana-1' },
    ]);

    await page.reload();
    await expect(card(page, 'Rex found a new favourite park').locator('.comments')).toHaveText('2 Comments');
  });

  test('a failed comment keeps its text and says so', async ({ page, api }) => {
    await openHome(page, api);
    // Fails one request only. The count must then stay at 1, which shows that it is not raised
    // without a successful answer.
    await api.inject({ method: 'POST', path: '/publication/comment', status: 500, times: 1 });
    const target = card(page, 'Rex found a new favourite park');
    const box = target.locator('textarea.comment');
    await tapAndType(box, 'Try again');
    await box.press('Enter');
    await expectAlert(page, 'Error!', 'Intente de nuevo');
    await expect(box).toHaveValue('Try again');
    await expect(target.locator('.comments')).toHaveText('1 Comments');
  });

  test('the comments window lists "first last" and a tapped name opens that profile and closes it', async ({ page, api }) => {
    await openHome(page, api);
    await card(page, 'good groomer').locator('.comments').click();
    const window = commentsWindow(page);
    await expect(window.root.locator('ion-title')).toHaveText('Comments');
    await expect(window.names).toHaveText(['Ana Torres', 'Diego Sosa']);
    // The breaks put into long words collapse into blanks, as all white space does.
    const shown = await window.root
      .locator('.commentary')
      .first()
      .evaluate((p: HTMLElement) => p.innerText);
    // `innerText` gives the text as rendered, with runs of white space collapsed, where
    // `textContent` would return the raw breaks. The blank inside the address is such a break.
    expect(shown).toBe('Try https://patitas.test/servicios /gatos-nerviosos-y-tranquilos for quiet hours');

    await window.names.filter({ hasText: 'Diego Sosa' }).click();
    await expect(page).toHaveURL(new RegExp(`/layout/profile\\?user=${IDS.diego}$`));
    await expect(window.root).toHaveCount(0);
  });

  // Pairs of a label and a way of pressing. The loop below makes a separate test from each, with a
  // fresh page, so a window left open by one cannot affect the next.
  const pressTwice: [string, (page: Page, button: Locator) => Promise<void>][] = [
    ['two taps 150 ms apart', (page, button) => doubleTap(page, button, 150)],
    ['two taps 300 ms apart', (page, button) => doubleTap(page, button, 300)],
    [
      'Enter twice',
      async (page, button) => {
        // The focus is set once. The second Enter goes to whatever holds the focus by then, just
        // as a real key press would.
        await button.focus();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [how, press] of pressTwice) {
    test(`${how} on "Comments" open one comments window, which then takes a tap`, async ({ page, api }) => {
      await openHome(page, api);
      // The loading overlay must be gone first, or it could take the taps meant for the button.
      await overlayQuiet(page);
      // The second press is in before the window.
      await slowScripts(page);
      await press(page, card(page, 'good groomer').locator('.comments'));
      const window = commentsWindow(page);
      await expect(window.names).toHaveText(['Ana Torres', 'Diego Sosa']);
      // Leaves time for a late second window to appear; counting at once could pass before it
      // came.
      await deliberatePause();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page).toHaveURL(/\/layout\/home$/);
      // Closing by a real tap shows that nothing invisible lies over the window, and the count
      // then drops to zero.
      await window.back.tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('"View More" pressed twice while page 1 is delayed adds pages 1 and 2 once each, in order', async ({ page, api }) => {
    await openHome(page, api);
    // Only the first request for page 1 is held back, so the second press comes while it is still
    // open.
    await api.inject({ method: 'GET', path: '/publication/get-publications/WEB/1', delayMs: 1500, times: 1 });
    // The keyboard reaches the button under the loading overlay, as a second quick tap would.
    await feed(page).getByRole('button', { name: 'View More' }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');

    // Advertisements are left out, so the list depends on the publications alone and shows a
    // missing, doubled or misplaced one.
    const texts = cards(page).and(page.locator(':not(.add)')).locator('.text');
    await expect(texts).toHaveText([
      'Rex found a new favourite park today',
      /^Vaccination week/,
      /^Does anyone know a good groomer/,
      'Spring grooming offers are here',
      'First day home with Luna',
      'Rex after his bath',
      'We are open on holidays too',
      'Before and after: a poodle makeover',
      'Remember to deworm every three months',
      'New opening hours from Monday',
    ]);
    const [one] = await api.requests('/publication/get-publications/WEB/1');
    const [two] = await api.requests('/publication/get-publications/WEB/2');
    // Page 2 may be asked only after page 1 has been answered. If page 1 is logged at 10,000 ms,
    // page 2 must not appear before 11,500.
    expect(two.at).toBeGreaterThanOrEqual(one.at + 1500);
  });

  test('"View More" pressed while the first page is still coming adds page 1 after it, each page asked once', async ({ page, api }) => {
    // `openHome` cannot be used here: it waits for the five cards, and by then the first page
    // would no longer be pending.
    await api.signIn(page.context(), EMAILS.ana);
    await api.inject({ method: 'GET', path: '/publication/get-publications/WEB/0', delayMs: 1500, times: 1 });
    await page.goto('/layout/home');
    await feed(page).getByRole('button', { name: 'View More' }).focus();
    await page.keyboard.press('Enter');

    const texts = cards(page).and(page.locator(':not(.add)')).locator('.text');
    await expect(texts).toHaveText([
      'Rex found a new favourite park today',
      /^Vaccination week/,
      /^Does anyone know a good groomer/,
      'Spring grooming offers are here',
      'First day home with Luna',
      'Rex after his bath',
      'We are open on holidays too',
    ]);
    const pages = await api.paths('/publication/get-publications/');
    // The whole list is compared, so a repeated request or a swapped order fails as well.
    expect(pages).toEqual(['/publication/get-publications/WEB/0', '/publication/get-publications/WEB/1']);
  });
});
