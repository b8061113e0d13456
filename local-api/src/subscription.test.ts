/*
 * Covers paying for a fan page's subscription: the price, the link to a hosted payment page, the
 * approval that moves the end date, and the date arithmetic by itself. The payment tests follow
 * one path: a member token is exchanged for a fan-page token, that token opens a checkout in the
 * store, and a button on the checkout's page settles it and redirects to a return link. The last
 * group calls the date function directly with a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { extendSubscription } from './routes/subscription';
import { EMAILS, IDS } from './seed/ids';
import { TEST_WEB_BASE, TestApi } from './test-api';

let local: TestApi;

beforeEach(async () => {
  local = await TestApi.start();
});
afterEach(async () => local.close());

/** Bruno's fan page, as its member signs in to it. */
const brunosFanPage = async () => local.fanPageToken(await local.memberToken(EMAILS.bruno));

/** The fan page's return links on a web base address. */
const returnLinksOn = (base: string) => ({
  linkSuccess: `${base}/provider?status=success`,
  linkFailure: `${base}/provider?status=fail`,
  linkPending: `${base}/provider?status=pending`,
});
const links = returnLinksOn(TEST_WEB_BASE);
const payBody = { payer: 'bruno@pay.test', months: 6, ...links };

const price = (months: string, type: string, authorization?: string) =>
  local.get(`/payment/getPriceSubscription/${months}/${type}`, authorization);
const payLink = (payload: unknown, authorization: string) => local.post('/payment/getLinkPaySubscription', payload, authorization);

describe('payment/getPriceSubscription', () => {
  // A month costs 10 when 1 or 5 are bought, 8 when 6 are (48 / 6) and 5 when 12 are (60 / 12), so
  // six months cost less than five. A PIONEER page pays 48 instead of 60 for the year, a fifth
  // less.
  it.each([
    ['1', 'STANDARD', 10],
    ['6', 'STANDARD', 48],
    ['12', 'STANDARD', 60],
    ['5', 'STANDARD', 50],
    ['12', 'PIONEER', 48],
  ])('%s months of a %s fan page cost %s', async (months, type, total) => {
    const answer = await price(months, type, await local.memberToken(EMAILS.bruno));
    expect(answer.statusCode).toBe(200);
    expect(answer.json().info).toEqual({ total });
  });

  it('asks for a token and refuses months outside 1 to 12 and unknown types', async () => {
    expect((await price('1', 'STANDARD')).statusCode).toBe(401);
    const token = await local.memberToken(EMAILS.bruno);
    for (const months of ['0', '13', '1.5', '-1', 'six']) {
      const answer = await price(months, 'STANDARD', token);
      expect([months, answer.statusCode, answer.json().error]).toEqual([months, 400, 'months must be a whole number from 1 to 12']);
    }
    // The last two names exist on any plain object, so a bare lookup would find something for
    // them.
    for (const type of ['GOLD', 'constructor', '__proto__']) {
      expect((await price('1', type, token)).statusCode).toBe(400);
    }
  });
});

