/*
 * Checks signing in, signing out and the tab layout through the page, the session cookies and the
 * local API's request log. The login tests follow one token from the log-in answer into the
 * cookies and the authorization header, and count log-in requests to show that repeated Enter
 * presses send just one. An unconfirmed account has its token in auth but nothing in Usrtkn, which
 * tells its session from a full one. The shell tests start from a signed-in member. Planted
 * answers, cookies and scripts must be in place before the step they are meant to affect.
 */
import { Locator } from '@playwright/test';
import { DEMO_PASSWORD, EMAILS, IDS } from '../local-api/src/seed/ids';
import { alert, expectAlertIn } from './support/alerts';
import { loadingOverlay, tapAndType, typeThenEnterUndrawn } from './support/controls';
import { expect, test } from './support/fixtures';
import { nextAnswer } from './support/local-api';
import { APP_URL } from './support/ports';
import { feedCards, navigateInApp, panel, shell } from './support/screens';
import { cookieValues, loginPage, openSignedIn, signInThroughPage } from './support/sign-in';

test.describe('login', () => {
  test('a confirmed member signs in once and the member info leaves with the new token', async ({ page, api }) => {
    await page.goto('/login');
    const token = await signInThroughPage(page, EMAILS.ana);
    await expect(page).toHaveURL(/\/layout\/home$/);
    await expect(loadingOverlay(page).text).toBeHidden();

    const log = await api.requests();
    const logIns = log.filter((r) => r.path === '/user/log-in');
    expect(logIns).toHaveLength(1);
    expect(logIns[0].body).toEqual({ email: EMAILS.ana, password: DEMO_PASSWORD });
    // Searches only the entries after the log-in, so an earlier request for the member info cannot
    // satisfy the check. The first one found must already carry the new token, which fails if the
    // info is asked for before the token is stored.
    const next = log.slice(log.indexOf(logIns[0]) + 1).find((r) => r.path === '/user/info');
    expect(next?.headers['authorization']).toBe(token);
    expect(next?.status).toBe(200);

    const cookies = await cookieValues(page);
    expect([cookies['auth'], cookies['Usrtkn']]).toEqual([token, token]);
    // A missing cookie and an empty one both count as no token, here and in the other cookie
    // checks that fall back to an empty string.
    expect(cookies['Prvtkn'] ?? '').toBe('');
  });

  test('ENTER follows the form rules and Enter in the password field signs in exactly once', async ({ page, api }) => {
    await page.goto('/login');
    const login = loginPage(page);
    await expect(login.email).toBeFocused();
    // The first two rows sit on either side of the length limit: seven characters keep ENTER
    // disabled, eight enable it. The third has a long enough password, so only the malformed
    // address can disable the button.
    const cases: [string, string, boolean][] = [
      [EMAILS.ana, 'zorvel1', false],
      [EMAILS.ana, 'zorvel12', true],
      ['not-an-address', 'zorvel12', false],
      ['', 'zorvel12', true],
    ];
    for (const [email, password, enabled] of cases) {
      await login.fill(email, password);
      await expect(login.enter, `${email} / ${password}`).toBeEnabled({ enabled });
    }

    // Seven characters are one too few, so Enter must send nothing. The field is then completed
    // with two more keys instead of being filled again, which tests that the form wakes up from
    // ordinary typing.
    await login.fill(EMAILS.ana, 'zorvel1');
    await login.password.press('Enter');
    await expect(login.enter).toBeDisabled();
    expect(await api.requests('/user/log-in')).toHaveLength(0);

    // The member taps the password and types the missing characters.
    await tapAndType(login.password, '23');
    await expect(login.password).toHaveValue(DEMO_PASSWORD);
    // A second Enter while the first sign-in is under way must not send another.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/layout\/home$/);
    expect(await api.requests('/user/log-in')).toHaveLength(1);
  });

  test('Enter right after the last key, in either field, signs in every time', async ({ page, api }) => {
    // Installed before the first page load, so that the page's timers belong to the controlled
    // clock from its first script on.
    await page.clock.install();
    const login = loginPage(page);
    // Each way types what comes before the last field, and names that field and what goes into it.
    const ways: (() => Promise<[Locator, string]>)[] = [
      async () => {
        await tapAndType(login.email, EMAILS.ana);
        return [login.password, DEMO_PASSWORD];
      },
      async () => {
        // Part of the address, the password, then the rest of the address.
        await tapAndType(login.email, 'ana');
        await tapAndType(login.password, DEMO_PASSWORD);
        return [login.email, '@zorvel.test'];
      },
    ];
    // Even attempts finish in the password field and odd ones in the email field, so each way runs
    // three times. The repeats are there to catch a key press that gets lost only now and then.
    // Every attempt adds one log-in, which gives the total of 6 below.
    for (let attempt = 0; attempt < 6; attempt++) {
      // Opening the login signs the member out again.
      await page.goto('/login');
      await expect(login.email).toBeFocused();
      const [last, text] = await ways[attempt % 2]();
      // The form is still incomplete here: either the password is empty or the address is only its
      // first part. This makes sure that the last typed text is what makes the form valid.
      await expect(login.enter).toBeDisabled();
      // ENTER is still drawn disabled when Enter comes.
      await typeThenEnterUndrawn(last, text);
      await expect(page, `attempt ${attempt + 1}`).toHaveURL(/\/layout\/home$/);
    }
    expect(await api.requests('/user/log-in')).toHaveLength(6);
  });

  test('Enter pressed on and on, before and after the answer, signs in once', async ({ page, api }) => {
    // Holding the answer back for 300 ms leaves time for several key presses to land while the
    // first request is still out.
    await api.inject({ method: 'POST', path: '/user/log-in', delayMs: 300, times: 1 });
    await page.goto('/login');
    const login = loginPage(page);
    await login.type(EMAILS.ana, DEMO_PASSWORD);
    // Keys until the tabs are in view: some land while the answer is out, some after it came.
    let pressed = 0;
    // The limit of 200 presses ends the loop even if the sign-in never succeeds. The URL check
    // after it then reports the failure, where an open loop would run into the test timeout.
    while (!/\/layout\/home$/.test(page.url()) && pressed < 200) {
      await page.keyboard.press('Enter');
      pressed++;
    }
    await expect(page).toHaveURL(/\/layout\/home$/);
    await expect(page.locator('app-home')).toBeAttached();
    expect(await api.requests('/user/log-in')).toHaveLength(1);
  });

  test('a wrong password shows a timed error and keeps the typed values', async ({ page }) => {
    await page.clock.install();
    await page.goto('/login');
    const login = loginPage(page);
    await login.type(EMAILS.ana, 'wrong-password');
    await login.enter.click();

    const box = alert(page);
    await expect(box.title).toHaveText('Error!');
    await expect(box.text).toHaveText('Usuario o Contraseña incorrecta');
    await expect(box.popup).toHaveClass(/swal2-icon-error/);
    await expect(box.confirm).toBeHidden();
    await expect(loadingOverlay(page).text).toBeHidden();

    // Moved on by 1500 ms the popup must still stand, and 800 ms more, 2300 in all, must be enough
    // to close it. An installed clock also keeps running by itself between the calls, so the two
    // bounds are loose instead of exact.
    await page.clock.runFor(1500);
    await expect(box.popup).toBeVisible();
    await page.clock.runFor(800);
    await expect(box.popup).toBeHidden();

    await expect(page).toHaveURL(/\/login$/);
    await expect(login.email).toHaveValue(EMAILS.ana);
    await expect(login.password).toHaveValue('wrong-password');
    const cookies = await cookieValues(page);
    expect([cookies['auth'] ?? '', cookies['Usrtkn'] ?? '']).toEqual(['', '']);
  });

  test.describe('an unconfirmed account', () => {
    test('resends the confirmation mail under its token and signs out', async ({ page, api }) => {
      await page.goto('/login');
      const token = await signInThroughPage(page, EMAILS.elena);

      const box = alert(page);
      await expect(box.text).toHaveText('Cuenta no verificada');
      await expect(box.popup).toHaveClass(/swal2-icon-warning/);
      await expect(box.confirm).toHaveText('Reenviar Correo');
      await expect(box.confirm).toHaveCSS('background-color', 'rgb(250, 125, 0)');
      await expect(box.cancel).toHaveCSS('background-color', 'rgb(221, 51, 51)');
      await expect(loadingOverlay(page).text).toBeHidden();
      // The session is half open while the alert stands: auth already holds the token, which the
      // resend needs for its authorization, while Usrtkn stays empty.
      expect(await cookieValues(page)).toMatchObject({ auth: token });
      expect((await cookieValues(page))['Usrtkn'] ?? '').toBe('');

      await expectAlertIn(page);
      await box.confirm.click();
      await expect(box.title).toHaveText('Mail Enviado');
      await expect(box.text).toHaveText('Abre el link enviado atu corro para activar la cuenta');

      const sends = await api.requests('/user/send-verification');
      expect(sends).toHaveLength(1);
      expect(sends[0].body).toEqual({ languaje: 'EN' });
      // The cookies are empty at the end of this flow, so the token in this header shows that the
      // request took it before the sign-out cleared it.
      expect(sends[0].headers['authorization']).toBe(token);
      const mails = await api.outbox();
      expect(mails).toHaveLength(1);
      expect(mails[0].to).toBe(EMAILS.elena);
      // The code after "verify=" is not known beforehand, so the pattern fixes the address around
      // it and checks only which characters the code may have.
      expect(mails[0].link).toMatch(new RegExp(`^${APP_URL}/signup\\?verify=[\\w-]+$`));

      const cookies = await cookieValues(page);
      expect(['auth', 'Usrtkn', 'Prvtkn'].map((n) => cookies[n] ?? '')).toEqual(['', '', '']);
      await expect(page).toHaveURL(/\/login$/);
    });

    test('stays on the login with its token when the alert is cancelled', async ({ page, api }) => {
      await page.goto('/login');
      const token = await signInThroughPage(page, EMAILS.elena);
      const box = alert(page);
      await expectAlertIn(page);
      await box.cancel.click();
      await expect(box.popup).toBeHidden();
      await expect(page).toHaveURL(/\/login$/);
      const cookies = await cookieValues(page);
      expect([cookies['auth'], cookies['Usrtkn'] ?? '']).toEqual([token, '']);
      expect(await api.requests('/user/send-verification')).toHaveLength(0);
    });

    test('a failed resend shows the error and does not claim the mail was sent', async ({ page, api }) => {
      await api.inject({ method: 'POST', path: '/user/send-verification', status: 500 });
      await page.goto('/login');
      await signInThroughPage(page, EMAILS.elena);
      const box = alert(page);
      await expectAlertIn(page);
      await box.confirm.click();
      await expect(box.text).toHaveText('Intente de nuevo');
      await expect(box.title).toHaveText('Error!');
      // This check means something only after the error text has appeared. A count of 0 would pass
      // at once while the resend was still waiting for its answer.
      await expect(page.getByText('Mail Enviado')).toHaveCount(0);
      expect(await api.outbox()).toHaveLength(0);
    });
  });

  test('opening the login while signed in signs the member out', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.ana);
    // A plain sign-in leaves Prvtkn empty, so it is set by hand here. Without it, the check that
    // the login clears all three cookies would pass for this one without proving anything.
    await page.context().addCookies([{ name: 'Prvtkn', value: 'provider-token', url: APP_URL }]);
    await page.goto('/layout/home');
    await expect(page.locator('app-home')).toBeAttached();
    // A key that the app does not know shows that the storage is emptied as a whole, not just key
    // by key for the app's own entries.
    await page.evaluate(() => localStorage.setItem('left-over', 'x'));

    // From inside the app, as the options tab does it.
    await navigateInApp(page, '/login');
    await expect(loginPage(page).enter).toBeVisible();
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    const cookies = await cookieValues(page);
    expect(['auth', 'Usrtkn', 'Prvtkn'].map((n) => cookies[n] ?? '')).toEqual(['', '', '']);

    // goto loads the app anew, so nothing held in memory can play a part: the way back to the
    // login rests on the cleared cookies and storage alone.
    await page.goto('/layout/home');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('tab shell', () => {
  test('a tab press opens the tab itself, with nothing kept from a page visited inside it', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    // Begins with the home tab whatever is in view, so it can be called again from any tab. It
    // waits for the user id in the URL and for the name in the panel, so the next tab press really
    // starts from another member's loaded profile.
    const openBruno = async () => {
      await shell(page).tab('home').click();
      await expect(page).toHaveURL(/\/layout\/home$/);
      await feedCards(page).filter({ hasText: 'Vaccination week' }).locator('.author .name').click();
      await expect(page).toHaveURL(new RegExp(`/layout/profile\\?user=${IDS.bruno}$`));
      await expect(panel(page).name).toHaveText(/^Bruno/);
    };

    // Through another tab and back, and the profile tab pressed while another member's profile is in view.
    await openBruno();
    await shell(page).tab('home').click();
    await expect(page).toHaveURL(/\/layout\/home$/);
    await shell(page).tab('profile').click();
    // The pattern ends right after "profile", so a user query left over from the visited profile
    // would fail it.
    await expect(page).toHaveURL(/\/layout\/profile$/);
    await expect(panel(page).name).toHaveText(/^Ana/);
    await expect(panel(page).entry('New Pet')).toBeVisible();
    await openBruno();
    await shell(page).tab('profile').click();
    await expect(page).toHaveURL(/\/layout\/profile$/);
    await expect(panel(page).name).toHaveText(/^Ana/);

    // Each round leaves the other member's profile through a different tab and then asks for the
    // member's own. The tab name passed to expect appears in a failure and tells which round
    // broke.
    for (const tab of ['notifications', 'categories', 'options', 'home']) {
      await openBruno();
      await shell(page).tab(tab).click();
      await expect(page, tab).toHaveURL(new RegExp(`/layout/${tab}$`));
      await shell(page).tab('profile').click();
      await expect(page, tab).toHaveURL(/\/layout\/profile$/);
      await expect(panel(page).name).toHaveText(/^Ana/);
    }
  });

  test('the badge counts the friend requests received', async ({ page, api }) => {
    // Ana has one accepted friendship, one request sent and one received.
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    // The result is 1 and not 3: the accepted friendship and the sent request must both be left
    // out of the count.
    await expect(shell(page).badge).toHaveText('1');
    const order = await shell(page)
      .tab('notifications')
      .evaluate((tab) => [...tab.children].map((c) => c.tagName));
    // The badge before the icon; the tab's name, unseen, after it.
    expect(order).toEqual(['ION-BADGE', 'IMG', 'SPAN']);
    await expect(page.getByRole('tab', { name: /Notifications/ })).toBeVisible();

    await api.patch('users', IDS.ana, { friends: [] });
    // The wait is set up before the reload so that a quick answer is not missed. It matters for
    // the last check, because the badge is also absent while the member info is still loading, and
    // a count of 0 would then prove nothing.
    const loaded = nextAnswer(page, '/user/info', { ok: true });
    await page.reload();
    await loaded;
    await expect(shell(page).tabs).toHaveCount(5);
    await expect(shell(page).badge).toHaveCount(0);
  });

  test('a browser that does not report a connection type shows the tabs while online', async ({ page, api }) => {
    // Replaces the getter on the prototype before the page's own scripts run, so the app reads
    // undefined from navigator.connection, just as in a browser without that API.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'connection', { get: () => undefined }));
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    await expect(shell(page).tabs).toHaveCount(5);
    await expect(page.locator('app-home')).toBeAttached();
    await expect(page.getByText('NO TIENES CONEXIÓN')).toHaveCount(0);
  });

  test('offline the tabs give way to the offline screen and come back with the current screen', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.ana);
    // Listening starts before the navigation so the answer cannot slip past. The animation data
    // has to arrive while the browser is online, because nothing can be fetched once the context
    // is offline.
    const animationData = nextAnswer(page, '/assets/data/no-internet-connection.json');
    await page.goto('/layout/profile');
    await expect(page.locator('app-profile')).toBeAttached();
    await animationData;
    // Late requests must end before the count is taken, or one that arrives afterwards would look
    // like a reload.
    await page.waitForLoadState('networkidle');
    // The recreated screen's option lists (the advertisement wizard loads them when it starts)
    // and pictures the browser fetches again are no reload.
    const stateRequests = async () =>
      (await api.requests()).filter(
        (r) =>
          !/^\/(rest\/v2\/all|service\/get-country-info\/|hobbies\/|pets\/)/.test(r.path) &&
          !/^\/(user\/get-avatar|user\/get-pet-photo|provider\/get-image|publication\/get-file|event\/get-event-file|adds\/get-add-file)\//.test(
            r.path,
          ),
      ).length;
    // The same filter is used before and after the offline spell. Equal counts at the end mean
    // that coming back sent no request outside the two lists of exceptions.
    const requestsBefore = await stateRequests();

    await page.context().setOffline(true);
    await expect(page.getByRole('heading', { name: 'NO TIENES CONEXIÓN' })).toBeVisible();
    const canvas = shell(page).offlineAnimation;
    await expect(canvas).toBeVisible();
    await expect(shell(page).tabs).toHaveCount(0);
    await expect(page.locator('app-profile')).toHaveCount(0);
    // The animation really draws something.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let drawn = 0;
          // Image data holds four bytes per pixel in the order red, green, blue, alpha. Starting
          // at 3 and stepping by 4 visits indexes 3, 7, 11 and so on, which are the alpha values,
          // so a fully transparent canvas counts 0. The count is polled because the first frame
          // may not be drawn yet.
          for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) drawn++;
          return drawn;
        }),
      )
      .toBeGreaterThan(1000);

    await page.context().setOffline(false);
    await expect(shell(page).tabs).toHaveCount(5);
    await expect(page.locator('app-profile')).toBeAttached();
    await expect(page.getByText('NO TIENES CONEXIÓN')).toHaveCount(0);
    await expect(page).toHaveURL(/\/layout\/profile$/);
    expect(await stateRequests()).toBe(requestsBefore);
  });
});
