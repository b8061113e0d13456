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

  it('is emptied by a reset', () => {
    openCheckout(local.store, 'http://api.test', { title: 't', amount: 1, links, onPaid: () => undefined });
    local.store.reset();
    expect(checkoutsIn(local.store)).toEqual([]);
  });

  it('have random addresses: no checkout is found from the addresses of others', () => {
    const open = () =>
      new URL(openCheckout(local.store, 'http://api.test', { title: 't', amount: 1, links, onPaid: () => undefined })).pathname;
    const paths = [open(), open(), open()];
    // 122 random bits of a version 4 UUID each
    for (const path of paths) expect(path).toMatch(/^\/checkout\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(paths).size).toBe(3);
  });

  it('refuses unknown checkouts', async () => {
    expect((await local.get('/checkout/nope')).statusCode).toBe(404);
    expect((await local.pressButton('/checkout/nope/approve')).statusCode).toBe(404);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'nope'])(
    'answers the outcome %s as unknown and keeps the checkout payable',
    async (outcome) => {
      let paidTimes = 0;
      const path = new URL(openCheckout(local.store, 'http://api.test', { title: 't', amount: 1, links, onPaid: () => paidTimes++ }))
        .pathname;
      const answer = await local.pressButton(`${path}/${outcome}`);
      expect([answer.statusCode, answer.json()]).toEqual([404, { error: 'unknown outcome' }]);
      expect(checkoutsIn(local.store)[0].state).toBe('open');
      expect((await local.get(path)).body).toContain('id="checkout-approve"');
      expect((await local.pressButton(`${path}/approve`)).headers.location).toBe(links.linkSuccess);
      expect(paidTimes).toBe(1);
    },
  );

  it('takes no effect when the way back cannot be followed', async () => {
    let paidTimes = 0;
    const unsafe = { ...links, linkSuccess: 'http://app.test/provider/€?status=success' };
    const path = new URL(openCheckout(local.store, 'http://api.test', { title: 't', amount: 1, links: unsafe, onPaid: () => paidTimes++ }))
      .pathname;
    const answer = await local.pressButton(`${path}/approve`);
    expect(answer.statusCode).toBe(500);
    expect(answer.json().error).toMatch(/linkSuccess/);
    expect([paidTimes, checkoutsIn(local.store)[0].state]).toEqual([0, 'open']);
  });

  it('cancels the open checkout of an item when another one opens, and approves none once the item is paid', async () => {
    let paid = false;
    const open = () =>
      new URL(
        openCheckout(local.store, 'http://api.test', {
          title: 't',
          amount: 1,
          links,
          item: 'add:1',
          alreadyPaid: () => paid,
          onPaid: () => (paid = true),
        }),
      ).pathname;
    const [first, second, third] = [open(), open(), open()];
    expect(checkoutsIn(local.store).map((c) => c.state)).toEqual(['cancelled', 'cancelled', 'open']);
    expect((await local.get(first)).body).toContain('This checkout is cancelled.');
    expect((await local.pressButton(`${second}/approve`)).statusCode).toBe(409);
    expect(paid).toBe(false);

    // Paid meanwhile by other means: the open checkout no longer pays it.
    paid = true;
    expect((await local.pressButton(`${third}/approve`)).json()).toEqual({ error: 'already paid' });
    expect(checkoutsIn(local.store)[2].state).toBe('open');
    // Other items are not touched.
    openCheckout(local.store, 'http://api.test', { title: 't', amount: 1, links, item: 'add:2', onPaid: () => undefined });
    expect(checkoutsIn(local.store).map((c) => c.state)).toEqual(['cancelled', 'cancelled', 'open', 'open']);
  });
});

describe('return links', () => {
  const WEB = 'http://localhost:4200';
  const valid = {
    linkSuccess: `${WEB}/provider?status=success`,
    linkFailure: `${WEB}/provider?status=fail`,
    linkPending: `${WEB}/event?status=pending`,
  };

  it('are taken on the web base address', () => {
    expect(validReturnLinks(valid, WEB)).toEqual(valid);
    expect(validReturnLinks(valid, `${WEB}/`)).toEqual(valid);
  });

  // A browser reads "http:localhost:4200/..." in a Location header relative to the page it is on.
  it.each([
    ['without slashes', 'http:localhost:4200/provider?status=success', `${WEB}/provider?status=success`],
    ['with one slash', 'http:/localhost:4200/provider?status=success', `${WEB}/provider?status=success`],
    ['with three slashes', 'http:///localhost:4200/provider?status=success', `${WEB}/provider?status=success`],
    ['in capitals', 'HTTP://LOCALHOST:4200/provider?status=success', `${WEB}/provider?status=success`],
    ['with dot segments', 'http://localhost:4200/event/../provider?status=success', `${WEB}/provider?status=success`],
    ['without a path', 'http://localhost:4200', `${WEB}/`],
  ])('are sent back as the absolute address that was checked when written %s', (_case, written, absolute) => {
    expect(validReturnLinks({ ...valid, linkSuccess: written }, WEB)).toEqual({ ...valid, linkSuccess: absolute });
  });

  it.each([
    ['another site', 'https://evil.example/phish'],
    ['the base as user info', 'http://localhost:4200@evil.example/'],
    ['a backslash before user info', 'http://evil.example\\@localhost:4200/'],
    ['a backslash after the base', 'http://localhost:4200\\evil.example/'],
    ['user info before the base', 'http://ana:x@localhost:4200/provider?status=success'],
    ['another port', 'http://localhost:4201/provider?status=success'],
    ['another scheme', 'https://localhost:4200/provider?status=success'],
    ['a longer host', 'http://localhost:4200.evil.example/provider'],
    ['an address without a scheme', '//localhost:4200/provider'],
    ['a script', 'javascript:alert(1)'],
    ['a character a header cannot hold', 'http://localhost:4200/provider/€?status=success'],
    ['a blank', 'http://localhost:4200/provider?status=success now'],
    ['a line break', 'http://localhost:4200/provider?status=success\r\nset-cookie: a=b'],
    ['no text', 42],
    ['nothing', undefined],
  ])('refuse %s', (_case, link) => {
    for (const key of ['linkSuccess', 'linkFailure', 'linkPending'] as const) {
      expect(() => validReturnLinks({ ...valid, [key]: link }, WEB)).toThrow(`${key} must be an address of http://localhost:4200`);
    }
  });
});
