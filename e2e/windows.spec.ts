/*
 * Double-taps controls that open a window and checks that the second tap does nothing inside it.
 * Each test signs in as the same member, waits for the opener and for overlays to settle, starts
 * the click counter, then sends the two taps. Once the window shows, a pause gives a late second
 * tap time to land before the counter is read. That order matters: the counter lives in the loaded
 * page, so it must start after navigation and be read before the test itself taps inside the
 * window.
 */
import { EMAILS } from '../local-api/src/seed/ids';
import { overlayQuiet, tapAndType } from './support/controls';
import { expect, test } from './support/fixtures';
import { analytics, calendar, eventForm, panel, picturePreview, search } from './support/screens';
import { openSignedIn } from './support/sign-in';
import { clicksInside, countClicksInside, deliberatePause, doubleTap, slowScripts } from './support/taps';

test.describe('a quick second tap on what opens a window', () => {
  test('"create Event" tapped twice opens one dialog and nothing in it takes the second tap; then it takes taps and keys', async ({
    page,
    api,
  }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
    const create = calendar(page).create;
    await expect(create).toBeVisible();
    await overlayQuiet(page);
    // The selector need not match anything yet: it is tested against the path of each later click,
    // so a dialog created by the first tap is covered.
    await countClicksInside(page, '.create-event-dialog');

    await doubleTap(page, create, 150);
    const form = eventForm(page);
    await expect(form.title).toBeVisible();
    await deliberatePause();
    await expect(page.locator('.p-dialog.create-event-dialog')).toHaveCount(1);
    // Read before tapAndType, whose own work in the title field would otherwise be able to raise
    // the count.
    expect(await clicksInside(page)).toBe(0);

    await tapAndType(form.title, 'Morning walk');
    await expect(form.title).toHaveValue('Morning walk');
  });

  test('"Analitics" tapped twice opens one analytics window, untouched by the second tap; its back arrow then closes it', async ({
    page,
    api,
  }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/provider');
    await expect(panel(page).name).toHaveText('Patitas Spa');
    await overlayQuiet(page);
    await countClicksInside(page, 'ion-modal');

    // Both taps land on the same point, 300 ms apart here instead of 150, so the second comes
    // later in the window's opening.
    await doubleTap(page, panel(page).entry('Analitics'), 300);
    const window = analytics(page);
    await expect(window.cardTitles).toHaveText(['Adds', 'Publications']);
    await deliberatePause();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await clicksInside(page)).toBe(0);

    await window.root.locator('app-header ion-button.back').tap();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the search field tapped twice opens one search screen, whose field then takes a tap and keys', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    const s = search(page);
    await expect(s.bar).toBeVisible();
    await overlayQuiet(page);
    // Set after the page has loaded, so it holds back only scripts requested from here on. Their
    // 600 ms delay outlasts the 150 ms gap between the taps.
    await slowScripts(page);
    await countClicksInside(page, 'ion-modal');

    await doubleTap(page, s.bar, 150);
    await expect(s.field).toBeVisible();
    await deliberatePause();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await clicksInside(page)).toBe(0);

    await tapAndType(s.field, 'Bru');
    await expect(s.field).toHaveValue('Bru');
  });

  test('a picture of the gallery tapped twice opens its preview, which the second tap neither turns nor closes', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
    const thumbnails = page.locator('app-profile .gallery img');
    await expect(thumbnails).toHaveCount(2);
    await overlayQuiet(page);
    await countClicksInside(page, '.p-galleria-mask');

    await doubleTap(page, thumbnails.nth(1), 150);
    const preview = picturePreview(page);
    await expect(preview).toBeVisible();
    await deliberatePause();
    expect(await clicksInside(page)).toBe(0);
    // The index is zero-based, so the second of two pictures was tapped. An equal address shows
    // the preview did not move on to the other one.
    expect(await preview.getAttribute('src')).toBe(await thumbnails.nth(1).getAttribute('src'));
  });

  test('the photo button of the publish box tapped twice opens one "Foto" alert, whose buttons the second tap leaves alone', async ({
    page,
    api,
  }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    const attach = page
      .locator('publicatorcomponent .publicator')
      .locator('visible=true')
      .getByRole('button', { name: 'adjunte una imagen' });
    await expect(attach).toBeVisible();
    await overlayQuiet(page);
    await countClicksInside(page, 'ion-alert');
    // Counts file choosers as well as clicks, since a second tap reaching "Subir Foto" would open
    // one.
    let choosers = 0;
    page.on('filechooser', () => (choosers += 1));

    await doubleTap(page, attach, 150);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('button')).toHaveText(['Subir Foto', 'Tomar Foto']);
    await deliberatePause();
    await expect(alert).toHaveCount(1);
    expect([await clicksInside(page), choosers]).toEqual([0, 0]);

    // Listening starts before the tap, because a chooser that opened first would be missed.
    const chooser = page.waitForEvent('filechooser');
    await alert.getByRole('button', { name: 'Subir Foto' }).tap();
    await chooser;
  });
});
