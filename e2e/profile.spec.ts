/*
 * Tests the side panel of member profiles and fan pages: friendship, following, picture upload,
 * the entries each visitor gets, and quick double taps on them. Labels on the panel are compared
 * with the requests the local API logged, including whose token they carried. Friendship needs two
 * members, so that test keeps two signed-in pages and moves between them. Picture tests follow a
 * file from its preview in the page to what the server keeps, or back to the old picture on
 * failure.
 */
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { expectAlert } from './support/alerts';
import { pauseClockWhenLoaded } from './support/clock';
import { overlayQuiet } from './support/controls';
import { png } from './support/files';
import { expect, test } from './support/fixtures';
import { petForm } from './support/member-forms';
import { API_URL } from './support/ports';
import { panel } from './support/screens';
import { cookieValues, memberPage, openSignedIn } from './support/sign-in';
import { clicksInside, countClicksInside, deliberatePause, doubleTap } from './support/taps';

test.describe('friend requests', () => {
  test('one member asks, the other confirms, and either can end the friendship', async ({ browser, api }) => {
    // Each member has a page and a token of their own. The tokens are kept to show at the end who
    // sent which request.
    const { page: carla, token: carlaToken } = await memberPage(browser, api, EMAILS.carla);
    const { page: diego, token: diegoToken } = await memberPage(browser, api, EMAILS.diego);

    // Only Carla's page needs a controlled clock, since the delay before the reload is measured
    // there.
    await carla.clock.install();
    await carla.goto(`/layout/profile?user=${IDS.diego}`);
    // One button carries the whole state of the friendship. It goes from 'Agregar amigo' to
    // 'Waiting' for the one who asked and 'Confirm' for the other, then to 'Delete friend' for
    // both, and back to the start once either ends it.
    await expect(panel(carla).friend).toHaveText('Agregar amigo');
    // The clock stands still before the press, so the 200 ms count only as far as the test runs
    // them.
    await pauseClockWhenLoaded(carla);
    await panel(carla).friend.click();
    await expect
      .poll(async () => (await api.requests('/user/send-solicitude')).map((r) => [r.body, r.status]))
      .toEqual([[{ friend_id: IDS.diego }, 200]]);
    // The reload waits 200 ms after the answer.
    const loads = (await api.requests(`/user/general-info/${IDS.diego}`)).length;
    // 150 ms must bring no new load, and the next 50 ms complete the 200. The count then has to be
    // exactly one higher than before.
    await carla.clock.runFor(150);
    expect(await api.requests(`/user/general-info/${IDS.diego}`)).toHaveLength(loads);
    await carla.clock.runFor(50);
    await carla.clock.resume();
    await expect(panel(carla).friend).toHaveText('Waiting');
    expect(await api.requests(`/user/general-info/${IDS.diego}`)).toHaveLength(loads + 1);

    // "Waiting" asks nothing and reloads nothing: the next request is the follow pressed after it.
    await api.clearRequests();
    await pauseClockWhenLoaded(carla);
    await panel(carla).friend.click();
    // 300 ms is longer than the 200 ms reload delay, so a reload wrongly planned by this press
    // would be logged before the follow.
    await carla.clock.runFor(300);
    await carla.clock.resume();
    await panel(carla).follow.click();
    await expect(panel(carla).follow).toHaveText('Unfollow');
    expect((await api.requests())[0].path).toBe('/user/follow');
    expect(await api.requests('/user/send-solicitude')).toEqual([]);

    await diego.goto(`/layout/profile?user=${IDS.carla}`);
    await expect(panel(diego).friend).toHaveText('Confirm');
    await panel(diego).friend.click();
    await expect(panel(diego).friend).toHaveText('Delete friend');
    // The other side is loaded again before its label is read, so the test does not count on an
    // open page hearing of the change by itself.
    await carla.reload();
    await expect(panel(carla).friend).toHaveText('Delete friend');

    await panel(carla).friend.click();
    await expect(panel(carla).friend).toHaveText('Agregar amigo');
    await diego.reload();
    await expect(panel(diego).friend).toHaveText('Agregar amigo');
    // Each request acts for the member who pressed.
    const answers = [...(await api.requests('/user/acept-solicitude')), ...(await api.requests('/user/remove-friend'))];
    // The accepted request comes first because the two logs are joined in that order. `friend_id`
    // names the other member, while the authorization header holds the token of the one who
    // pressed.
    expect(answers.map((r) => [r.path, r.body, r.headers['authorization'], r.status])).toEqual([
      ['/user/acept-solicitude', { friend_id: IDS.carla }, diegoToken, 200],
      ['/user/remove-friend', { friend_id: IDS.diego }, carlaToken, 200],
    ]);
  });
});

