/*
 * Measures what the app fetches on its first screens, when, and how often, using the local API's
 * log for requests and the browser's network events for scripts. Listeners and injected delays are
 * put in place before navigation, because anything earlier would be missed. Counts are mostly
 * taken once the network is idle, so that a late duplicate is included. The last test samples
 * heights frame by frame to show that the layout does not shift.
 */
import { Page, Response } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { expect, test } from './support/fixtures';
import { feedCards, shell } from './support/screens';
import { openSignedIn, signInThroughPage } from './support/sign-in';

/** Every answer the page received, with the moment it came. */
function answers(page: Page): { response: Response; at: number }[] {
  // The returned array goes on filling after the call, so it has to be called before `goto`. The
  // moment is when the answer begins to arrive, not when its body is complete.
  const seen: { response: Response; at: number }[] = [];
  page.on('response', (response) => seen.push({ response, at: Date.now() }));
  return seen;
}

test.describe('first screens', () => {
  test("the login page asks nothing about a member; signing in asks user/info and the home tab's first loads once on the way to home", async ({
    page,
    api,
  }) => {
    await page.goto('/login');
    await expect(page.locator('app-login form')).toBeVisible();
    // An empty log proves something only after the page has finished asking, hence the wait for a
    // quiet network.
    await page.waitForLoadState('networkidle');
    expect(await api.requests('/user/info')).toHaveLength(0);

    const token = await signInThroughPage(page, EMAILS.ana);
    await expect(page).toHaveURL(/\/layout\/home$/);
    await expect(feedCards(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    for (const path of ['/user/info', '/adds/get-side-adds/WEB', '/publication/get-publications/WEB/0']) {
      const asked = await api.requests(path);
      // One pair in the list means one request, and it must already carry the new token. A request
      // sent too early, without it, would fail here even if it were repeated correctly later.
      expect(
        asked.map((r) => [r.headers['authorization'], r.status]),
        path,
      ).toEqual([[token, 200]]);
    }
  });

  test('opening home asks user/info once, and each later navigation once more', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/');
    await expect(feedCards(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await api.requests('/user/info')).toHaveLength(1);

    await shell(page).tab('notifications').click();
    await expect(page).toHaveURL(/\/layout\/notifications$/);
    await page.waitForLoadState('networkidle');
    expect(await api.requests('/user/info')).toHaveLength(2);
  });

  test("opening home sends its first loads beside the member's info, once each, and shows the feed only after that info", async ({
    page,
    api,
  }) => {
    // Holding back the member's info opens a window of 1500 ms in which requests sent beside it
    // can be told from those that wait for it.
    await api.inject({ method: 'GET', path: '/user/info', delayMs: 1500, times: 1 });
    await api.signIn(page.context(), EMAILS.ana);
    await page.goto('/');
    const feed = '/publication/get-publications/WEB/0';
    await expect.poll(async () => (await api.requests(feed)).length).toBe(1);
    const [member] = await api.requests('/user/info');
    for (const path of ['/adds/get-side-adds/WEB', feed]) {
      const [asked] = await api.requests(path);
      // A load that waited for the info could not be logged before `member.at + 1500`, so an
      // earlier moment proves it was sent alongside.
      expect(asked.at, path).toBeLessThan(member.at + 1500);
    }
    // The first feed page is in while the member's info is still out: nothing of the feed shows yet.
    await page.waitForTimeout(Math.max(0, member.at + 700 - Date.now()));
    // Looked at about 700 ms after the info was asked for, well inside its delay. An empty feed
    // therefore means that the cards are held back, not that their data is late.
    await expect(feedCards(page)).toHaveCount(0);

    await expect(feedCards(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The adoption event is in the list because a side advertisement shows its title, which needs
    // a load of its own.
    for (const path of ['/user/info', '/adds/get-side-adds/WEB', feed, `/event/get-event/${IDS.adoptionDay}`]) {
      expect(
        (await api.requests(path)).map((r) => r.status),
        path,
      ).toEqual([200]);
    }
  });

  test('what the first screen does not show is fetched only after the first feed page', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: '/publication/get-publications/WEB/0', delayMs: 1500 });
    await api.signIn(page.context(), EMAILS.ana);
    const seen = answers(page);
    await page.goto('/');
    await expect(feedCards(page).first()).toBeVisible();
    // The reference point for the comparisons below. The delay of 1500 ms leaves a clear gap in
    // which anything fetched too early would stand out.
    const feedAt = seen.find((a) => a.response.url().endsWith('/publication/get-publications/WEB/0'))!.at;
    // The animation data is fetched once the first screen is there, and the lazy screens with it.
    await expect.poll(() => seen.some((a) => a.response.url().endsWith('/assets/data/no-internet-connection.json'))).toBe(true);
    await page.waitForLoadState('networkidle');

    const scripts: { at: number; text: string }[] = [];
    // The scripts' contents are read only after the network is idle, so `seen` no longer grows
    // while the loop waits for the bodies.
    for (const { response, at } of seen) {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.push({ at, text: await response.text() });
    }
    // The animation player and a lazy screen: fetched ahead of need, but behind the first feed page.
    for (const marker of ['bodymovin', 'app-profile']) {
      // Scripts are recognised by a word in their content, because the chunk names say nothing
      // about what they hold. At least one must match, otherwise the time check would have nothing
      // to compare.
      const fetched = scripts.filter((s) => s.text.includes(marker));
      expect(fetched.length, marker).toBeGreaterThan(0);
      // The earliest match counts: a single script ahead of the feed page is enough to fail.
      expect(Math.min(...fetched.map((s) => s.at)), marker).toBeGreaterThanOrEqual(feedAt);
    }
    // The search screen with its drop-down and the picture preview: only when used.
    for (const marker of ['app-search-list', 'picture-preview']) {
      // No match at all is allowed, not even a late one, since nothing in this test uses those
      // screens.
      expect(scripts.filter((s) => s.text.includes(marker)).length, marker).toBe(0);
    }
    const animation = seen.find((a) => a.response.url().endsWith('/assets/data/no-internet-connection.json'))!;
    expect(animation.at).toBeGreaterThanOrEqual(feedAt);
  });

  test("on home the first screen's chunks are asked once the start bundle is in, not beside it", async ({ page, api }) => {
    const seen: string[] = [];
    const path = (url: string) => new URL(url).pathname;
    // Both listeners write to one array, so positions in it give the order of events. A script is
    // noted when it is asked for, the start bundle when it has fully arrived.
    page.on('request', (request) => {
      if (path(request.url()).endsWith('.js')) seen.push(`asked ${path(request.url())}`);
    });
    page.on('requestfinished', (request) => {
      if (/^\/main-[^/]+\.js$/.test(path(request.url()))) seen.push('start bundle in');
    });
    await api.signIn(page.context(), EMAILS.ana);
    await page.goto('/');
    await expect(feedCards(page).first()).toBeVisible();

    const mainIn = seen.indexOf('start bundle in');
    // Not found would be -1, and 0 is impossible in a normal run because the bundle's own request
    // is noted first.
    expect(mainIn).toBeGreaterThan(0);
    const chunks = seen.filter((s) => s.startsWith('asked /chunk-'));
    expect(chunks.length).toBeGreaterThan(0);
    // Everything before the bundle's arrival is cut out and searched; a chunk found there was
    // asked beside it.
    expect(seen.slice(0, mainIn).filter((s) => s.startsWith('asked /chunk-'))).toEqual([]);
    // Asked by the start bundle or at its load event, whichever comes first: once either way.
    expect(chunks.length).toBe(new Set(chunks).size);
  });

  test("the side advertisements and the feed's advertisement keep their boxes when their carousels come", async ({ page, api }) => {
    // Every frame, the height of each side slot and of the feed's advertisement, whether its carousel is in yet or not.
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so sampling starts ahead of the first drawing. The
      // array is kept on `window` so that the test can fetch it later.
      const frames: string[] = [];
      (window as unknown as { frames_: string[] }).frames_ = frames;
      const sample = () => {
        const slots = [...document.querySelectorAll('app-home advertisingComponent .side-add')].map(
          (e) => e.getBoundingClientRect().height,
        );
        // Frames without the feed's advertisement are skipped; from its first appearance on, the
        // sample holds both side heights and its own.
        const add = document.querySelector('app-home article.card.add');
        if (add)
          frames.push(
            `${slots.join(',')} | ${add.getBoundingClientRect().height} ${add.querySelector('p-carousel') ? 'carousel' : 'waiting'}`,
          );
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await api.signIn(page.context(), EMAILS.ana);
    await page.goto('/');
    const add = page.locator('app-home article.card.add');
    await expect(add.locator('p-carousel')).toBeVisible();
    await expect(page.locator('app-home advertisingComponent p-carousel')).toHaveCount(2);
    // Two more frames pass, so at least one sample is taken after the carousels are in place.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    // The word for the state is removed and repeats are dropped, leaving the distinct sets of
    // heights. If the card grew from 300 to 320, two entries would remain.
    const shown = [...new Set(frames.map((f) => f.replace(/ (carousel|waiting)$/, '')))];
    expect(shown.at(-1)).toMatch(/^216,216 \| /);
    // A single entry, equal to the final one, means that no height changed between the placeholder
    // and the carousel.
    expect(shown).toEqual([shown.at(-1)]);
  });
});
