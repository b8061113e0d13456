/*
 * Opens three kinds of screen under /layout straight by their address and checks both what the
 * member sees and what the page asked of the local API. Each test signs in first and sets up any
 * delayed or failing answer before the page loads, since the requests under test start with the
 * page. The alert or the request log then shows the outcome, and the log is polled where a request
 * may come later than the alert.
 */
import { EMAILS, IDS } from '../local-api/src/seed/ids';
import { expectAlert } from './support/alerts';
import { expect, test } from './support/fixtures';
import { openSignedIn } from './support/sign-in';

test.describe('state of the place in view', () => {
  test('a fan page opened from a payment shows its result before the fan page answers', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.ana);
    await api.inject({ method: 'GET', path: '/provider/log-in', delayMs: 4000, times: 1 });
    await page.goto('/layout/provider?status=success');
    await expectAlert(page, 'Estado de Pago', 'Pago Exitoso');
    // The alert has been seen by now, so a logged request that still has no status proves the
    // result did not wait for the 4000 ms answer.
    const [signIn] = await api.requests('/provider/log-in');
    expect(signIn.status).toBeUndefined();
  });

  test('an event opened from a payment shows its result and the event even when the member info fails', async ({ page, api }) => {
    await api.signIn(page.context(), EMAILS.ana);
    await api.inject({ method: 'GET', path: '/user/info', status: 500, body: { error: 'down' } });
    await page.goto(`/layout/event?eventinfo=${IDS.adoptionDay}&status=success`);
    await expectAlert(page, 'Estado de Pago', 'Pago Exitoso');
    await expect.poll(async () => (await api.requests(`/event/get-event/${IDS.adoptionDay}`)).length).toBe(1);
  });

  test('the own fan page with a lapsed subscription says so and still loads under the fan-page token', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.bruno, '/layout/provider');
    await expectAlert(page, 'Suscripción Vencida', 'Dirijase a el tab de información para actualizar pago');

    const loads = [
      `/publication/get-publicator-publications/${IDS.vetNorte}`,
      `/publication/get-publicator-images/${IDS.vetNorte}`,
      `/event/get-publicator-events/${IDS.vetNorte}`,
      `/adds/get-publicator-adds/${IDS.vetNorte}`,
    ];
    await expect.poll(async () => (await Promise.all(loads.map((path) => api.requests(path)))).map((r) => r.length)).toEqual([1, 1, 1, 1]);
    const token = (await page.context().cookies()).find((c) => c.name === 'Prvtkn');
    // This also fails when the cookie is missing, so the header comparison below cannot pass by
    // matching undefined with undefined.
    expect(token?.path).toBe('/');
    for (const path of loads) {
      const [request] = await api.requests(path);
      expect([request.status, request.headers['authorizationprovider']]).toEqual([200, token?.value]);
    }
  });

  test('the home tab loads the first feed page and reports the view of its advertisement once', async ({ page, api }) => {
    await openSignedIn(page, api, EMAILS.ana, '/layout/home');
    // The side advertisements above the feed count their own views.
    const feedAdd = async () =>
      (await api.requests<{ id: string }>('/adds/view-on-add')).map((r) => r.body).filter((b) => b.id === IDS.addBath);
    await expect.poll(feedAdd).toEqual([{ id: IDS.addBath, platform: 'WEB' }]);
    // The log is asked for page 0 by its full path, so a single 200 means one request that was
    // answered.
    const feed = await api.requests('/publication/get-publications/WEB/0');
    expect(feed.map((r) => r.status)).toEqual([200]);
  });
});