test.describe('follows', () => {
  // Each row becomes a test of its own. `type` is set only for the fan page and also selects the
  // expected buttons, id and request body; `before` is the seeded follower count.
  for (const [name, address, type, before] of [
    ['a member', `/layout/profile?user=${IDS.diego}`, undefined, 0],
    ['a fan page', `/layout/provider?userprovider=${IDS.patitas}`, 'provider', 1],
  ] as const) {
    test(`following and unfollowing ${name} moves its follower count`, async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.carla, address);
      const p = panel(page);
      await expect(p.followers).toHaveText(`Followers #${before}`);
      // A fan page offers only the follow button.
      await expect(p.buttons).toHaveText(type ? ['Follow'] : ['Agregar amigo', 'Follow']);

      await p.follow.click();
      await expect(p.follow).toHaveText('Unfollow');
      // The count is checked against its start: 0, 1, 0 for the member and 1, 2, 1 for the fan
      // page.
      await expect(p.followers).toHaveText(`Followers #${before + 1}`);
      await p.follow.click();
      await expect(p.follow).toHaveText('Follow');
      await expect(p.followers).toHaveText(`Followers #${before}`);

      const id = type ? IDS.patitas : IDS.diego;
      const sent = [...(await api.requests('/user/follow')), ...(await api.requests('/user/unfollow'))];
      // A fan page is followed through the same paths as a member; the extra `type` in the body is
      // what tells them apart.
      expect(sent.map((r) => [r.path, r.body, r.status])).toEqual([
        ['/user/follow', type ? { follow_id: id, type } : { follow_id: id }, 200],
        ['/user/unfollow', type ? { follow_id: id, type } : { follow_id: id }, 200],
      ]);
    });
  }
});

test.describe('own picture', () => {
  test('a chosen file shows at once, is stored, and is what the profile shows next time', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.carla, '/layout/profile');
    const p = panel(page);
    await expect(p.changePhoto).toBeVisible();
    await expect(p.photo).toHaveAttribute('src', 'assets/images/img-usuario-perfil-150x150.jpg');

    await p.upload.setInputFiles(png('me.png'));
    // The preview comes from the chosen file itself and says nothing about the upload, so the log
    // is polled separately for the stored answer.
    await expect(p.photo).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect.poll(async () => (await api.requests('/user/upload-avatar')).map((r) => [r.method, r.status])).toEqual([['PUT', 200]]);
    const [upload] = await api.requests('/user/upload-avatar');
    expect(upload.body).toEqual([{ name: 'file', filename: 'me.png', mimetype: 'image/png', size: png('').buffer.length }]);

    // Reloading throws the preview away, so the picture shown next has to come from the server.
    await page.reload();
    await expect(p.photo).toHaveAttribute('src', new RegExp(`^${API_URL}/user/get-avatar/avatar-[\\w-]+\\.png$`));
    const served = await page.request.get((await p.photo.getAttribute('src'))!);
    // Comparing the bytes shows that the stored file is the chosen one, which the address alone
    // would not prove.
    expect(Buffer.from(await served.body())).toEqual(png('').buffer);
  });

  test('a failed upload puts the old picture back and says so', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.ana);
    // The 300 ms delay leaves time to see the preview before the failure takes it back. The fault
    // is set before the page opens and is used up by one upload.
    await api.inject({ method: 'PUT', path: '/user/upload-avatar', status: 500, delayMs: 300, times: 1 });
    await page.goto('/layout/profile');
    const p = panel(page);
    const old = `${API_URL}/user/get-avatar/ana.png`;
    await expect(p.photo).toHaveAttribute('src', old);

    await p.upload.setInputFiles(png('me.png'));
    await expect(p.photo).toHaveAttribute('src', /^data:image\/png/);
    await expectAlert(page, 'Error!', 'Intente de nuevo');
    await expect(p.photo).toHaveAttribute('src', old);
  });

  test('the own fan page uploads its picture as the fan page and then acts as the member again', async ({ page, api }) => {
    // The returned token is kept because the `auth` cookie has to hold it again after the upload.
    const member = await openSignedIn(page, api, EMAILS.ana, '/layout/provider');
    const p = panel(page);
    await expect(panel(page).name).toHaveText('Patitas Spa');

    await p.upload.setInputFiles(png('spa.png'));
    await expect.poll(async () => (await api.requests('/provider/upload-image')).map((r) => r.status)).toEqual([200]);
    const [upload] = await api.requests('/provider/upload-image');
    // The upload carries the fan page's token from the `Prvtkn` cookie and not the member's.
    expect(upload.headers['authorization']).toBe((await cookieValues(page))['Prvtkn']);
    // The answer reaches the page a moment after the local API logged it.
    await expect.poll(async () => (await cookieValues(page))['auth']).toBe(member);
    // The preview is still there after the answer, unlike after a failed upload, where the old
    // picture returns.
    await expect(p.photo).toHaveAttribute('src', /^data:image\/png/);
  });
});

