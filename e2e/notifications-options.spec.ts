/*
 * Exercises the notifications tab and the options tab against member records that the tests shape
 * with `api.patch`. Friend requests are written into the store before the member signs in, and
 * then followed through the list, the tab badge and the calls sent by Decline and Accept. The
 * options tests change the language and log out, checking that labels, cookies and one member's
 * requests do not linger. Locators are kept in constants and looked up again at each use, so the
 * same constant reads the state before and after a change.
 */
import { Page } from '@playwright/test';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { visible } from './support/controls';
import { expect, test } from './support/fixtures';
import { nextAnswer } from './support/local-api';
import { panel, shell } from './support/screens';
import { loginPage, openSignedIn, signInThroughPage } from './support/sign-in';

const requests = (page: Page) => visible(page, 'app-notifications ion-item');
/**
 * `hasText` matches part of the text regardless of case, so one name must not be contained in
 * another row's text.
 */
const requester = (page: Page, name: string) => requests(page).filter({ hasText: name });

test.describe('notifications', () => {
  test('lists only received pending requests; Decline and Accept each remove theirs and lower the badge', async ({ page, api }) => {
    // Ana: a friendship with Bruno, a request sent to Carla, one received from Diego; Elena asks her too.
    await api.patch('users', IDS.ana, {
      friends: [
        { friend_id: IDS.bruno, acepted: true, sender: true },
        { friend_id: IDS.carla, acepted: false, sender: true },
        { friend_id: IDS.diego, acepted: false, sender: false },
        { friend_id: IDS.elena, acepted: false, sender: false },
      ],
    });
    // The same request seen from the other side: Elena's record carries `sender: true` where Ana's
    // carries `sender: false`. Both records are written so that the pair agrees.
    await api.patch('users', IDS.elena, { mail_verified: true, friends: [{ friend_id: IDS.ana, acepted: false, sender: true }] });
    await openSignedIn(page, api, EMAILS.ana, '/layout/notifications');

    // The rows keep the order of Ana's `friends` array, with the skipped entries left out.
    await expect(requests(page).locator('ion-label')).toHaveText(['Diego', 'Elena']);
    await expect(shell(page).badge).toHaveText('2');
    await expect(requester(page, 'Diego').locator('ion-button')).toHaveText(['Decline', 'Accept']);
    await expect(page.getByText('No tiene notificaciones')).toHaveCount(0);

    await requester(page, 'Elena').getByText('Decline').click();
    // Waiting for the row to go also makes sure Decline is finished before Accept is tapped.
    await expect(requests(page).locator('ion-label')).toHaveText(['Diego']);
    await expect(shell(page).badge).toHaveText('1');

    await requester(page, 'Diego').getByText('Accept').click();
    await expect(requests(page)).toHaveCount(0);
    await expect(shell(page).badge).toHaveCount(0);
    await expect(visible(page, 'app-notifications ion-card-subtitle')).toHaveText('No tiene notificaciones');
    // `toHaveText` trims white space, so the trailing blank in the label shows only in the raw
    // text content.
    expect(await visible(page, 'app-notifications ion-card-subtitle').textContent()).toBe('No tiene notificaciones ');

    // The list is joined by path, not by time: removals first, then acceptances. It shows that
    // each button sent one call, carrying the id of its own requester.
    const answers = [...(await api.requests('/user/remove-friend')), ...(await api.requests('/user/acept-solicitude'))];
    expect(answers.map((r) => [r.path, r.method, r.body, r.status])).toEqual([
      ['/user/remove-friend', 'PUT', { friend_id: IDS.elena }, 200],
      ['/user/acept-solicitude', 'PUT', { friend_id: IDS.diego }, 200],
    ]);

    // The accepted requester's profile now shows the friendship.
    await page.goto(`/layout/profile?user=${IDS.diego}`);
    await expect(panel(page).friend).toHaveText('Delete friend');
  });

  test('a request of a member who no longer exists is neither counted nor listed', async ({ page, api }) => {
    await api.patch('users', IDS.ana, { friends: [{ friend_id: 'user-gone', acepted: false, sender: false }] });
    await api.signIn(page.context(), EMAILS.ana);
    // An empty list and a missing badge could also be seen before the member's info is in. The
    // wait is begun before `goto` and awaited after it, so the checks run on loaded data.
    const loaded = nextAnswer(page, '/user/info', { ok: true });
    await page.goto('/layout/notifications');
    await loaded;
    await expect(visible(page, 'app-notifications ion-card-subtitle')).toHaveText('No tiene notificaciones');
    await expect(requests(page)).toHaveCount(0);
    await expect(shell(page).badge).toHaveCount(0);
  });

  test('with no pending request only the card shows, and a tap on a requester opens the profile', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.bruno, '/layout/notifications');
    await expect(visible(page, 'app-notifications ion-card-subtitle')).toHaveText('No tiene notificaciones');
    await expect(requests(page)).toHaveCount(0);
    await expect(shell(page).badge).toHaveCount(0);

    // Bruno's cookies have to go before Carla signs in, since both use the same browser context.
    await page.context().clearCookies();
    await openSignedIn(page, api, EMAILS.carla, '/layout/notifications');
    await requests(page).getByText('Ana').click();
    // The `?` is escaped because the address is matched as a pattern; the `$` rules out anything
    // after the id.
    await expect(page).toHaveURL(new RegExp(`/layout/profile\\?user=${IDS.ana}$`));
    await expect(panel(page).name).toHaveText('Ana');
  });
});