describe('payment/getLinkPaySubscription', () => {
  it('answers the address of a hosted page with the server amount and the payer', async () => {
    // The amount of 1 in the request must have no effect: the page still shows $48.00, the price
    // of six months.
    const answer = await payLink({ ...payBody, amount: 1 }, await brunosFanPage());
    expect(answer.statusCode).toBe(200);
    const address = new URL(answer.json().info);
    expect(address.protocol).toBe('http:');
    const page = await local.get(address.pathname);
    expect(page.body).toContain('Vet Norte: subscription of 6 months');
    expect(page.body).toContain('$48.00');
    expect(page.body).toContain('bruno@pay.test');
  });

  it('shows the payer escaped on the hosted page', async () => {
    // The quoted local part holds no spaces and the whole still has the shape of an e-mail
    // address, so it gets past the payer check and the page's escaping is what is tested.
    const answer = await payLink({ ...payBody, payer: '"<img/src=x>"@pay.test' }, await brunosFanPage());
    const page = await local.get(new URL(answer.json().info).pathname);
    expect(page.body).toContain('&#34;&#60;img/src=x&#62;&#34;@pay.test');
    expect(page.body).not.toContain('<img');
  });

  // In the user info row the host is evil.example and app.test is only a user name, so a check on
  // how the text begins would accept it. The euro sign lies outside Latin-1, and Node refuses such
  // a character in a header like the redirect's location.
  it.each([
    ['the member token', 'member', payBody, 401],
    ['no payer', 'provider', { ...payBody, payer: '' }, 400],
    ['a payer that is not an e-mail', 'provider', { ...payBody, payer: 'bruno at home' }, 400],
    ['months as text', 'provider', { ...payBody, months: '6' }, 400],
    ['13 months', 'provider', { ...payBody, months: 13 }, 400],
    ['half a month', 'provider', { ...payBody, months: 0.5 }, 400],
    ['a javascript link', 'provider', { ...payBody, linkSuccess: 'javascript:alert(1)' }, 400],
    ['a link to another site', 'provider', { ...payBody, linkSuccess: 'https://evil.example/phish' }, 400],
    ['a link with the web base as user info', 'provider', { ...payBody, linkFailure: 'http://app.test@evil.example/' }, 400],
    ['a link a header cannot hold', 'provider', { ...payBody, linkPending: 'http://app.test/provider/€?status=pending' }, 400],
    ['a missing link', 'provider', { payer: 'a@b.c', months: 1, linkSuccess: links.linkSuccess, linkFailure: links.linkFailure }, 400],
  ])('refuses %s', async (_case, identity, payload, status) => {
    const token = identity === 'member' ? await local.memberToken(EMAILS.bruno) : await brunosFanPage();
    const answer = await payLink(payload, token);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toHaveProperty('error');
    // A refusal must come before anything is stored, so no half-checked checkout is left to
    // approve.
    expect(local.store.checkouts.size).toBe(0);
  });

  it('returns the payer to the absolute address of a link written without slashes', async () => {
    const written = { linkSuccess: 'http:app.test/provider?status=success', linkFailure: 'http:/app.test/provider?status=fail' };
    const answer = await payLink({ ...payBody, ...written }, await brunosFanPage());
    expect(answer.statusCode).toBe(200);
    const path = new URL(answer.json().info).pathname;
    expect((await local.pressButton(`${path}/approve`)).headers.location).toBe(links.linkSuccess);
    // Rejection needs a checkout of its own, because the first one is already settled.
    const again = await payLink({ ...payBody, ...written }, await brunosFanPage());
    expect((await local.pressButton(`${new URL(again.json().info).pathname}/reject`)).headers.location).toBe(links.linkFailure);
  });

  it('extends the paying fan page once, on approval only', async () => {
    const before = Date.now();
    const otherEnd = local.store.provider(IDS.patitas)!.subscription_date;
    const answer = await payLink({ ...payBody, months: 1 }, await brunosFanPage());
    const path = new URL(answer.json().info).pathname;
    const approve = () => local.pressButton(`${path}/approve`);

    const paid = await approve();
    expect([paid.statusCode, paid.headers.location]).toEqual([303, links.linkSuccess]);
    const end = new Date(local.store.provider(IDS.vetNorte)!.subscription_date!).getTime();
    // lapsed yesterday, so one month from now
    expect(end).toBeGreaterThanOrEqual(before + 27 * 86_400_000);
    // A calendar month lasts 28 to 31 days, so the window from 27 to 32 days leaves one spare at
    // each side.
    expect(end).toBeLessThan(before + 32 * 86_400_000);

    // A second approval is refused as a conflict, and the stored end must equal the first one to
    // the millisecond, so one payment cannot add two months.
    expect((await approve()).statusCode).toBe(409);
    expect(local.store.provider(IDS.vetNorte)!.subscription_date).toBe(new Date(end).toISOString());
    // the other fan page is untouched
    expect(local.store.provider(IDS.patitas)!.subscription_date).toBe(otherEnd);
  });
});

describe('the web base address', () => {
  it('is the one the API was started with', async () => {
    // The API from beforeEach is closed here because reassigning the variable would leave it open;
    // afterEach then closes the new one.
    await local.close();
    local = await TestApi.start({ webBase: 'http://localhost:4311' });
    const own = returnLinksOn('http://localhost:4311');
    expect((await payLink({ ...payBody, ...own }, await brunosFanPage())).statusCode).toBe(200);
    // The links accepted in the other tests now fail, which shows that the base is taken from the
    // start options. The error names the first of the three links.
    const answer = await payLink(payBody, await brunosFanPage());
    expect([answer.statusCode, answer.json().error]).toEqual([400, 'linkSuccess must be an address of http://localhost:4311']);
  });
});

describe('extendSubscription', () => {
  const now = new Date('2026-03-10T12:00:00.000Z');
  // The first case adds two months to 1 May, as that end is still ahead of the clock. The January
  // end has passed, so its month runs from 10 March noon to 10 April noon.
  it.each([
    ['a running one from its end', '2026-05-01T00:00:00.000Z', 2, '2026-07-01T00:00:00.000Z'],
    ['a lapsed one from now', '2026-01-01T00:00:00.000Z', 1, '2026-04-10T12:00:00.000Z'],
    ['one without an end from now', null, 12, '2027-03-10T12:00:00.000Z'],
  ])('runs on %s', (_case, end, months, expected) => {
    // The cast allows an object with just the end date; the result is written back into the same
    // object.
    const provider = { subscription_date: end } as Parameters<typeof extendSubscription>[0];
    extendSubscription(provider, months, now);
    expect(provider.subscription_date).toBe(expected);
  });
});