test.describe('editing entries', () => {
  test("the own profile offers them, another member's does not", async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.carla, '/layout/profile');
    const p = panel(page);
    await expect(panel(page).name).toHaveText('Carla');
    await expect(p.changePhoto).toBeVisible();
    await expect(p.entries).toHaveText(['Information', 'New Pet', 'Create Fanpage']);
    // Nobody can befriend or follow themselves, so the own profile has no such buttons.
    await expect(p.buttons).toHaveCount(0);

    await page.goto(`/layout/profile?user=${IDS.ana}`);
    await expect(panel(page).name).toHaveText('Ana');
    // Another member's panel lists the pets and fan page by name, without the entries for creating
    // them.
    await expect(p.entries).toHaveText(['Information', 'Rex', 'Patitas Spa']);
    await expect(p.changePhoto).toHaveCount(0);
    await expect(p.upload).toHaveCount(0);
    await expect(p.buttons).toHaveText(['Confirm', 'Follow']);

    // The friends grid links to each friend's profile.
    const tiles = page.locator('friends .caption').filter({ visible: true });
    // Counting only visible tiles keeps hidden ones out of the list. The locator is looked up at
    // each use, so after the click the same `tiles` reads Bruno's friends.
    await expect(tiles).toHaveText(['Bruno', 'Carla', 'Diego']);
    await page.locator('friends .tile').filter({ visible: true, hasText: 'Bruno' }).locator('img').click();
    await expect(page).toHaveURL(new RegExp(`/layout/profile\\?user=${IDS.bruno}$`));
    await expect(panel(page).name).toHaveText('Bruno');
    await expect(tiles).toHaveText(['Ana']);

    // The fan-page entry opens that member's fan page.
    await p.entry('Vet Norte').click();
    // The address carries the id of the fan page, not that of the member who owns it.
    await expect(page).toHaveURL(new RegExp(`/layout/provider\\?userprovider=${IDS.vetNorte}$`));
    await expect(panel(page).name).toHaveText('Vet Norte');
  });
});

test.describe('a quick second tap on a menu entry', () => {
  // Both gaps are tried because the second tap may find the form in a different stage of opening.
  for (const gap of [150, 300]) {
    test(`two taps ${gap} ms apart on a pet open its form once, with nothing in it pressed; then it takes a tap`, async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
      const rex = panel(page).entry('Rex');
      await expect(rex).toBeVisible();
      await overlayQuiet(page);
      // Counting starts before the first tap, so a click that lands in the window while it is
      // still opening is included.
      await countClicksInside(page, 'ion-modal');

      await doubleTap(page, rex, gap);
      const form = petForm(page);
      await expect(form.title).toHaveText('Rex');
      await expect(page.locator('ion-modal')).toHaveCount(1);
      // Under the finger the form draws its Sex drop-down, whose list opens over Cancel, Delete and Save.
      await expect(page.locator('.p-select-overlay')).toHaveCount(0);
      await expect(form.root.locator(':focus')).toHaveCount(0);
      await expect(form.tab('Main Data')).toHaveAttribute('aria-selected', 'true');
      await expect(form.sex).toHaveText('masculino');
      // The wait gives a late second window or a late click time to appear before the window and
      // the clicks are counted. It also sets the next tap apart from the quick pair.
      await deliberatePause();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      expect(await clicksInside(page)).toBe(0);

      // The form must not stay deaf after ignoring the second tap: a normal tap opens the list and
      // changes the value.
      await form.sex.tap();
      await page.getByRole('option', { name: 'femenino' }).tap();
      await expect(form.sex).toHaveText('femenino');
      // The new sex was chosen but not saved, and neither tap of the pair reached Delete or Save,
      // so both logs are empty.
      expect([...(await api.requests('/user/update-pet')), ...(await api.requests('/user/remove-pet'))]).toEqual([]);
    });
  }
});