test.describe('options', () => {
  test('"Spanish" and "English" switch every label at once', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/options');
    const entries = visible(page, 'app-options avatarComponent ion-item');
    const headings = visible(page, 'app-options avatarComponent ion-list-header');
    const lines = visible(page, 'app-options avatarComponent .line');
    await expect(entries).toHaveText(['English', 'Spanish', 'Patitas Spa', 'Logout']);
    await expect(headings).toHaveText(['Languajes']);
    await expect(lines).toHaveText(['Followers #1', 'Friends #3']);
    await expect(visible(page, 'app-options avatarComponent .change')).toHaveText('Change Photo');

    // Entries are picked by the label of the language showing now. After this tap the way back is
    // 'Inglés', not 'English'.
    await entries.filter({ hasText: 'Spanish' }).click();
    await expect(entries).toHaveText(['Inglés', 'Español', 'Patitas Spa', 'Logout']);
    // This heading reads the same in both languages, as does the Logout entry.
    await expect(headings).toHaveText(['Languajes']);
    await expect(lines).toHaveText(['Seguidores #1', 'Amigos #3']);
    await expect(visible(page, 'app-options avatarComponent .change')).toHaveText('Cambiar Foto');

    // Other screens follow too.
    await shell(page).tab('profile').click();
    await expect(visible(page, 'app-profile avatarComponent ion-list-header')).toHaveText(['Mis Datos', 'Mascotas', 'Fanpage']);
    await expect(visible(page, 'app-profile h3.heading')).toHaveText(['Galeria', 'Amigos', '¿Quieres escribir una publicación?']);

    await shell(page).tab('options').click();
    await entries.filter({ hasText: 'Inglés' }).click();
    await expect(entries).toHaveText(['English', 'Spanish', 'Patitas Spa', 'Logout']);
  });

  test('"Logout" opens the login page with the token cookies emptied', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/provider');
    // Acting once as the fan page leaves its token in the cookies.
    await expect(panel(page).name).toHaveText('Patitas Spa');
    await shell(page).tab('options').click();
    // Polled, because the cookies are written while the page works. Sorting makes the comparison
    // independent of the order the browser returns them in.
    await expect.poll(async () => (await page.context().cookies()).map((c) => c.name).sort()).toEqual(['Prvtkn', 'Usrtkn', 'auth']);

    await visible(page, 'app-options avatarComponent ion-item').filter({ hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginPage(page).email).toBeVisible();
    // A cookie counts as left over only if it still has a value, so both a deleted cookie and an
    // emptied one pass.
    const left = (await page.context().cookies()).filter((c) => c.value !== '');
    expect(left).toEqual([]);
  });

  test('the next member to sign in on the phone never sees the requests of the one who left', async ({ page, api }) => {
    await api.patch('users', IDS.ana, { friends: [{ friend_id: IDS.diego, acepted: false, sender: false }] });
    await openSignedIn(page, api, EMAILS.ana, '/layout/options');
    // Proves that Ana's request was loaded and counted before she leaves; without it, the later
    // absence would show nothing.
    await expect(shell(page).badge).toHaveText('1');
    await visible(page, 'app-options avatarComponent ion-item').filter({ hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // Bruno's own info is slow to come: meanwhile nothing of Ana's may show.
    await api.inject({ method: 'GET', path: '/user/info', delayMs: 4000 });
    await signInThroughPage(page, EMAILS.bruno);
    await expect(page).toHaveURL(/\/layout/);
    // The tab bar must be drawn first; on a page still blank, a badge count of 0 would mean
    // nothing.
    await expect(visible(page, 'app-layout ion-tab-button')).toHaveCount(5);
    // `count()` reads once, on the spot. `toHaveCount(0)` would retry until a leftover badge had
    // vanished, and so would pass over the very thing this test looks for.
    expect(await shell(page).badge.count()).toBe(0);
    await shell(page).tab('notifications').click();
    await expect(visible(page, 'app-notifications ion-card-subtitle')).toHaveText('No tiene notificaciones');
    // Again a single reading, so a row that shows briefly is not waited away.
    expect(await requests(page).count()).toBe(0);
  });
});
