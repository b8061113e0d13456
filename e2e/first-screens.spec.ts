/*
 * Checks how often, and in what order, the app calls the local API while its first screens open.
 * The tests wait for a visible sign, such as a feed card, and then for the network to go idle
 * before they read the log behind `api.requests`, so late calls are counted too. Where order
 * matters, `api.inject` slows one answer before the page opens, which turns a wrong order into a
 * clear difference in time. One test compares times from the API's log; the last one compares
 * times taken in the browser by `answers`.
 */
import { Page, Response } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { expect, test } from './support/fixtures';
import { feedCards, shell } from './support/screens';
import { openSignedIn, signInThroughPage } from './support/sign-in';

/** Every answer the page received, with the moment it came. */
function answers(page: Page): { response: Response; at: number }[] {
  const seen: { response: Response; at: number }[] = [];
  // Playwright does not replay past events, so call this before the first `goto`. The caller holds
  // the live array, which goes on filling after the return; a later `find` or `some` therefore
  // sees answers that came in between.
  page.on('response', (response) => seen.push({ response, at: Date.now() }));
  return seen;
}

test.describe('first screens', () => {
  test('the login page asks nothing about a member; signing in asks user/info once on the way to home', async ({ page, api }) => {
    await page.goto('/login');
    await expect(page.locator('app-login form')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A count of zero proves something only after the idle wait above; checked earlier, it could
    // pass before a late call went out.
    expect(await api.requests('/user/info')).toHaveLength(0);

    const token = await signInThroughPage(page, EMAILS.ana);
    await expect(page).toHaveURL(/\/layout\/home$/);
    await expect(feedCards(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const asked = await api.requests('/user/info');
    // One comparison covers three things: a second call would make the list two entries long, a
    // different token would change the first value, and a refused call would change the 200.
    expect(asked.map((r) => [r.headers['authorization'], r.status])).toEqual([[token, 200]]);
  });

  test('opening home asks user/info once, and each later navigation once more', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/');
    await expect(feedCards(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await api.requests('/user/info')).toHaveLength(1);

    await shell(page).tab('notifications').click();
    await expect(page).toHaveURL(/\/layout\/notifications$/);
    await page.waitForLoadState('networkidle');
    // The log adds up over the test, so 2 here means the tab change caused exactly one call on top
    // of the one made at opening.
    expect(await api.requests('/user/info')).toHaveLength(2);
  });

  test("opening home asks each of its first loads once, and only once the member's info is in", async ({ page, api }) => {
    // Must be in place before `goto`. With `times: 1` only the first user/info call is held back.
    await api.inject({ method: 'GET', path: '/user/info', delayMs: 800, times: 1 });
    await api.signIn(page.context(), EMAILS.ana);
    await page.goto('/');
    await expect(feedCards(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle');

    const [member] = await api.requests('/user/info');
    // These three loads make up the first screen: the side adds, feed page 0 and one event.
    // Comparing with `[200]` fails on a missing load, on a repeated one and on an error alike.
    for (const path of ['/adds/get-side-adds/WEB', '/publication/get-publications/WEB/0', `/event/get-event/${IDS.adoptionDay}`]) {
      const asked = await api.requests(path);
      expect(
        asked.map((r) => r.status),
        path,
      ).toEqual([200]);
      // With user/info logged at 10 000, each load has to be logged at 10 800 or later. A load
      // sent side by side with user/info would be logged near 10 000 and fail.
      expect(asked[0].at, path).toBeGreaterThanOrEqual(member.at + 800);
    }
  });

  test('what the first screen does not show is fetched only after the first feed page', async ({ page, api }) => {
    // Holding the feed back for 1.5 s opens a gap in which anything fetched too early gets a time
    // before `feedAt`.
    await api.inject({ method: 'GET', path: '/publication/get-publications/WEB/0', delayMs: 1500 });
    await api.signIn(page.context(), EMAILS.ana);
    const seen = answers(page);
    await page.goto('/');
    await expect(feedCards(page).first()).toBeVisible();
    const feedAt = seen.find((a) => a.response.url().endsWith('/publication/get-publications/WEB/0'))!.at;
    // The animation data is fetched once the first screen is there, and the lazy screens with it.
    await expect.poll(() => seen.some((a) => a.response.url().endsWith('/assets/data/no-internet-connection.json'))).toBe(true);
    await page.waitForLoadState('networkidle');

    const scripts: { at: number; text: string }[] = [];
    // Bodies are read after the network is idle, because a script is recognised by its text and
    // not by its file name. Testing the pathname keeps a query string from hiding the `.js`
    // ending.
    for (const { response, at } of seen) {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.push({ at, text: await response.text() });
    }
    // The animation player and a lazy screen: fetched ahead of need, but behind the first feed page.
    for (const marker of ['bodymovin', 'app-profile']) {
      const fetched = scripts.filter((s) => s.text.includes(marker));
      // Needed before the next check: `Math.min()` of an empty list is `Infinity`, which would
      // pass as later than the feed although nothing was fetched.
      expect(fetched.length, marker).toBeGreaterThan(0);
      expect(Math.min(...fetched.map((s) => s.at)), marker).toBeGreaterThanOrEqual(feedAt);
    }
    // The search screen with its drop-down and the picture preview: only when used.
    for (const marker of ['app-search-list', 'picture-preview']) {
      // Searches the text of every script received, so the marker may not sit in the main bundle
      // either.
      expect(scripts.filter((s) => s.text.includes(marker)).length, marker).toBe(0);
    }
    const animation = seen.find((a) => a.response.url().endsWith('/assets/data/no-internet-connection.json'))!;
    expect(animation.at).toBeGreaterThanOrEqual(feedAt);
  });
});
