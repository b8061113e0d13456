/*
 * Takes checkouts through their hosted page against an API started afresh for each test. A
 * checkout is opened directly in the store, then its page is read and an outcome posted over HTTP.
 * The checks cover the link returned to, the runs of the payment callback and the state left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkoutsIn, openCheckout, validReturnLinks } from './payment-page';
import { TestApi } from './test-api';

let local: TestApi;
const links = {
  linkSuccess: 'http://app.test/provider?status=success',
  linkFailure: 'http://app.test/provider?status=fail',
  linkPending: 'http://app.test/provider?status=pending',
};

beforeEach(async () => {
  local = await TestApi.start();
});
afterEach(async () => local.close());

describe('hosted payment stand-in', () => {
  it.each([
    ['approve', links.linkSuccess, 'paid', 1],
    ['reject', links.linkFailure, 'failed', 0],
    ['pending', links.linkPending, 'pending', 0],
  ])('%s returns to its link and pays only on approval', async (outcome, location, state, paid) => {
    let paidTimes = 0;
    const url = openCheckout(local.store, 'http://api.test', { title: 'Plan <b>', amount: 12.5, links, onPaid: () => paidTimes++ });
    // Only the path is kept, because requests go to the test instance and not to the host in the
    // address.
    const path = new URL(url).pathname;
    const page = await local.get(path);
    expect(page.statusCode).toBe(200);
    // The character codes of `<` and `>` are 60 and 62, so the title must appear with these
    // numeric entities and not as markup.
    expect(page.body).toContain('Plan &#60;b&#62;');
    expect(page.body).toContain('$12.50');

    const answer = await local.pressButton(`${path}/${outcome}`);
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe(location);
    expect(paidTimes).toBe(paid);
    expect(checkoutsIn(local.store)[0].state).toBe(state);

    // A checkout ends once: a second press changes nothing.
    const again = await local.post(`${path}/approve`, undefined);
    // The second press is an approval even after a rejection, so a callback run here would show up
    // in the count.
    expect(again.statusCode).toBe(409);
    expect(paidTimes).toBe(paid);
  });

  it('refuses unknown checkouts and return links that are not web addresses', async () => {
    expect((await local.get('/checkout/nope')).statusCode).toBe(404);
    // The pattern checks that the error names the link at fault.
    expect(() => validReturnLinks({ ...links, linkFailure: 'javascript:alert(1)' })).toThrow(/linkFailure/);
    expect(() => validReturnLinks({ ...links, linkPending: undefined })).toThrow(/linkPending/);
    expect(validReturnLinks(links)).toEqual(links);
  });

  it('is emptied by a reset', () => {
    openCheckout(local.store, 'http://api.test', { title: 't', amount: 1, links, onPaid: () => undefined });
    local.store.reset();
    expect(checkoutsIn(local.store)).toEqual([]);
  });
});
