/*
 * Opens the event page through links and through the calendar and checks what it shows for a full
 * event, for none, for one without an address and for one that fails to load. Seeded events are
 * patched before the page asks for them, so the screen can be compared with known values. Where a
 * reload or a failure matters, the wait for its answer is set up before the click that causes it.
 */
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { alert, expectAlert } from './support/alerts';
import { overlayQuiet, tapAndType } from './support/controls';
import { expect, test } from './support/fixtures';
import { nextAnswer } from './support/local-api';
import { calendar, eventPage } from './support/screens';
import { openSignedIn } from './support/sign-in';

test.describe('events page', () => {
  test('the map and its window show the event as text; attendance; a comment shows once and the map stays', async ({ page, api }) => {
    // Tags are put into the title and the address to show that the marker and its window treat
    // them as plain text. If they were rendered, `b` and `i` elements would exist and the texts
    // would lose their brackets.
    await api.patch('events', IDS.adoptionDay, { title: '<b>Adoption</b> day', address: 'Carrera 70 <i>#</i> 44-12' });
    await openSignedIn(page, api, EMAILS.carla, `/layout/event?eventinfo=${IDS.adoptionDay}&status=success`);
    // The notice comes from `status=success` in the link. It has to be confirmed first, since it
    // lies over the page.
    await expectAlert(page, 'Estado de Pago');
    await alert(page).confirm.click();

    const e = eventPage(page);
    await expect(e.heading).toBeVisible();
    expect(await e.heading.textContent()).toBe(' Ubication ');
    await expect(e.marker).toHaveAttribute('title', '<b>Adoption</b> day');
    await e.marker.click();
    await expect(e.window.locator('h6')).toHaveText('<b>Adoption</b> day');
    await expect(e.window.locator('p')).toHaveText('Carrera 70 <i>#</i> 44-12');
    await expect(e.window.locator('b, i')).toHaveCount(0);

    await e.assist.click();
    await expect(e.assist).toHaveText('Cancel');
    await e.assist.click();
    await expect(e.assist).toHaveText('Assist');
    // The list is joined from two queries, confirmations first, so its order comes from the query
    // and not from the time of the requests. It proves one request of each kind, both answered
    // with 200.
    const attendance = [...(await api.requests('/event/confirm-assistant')), ...(await api.requests('/event/unconfirm-assistant'))];
    expect(attendance.map((r) => [r.path, r.status])).toEqual([
      ['/event/confirm-assistant', 200],
      ['/event/unconfirm-assistant', 200],
    ]);

    await expect(e.comments).toHaveText(['Count me in, I will bring treats.', 'Can I come with my cat?']);
    // A mark on the element itself: it survives only if the same marker node is kept. A map
    // rebuilt after the comment would bring a fresh marker without it.
    await e.marker.evaluate((m) => m.setAttribute('data-before-comment', ''));
    await tapAndType(e.write, 'I will bring my dog too');
    // Must be started before the press, or a quick answer could pass unnoticed. Waiting for it
    // makes the later checks look at the page after the event was fetched again.
    const reload = nextAnswer(page, `/event/get-event/${IDS.adoptionDay}`);
    await e.publish.click();
    await reload;
    await expect(e.comments).toHaveText(['Count me in, I will bring treats.', 'Can I come with my cat?', 'I will bring my dog too']);
    // The same map and marker, and no second payment notice.
    await expect(e.root.locator('event-map .stand-in-marker[data-before-comment]')).toHaveCount(1);
    await expect(alert(page).popup).toHaveCount(0);
  });

  test("the payment's return link without an event shows the notice, no map and no picture", async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.carla, '/event?status=success');
    // The short path leads to the one under `/layout` and must keep its query, because the notice
    // depends on it.
    await expect(page).toHaveURL(/\/layout\/event\?status=success$/);
    await expectAlert(page, 'Estado de Pago', 'Pago Exitoso');
    await overlayQuiet(page);
    const e = eventPage(page);
    await expect(e.heading).toBeVisible();
    await expect(e.marker).toHaveCount(0);
    await expect(e.root.locator('avatarComponent .photo')).toBeAttached();
    await expect(e.root.locator('avatarComponent img.picture')).toHaveCount(0);
    // Counts images whose `src` is missing or empty; both are falsy here. With no event there is
    // no picture to name, so no such element may be left behind.
    expect(await e.root.locator('img').evaluateAll((images) => images.filter((i) => !i.getAttribute('src')).length)).toBe(0);
  });

  test('an event without an address shows its title alone in the window', async ({ page, api }) => {
    await api.patch('events', IDS.adoptionDay, { address: '' });
    await openSignedIn(page, api, EMAILS.carla, `/layout/event?eventinfo=${IDS.adoptionDay}`);
    const e = eventPage(page);
    await e.marker.click();
    await expect(e.window.locator('h6')).toHaveText('Adoption day');
    // The paragraph is absent altogether, not merely empty.
    await expect(e.window.locator('p')).toHaveCount(0);
  });

  test('from one event to another that fails to load, nothing of the first shows', async ({ page, api }) => {
    // Both events need the same publisher so that one profile's calendar offers them, which allows
    // moving between them without opening a new link.
    await api.patch('events', IDS.vaccineDay, { publicator_id: IDS.ana, publicator_type: 'rs_user' });
    await openSignedIn(page, api, EMAILS.carla, `/layout/profile?user=${IDS.ana}`);
    const cal = calendar(page);
    await cal.entry('Sunday park walk').click();
    const e = eventPage(page);
    await expect(e.name).toHaveText('Sunday park walk');
    await expect(e.marker).toHaveCount(1);
    await expect(e.comments).toHaveText(['See you at the gate.']);

    await page.goBack();
    // Set only after the first event was shown, and for a single request, so that just the opening
    // of the second event fails.
    await api.inject({ method: 'GET', path: `/event/get-event/${IDS.vaccineDay}`, status: 500, times: 1 });
    const failed = nextAnswer(page, `/event/get-event/${IDS.vaccineDay}`);
    // Ten days out, the entry may be in the next month.
    if (!(await cal.entry('Vaccination day').count())) {
      await cal.root.getByRole('button', { name: 'Next month' }).click();
    }
    await cal.entry('Vaccination day').click();
    expect((await failed).status()).toBe(500);
    await expect(page).toHaveURL(new RegExp(`eventinfo=${IDS.vaccineDay}$`));
    // The marker, the comments and the name of the first event must all be gone. The URL already
    // names the second event, so anything left would be shown under the wrong one.
    await expect(e.marker).toHaveCount(0);
    await expect(e.comments).toHaveCount(0);
    await expect(e.name).not.toHaveText('Sunday park walk');
    await expect(e.root.getByText('Sunday park walk')).toHaveCount(0);
    await expect(e.root.getByText('See you at the gate.')).toHaveCount(0);
  });
});
