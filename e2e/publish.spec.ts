/*
 * Drives the publish box in a browser and checks both ends of a publication: what the page shows
 * and what the local API logged. The tests sign in, fill the box and press Publish, then wait for
 * the new feed card or the error alert. The body of a sent request is read from the log only after
 * that wait, when the answer has already taken effect on screen. Pictures go through one shared
 * helper that returns once the preview stands in the box.
 */
import { Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { expectAlert } from './support/alerts';
import { tapAndType } from './support/controls';
import { chooseFile, PICTURE } from './support/files';
import { expect, test } from './support/fixtures';
import { feedCards } from './support/screens';
import { cookieValues, openSignedIn } from './support/sign-in';
import { windowOpened } from './support/taps';

/**
 * Keeps only visible matches, because a Playwright action fails when its locator finds more than
 * one element. The locator is looked up again at each use, so it still holds after the box is
 * redrawn.
 */
const box = (page: Page) => page.locator('publicatorcomponent .publicator').locator('visible=true');

/** "Subir Foto" or "Tomar Foto" of the "Foto" alert; both end in a file chooser in a plain browser. */
async function choosePicture(page: Page, button: 'Subir Foto' | 'Tomar Foto'): Promise<void> {
  await box(page).getByRole('button', { name: 'adjunte una imagen' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Foto');
  await expect(alert.locator('button')).toHaveText(['Subir Foto', 'Tomar Foto']);
  await windowOpened(page);
  // The click is passed on as a function, not made beforehand, since a file chooser event is
  // missed by a wait that starts after the click.
  await chooseFile(page, () => alert.getByRole('button', { name: button }).click());
  // A data URL in the preview means the picture has been read into the page, so callers can press
  // Publish at once.
  await expect(box(page).locator('p-galleria img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

test.describe('publish box', () => {
  test('publishes a text and the feed starts again with it on top', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    // Waiting for the known top card makes the later first-card check prove a change, and puts the
    // first feed request in the log before anything is published.
    await expect(feedCards(page).first().locator('.text')).toHaveText('Rex found a new favourite park today');
    const publish = box(page).getByRole('button', { name: 'Publish' });
    await expect(publish).toBeDisabled();
    await tapAndType(box(page).locator('textarea'), 'First  walk <i>ever</i>');
    await publish.click();

    await expect(feedCards(page).first().locator('.text')).toHaveText('First  walk <i>ever</i>');
    // toHaveText folds runs of white space, so it cannot tell one space from two. innerText gives
    // the text as rendered: the two typed spaces show as one, and the tag appears as plain
    // characters, so it was not parsed as HTML.
    expect(
      await feedCards(page)
        .first()
        .locator('.text')
        .evaluate((p: HTMLElement) => p.innerText),
    ).toBe('First walk <i>ever</i>');
    await expect(feedCards(page).first().locator('.author .name')).toHaveText('Ana');
    await expect(box(page).locator('textarea')).toHaveValue('');
    await expect(publish).toBeDisabled();
    expect((await api.requests('/publication/publish-text')).map((r) => r.body)).toEqual([{ text: 'First  walk <i>ever</i>' }]);
    // One request comes from opening the home tab and the second from the feed starting again
    // after the publication.
    expect(await api.requests('/publication/get-publications/WEB/0')).toHaveLength(2);
  });

  test('publishes a picture from the file chooser as the parts file then text', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    await choosePicture(page, 'Subir Foto');
    await tapAndType(box(page).locator('textarea'), 'After the bath');
    await box(page).getByRole('button', { name: 'Publish' }).click();

    await expect(feedCards(page).first().locator('.text')).toHaveText('After the bath');
    const picture = feedCards(page).first().locator('loading-image img');
    await expect(picture).toBeVisible();
    // A broken image has a natural width of 0, so 120 shows that real picture data came back from
    // the API.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    await expect(box(page).locator('p-galleria')).toHaveCount(0);
    const [sent] = await api.requests('/publication/publish-file');
    // toEqual compares by position, so the file part must come before the text part. The size is
    // read from the picture on disk, but the file name and the width of 120 above must be changed
    // by hand with the picture.
    expect(sent.body).toEqual([
      { name: 'file', filename: 'paw.jpg', mimetype: 'image/jpeg', size: statSync(PICTURE).size },
      { name: 'text', value: 'After the bath' },
    ]);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('a camera picture goes out as JPEG data of its own, without text', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    await choosePicture(page, 'Tomar Foto');
    await box(page).getByRole('button', { name: 'Publish' }).click();
    await expect(feedCards(page).first().locator('loading-image img')).toBeVisible();
    const [sent] = await api.requests('/publication/publish-file');
    // "blob" is the name FormData gives to a Blob added without a file name, so this is not the
    // chosen file object itself, though its size is the same. The text part is sent even when
    // empty.
    expect(sent.body).toEqual([
      { name: 'file', filename: 'blob', mimetype: 'image/jpeg', size: statSync(PICTURE).size },
      { name: 'text', value: '' },
    ]);
  });

  test('a failed file publication shows "Error 2" and keeps the text and the picture', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    await api.inject({ method: 'POST', path: '/publication/publish-file', status: 500, times: 1 });
    await choosePicture(page, 'Subir Foto');
    await tapAndType(box(page).locator('textarea'), 'Bath day');
    await box(page).getByRole('button', { name: 'Publish' }).click();

    await expectAlert(page, 'Error 2', 'Error, intente de nuevo');
    // After a failure the box still holds all that another try needs: text, preview and an enabled
    // button. After a success the field is empty and the preview is gone.
    await expect(box(page).locator('textarea')).toHaveValue('Bath day');
    await expect(box(page).locator('p-galleria img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(box(page).getByRole('button', { name: 'Publish' })).toBeEnabled();
  });

  test("on the own fan page publishes under the fan page's token and acts as the member again afterwards", async ({ page, api }) => {
    const member = await openSignedIn(page, api, EMAILS.ana, '/layout/provider');
    await expect.poll(async () => (await api.requests(`/publication/get-publicator-publications/${IDS.patitas}`)).length).toBe(1);
    await tapAndType(box(page).locator('textarea'), 'Open on Sunday');
    await box(page).getByRole('button', { name: 'Publish' }).click();

    await expect(feedCards(page).first().locator('.text')).toHaveText('Open on Sunday');
    await expect(feedCards(page).first().locator('.author .name')).toHaveText('Patitas Spa');
    const cookies = await cookieValues(page);
    const [sent] = await api.requests('/publication/publish-text');
    // The request must carry the token in Prvtkn, and the next check needs that token to differ
    // from the member's. Without it, the test would also pass if both cookies held the same token.
    expect(sent.headers['authorization']).toBe(cookies['Prvtkn']);
    expect(cookies['Prvtkn']).not.toBe(member);
    expect([cookies['auth'], cookies['Usrtkn']]).toEqual([member, member]);
  });
});
