/*
 * Covers what holds before any single screen matters: where the start paths lead with and without
 * a sign-in, what shows while the main script loads, which language a locale gets and how the
 * loading overlay follows calls. Slow conditions are built on purpose, by holding back a script
 * with `page.route` or an answer with `api.inject`. These are set up before the step that triggers
 * them. The time limit of a call is tested on the page's own clock, so the test does not sit
 * through the 30 seconds.
 */
import { EMAILS } from '../local-api/src/seed/ids';
import { loadingOverlay, overlayGone } from './support/controls';
import { expect, test } from './support/fixtures';
import { nextAnswer } from './support/local-api';
import { feedCards, navigateInApp, shell } from './support/screens';
import { loginPage, openSignedIn } from './support/sign-in';

test.describe('start-up and routes', () => {
  test('a signed-in member lands on the home tab from "" and from "layout"', async ({ page, api }) => {
    // One sign-in serves both passes of the loop, since the cookies belong to the browser context
    // and outlive each `goto`.
    await api.signIn(page.context(), EMAILS.ana);
    for (const start of ['/', '/layout']) {
      await page.goto(start);
      await expect(page).toHaveURL(/\/layout\/home$/);
      await expect(shell(page).tabs).toHaveCount(5);
      await expect(page.locator('app-home')).toBeAttached();
    }
  });

  test('without the token cookies the tabs send to the login', async ({ page }) => {
    for (const start of ['/', '/layout/home', '/layout/profile']) {
      await page.goto(start);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeAttached();
    }
  });

  test('the start page shows the three dots until the app draws', async ({ page }) => {
    // The empty function is only a starting value. A promise runs its executor at once, so
    // `release` is the real resolver before the route can use it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/main-.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the default `load` event would never end here: it needs the held script, and
    // `release` is called only after this line.
    await page.goto('/login', { waitUntil: 'commit' });
    await expect(page.locator('app-root .spinner .bounce1')).toBeVisible();
    await expect(page.locator('app-root .spinner > div')).toHaveCount(3);
    release();
    await expect(page.locator('app-login')).toBeAttached();
    await expect(page.locator('app-root .spinner')).toHaveCount(0);
    // The maps script comes before the inline "online" logger and is loaded asynchronously.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('body > script')].map((s) => ({ id: s.id, async: (s as HTMLScriptElement).async })),
    );
    // Only the first two scripts are compared, so others may follow them in the body.
    expect(order.slice(0, 2)).toEqual([
      { id: 'maps-script', async: true },
      { id: 'online-logger', async: false },
    ]);
  });

  test('a path that matches no route leaves the screen as it is', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    await expect(page.locator('app-home')).toBeAttached();
    // The same two things are checked before and after the move, so an emptied outlet or a lost
    // tab bar would show.
    await navigateInApp(page, '/nowhere/at/all');
    await expect(page.locator('app-home')).toBeAttached();
    await expect(shell(page).tabs).toHaveCount(5);
  });
});

test.describe('language from the phone', () => {
  // Each row gives the locale, the button text and the email placeholder. Neither language belongs
  // to de-DE, so that row shows the fallback: English.
  for (const [locale, enter, email] of [
    ['es-ES', 'INGRESAR', 'Correo Electrónico'],
    ['de-DE', 'ENTER', 'Email'],
  ]) {
    test.describe(locale, () => {
      // Set inside its own `describe`, so each locale applies to one group and does not leak into
      // the next.
      test.use({ locale });
      test(`shows the login in ${enter === 'ENTER' ? 'English' : 'Spanish'}`, async ({ page }) => {
        await page.goto('/login');
        await expect(page.getByRole('button', { name: enter })).toBeVisible();
        await expect(loginPage(page).email).toHaveAttribute('placeholder', email);
      });
    });
  }
});

test('the loading overlay shows while a spinner-wrapped call is under way', async ({ page, api }) => {
  await api.inject({ method: 'GET', path: '/user/info', delayMs: 1500 });
  await api.signIn(page.context(), EMAILS.ana);
  // Started before `goto` and awaited later; begun after it, the wait could miss the answer.
  const answered = nextAnswer(page, '/user/info');
  await page.goto('/layout/home');
  const overlay = loadingOverlay(page).text;
  await expect(overlay).toBeVisible();
  await answered;
  await expect(overlay).toBeHidden();
});

test('a call that never answers fails after 30 s: the overlay goes and nothing is taken as done', async ({ page, api }) => {
  await api.signIn(page.context(), EMAILS.ana);
  // Has to come before `goto`, so that the call's time limit is counted on the clock that `runFor`
  // moves.
  await page.clock.install();
  await page.goto('/layout/home');
  const like = feedCards(page).first().locator('.like');
  await expect(like).toBeVisible();
  // The overlay of the page's own start-up calls must be gone first; otherwise the check after the
  // click could be met by that one.
  await overlayGone(page);
  // A fixed answer, so the late request changes nothing in the store of the tests after this one.
  await api.inject({ method: 'POST', path: '/publication/react', delayMs: 45_000, status: 200, body: { info: {} }, times: 1 });
  await like.click();
  // The clock may move only once the request has reached the API. Moved earlier, the 29 seconds
  // could pass before the call's limit had begun to count.
  await expect.poll(async () => (await api.requests('/publication/react')).length).toBe(1);
  const overlay = loadingOverlay(page).text;
  await expect(overlay).toBeVisible();
  // After 29 s the overlay still stands, and at 30.5 s it is gone, which puts the limit between
  // the two. The injected 45 s delay keeps the answer from arriving first.
  await page.clock.runFor(29_000);
  await expect(overlay).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(overlay).toBeHidden();
  // The tap alone must not mark the post as liked when its call has failed.
  await expect(like).not.toHaveClass(/liked/);
});
