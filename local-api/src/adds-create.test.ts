/*
 * Takes advertisements through the local API from quote to payment: a price is asked, an
 * advertisement is created by multipart form, a payment link opens a checkout, and approving that
 * checkout marks the advertisement paid. Tests send requests through the helpers below and then
 * look both at the answers and directly into the store. The server and the member tokens are
 * renewed before each test, so counts and list positions in the store can be compared exactly. An
 * advertisement has to exist before its link is asked, and the link's amount has to match what the
 * server stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkoutsIn } from './payment-page';
import { EMAILS, IDS } from './seed/ids';
import { fileOf, FormPart, TestApi } from './test-api';

/**
 * Reassigned before each test. The helpers read these when called, so a default such as token =
 * carla picks up the current test's token.
 */
let local: TestApi;
let ana: string;
let carla: string;

const PNG = fileOf([0x89, 0x50, 0x4e, 0x47, 1, 2, 3], 'image/png');

const target = {
  country: 'CO',
  city: 'Medellín',
  hobbies: ['Hiking'],
  pets: [{ pet_type: 'Dog', breed: 'Beagle' }],
  ages: { min: 18, max: 40 },
};
/**
 * Exactly 48 hours, which is priced as two days: 2 × 20 = 40 on WEB and 2 × 12 = 24 on APP. The
 * amounts expected further down rest on this.
 */
const week = [{ from: '2027-01-04T10:00:00.000Z', to: '2027-01-06T10:00:00.000Z' }];

type Parts = Record<string, string | undefined>;

/** The wizard's multipart form; a part given as undefined is left out. */
function feedParts(extra: Parts = {}): Parts {
  // The two budgets add up to 150 + 50 = 200, the amount the payment tests ask for. Extra parts
  // are spread last, so they replace a default of the same name.
  return {
    sort: JSON.stringify(target),
    info: JSON.stringify(['Bath day', '']),
    type: 'publication',
    total_balance_web: '150',
    total_balance_app: '50',
    ...extra,
  };
}

/**
 * Sends two pictures by default, matching the two descriptions in feedParts. Answers are returned
 * unchecked, so the same helper serves tests that expect a refusal.
 */
function create(path: 'add-publication' | 'add-side', parts: Parts, token = carla, files = [PNG, PNG]) {
  const form: FormPart[] = files.map((file) => ['files', file, 'photo.png']);
  for (const [name, value] of Object.entries(parts)) if (value !== undefined) form.push([name, value]);
  return local.multipart('PUT', `/adds/${path}`, form, token);
}

const links = (page: string) => ({
  linkSuccess: `http://app.test/${page}?status=success`,
  linkFailure: `http://app.test/${page}?status=fail`,
  linkPending: `http://app.test/${page}?status=pending`,
});

const link = (path: string, payload: Record<string, unknown>, token = carla) => local.post(`/payment/${path}`, payload, token);

/**
 * Keeps just the entries of type ADD from page 0 of the WEB feed, so ordinary publications do not
 * affect the comparisons.
 */
const feedIds = async (token = carla) =>
  (await local.get('/publication/get-publications/WEB/0', token))
    .json()
    .info.publications.filter((e: { publication_type: string }) => e.publication_type === 'ADD')
    .map((e: { publication: { _id: string } }) => e.publication._id);

const sideIds = async (platform: string, token = carla) =>
  (await local.get(`/adds/get-side-adds/${platform}`, token)).json().info.map((a: { _id: string }) => a._id);

/** Presses "Pay" on the hosted page of a checkout address. */
const approve = (address: string) => local.post(`${new URL(address).pathname}/approve`, undefined);

beforeEach(async () => {
  local = await TestApi.start();
  ana = await local.memberToken(EMAILS.ana);
  carla = await local.memberToken(EMAILS.carla);
});
afterEach(async () => local.close());

describe('side advertisement quote', () => {
  // The first range is two days and the second, one hour long, counts as a started day. Three days
  // give 3 × 20 = 60 on WEB and 3 × 12 = 36 on APP.
  it('prices every started day of every range at the platform rate', async () => {
    const quote = (date: unknown, platform: unknown) => local.post('/adds/get-price-banner', { date, platform }, carla);
    const ranges = [...week, { from: '2027-02-01T08:00:00.000Z', to: '2027-02-01T09:00:00.000Z' }];
    expect((await quote(ranges, 'WEB')).json()).toEqual({ info: 60 });
    expect((await quote(ranges, 'APP')).json()).toEqual({ info: 36 });
  });

  // The zero-length and inverted ranges reuse the valid dates of week, so what is wrong with them
  // is their order or length, not their format.
  it.each([
    ['no ranges', [], 'WEB'],
    ['a range of no length', [{ from: week[0].from, to: week[0].from }], 'WEB'],
    ['an inverted range', [{ from: week[0].to, to: week[0].from }], 'WEB'],
    ['a range without dates', [{ from: 'soon', to: '' }], 'WEB'],
    ['an unknown platform', week, 'TV'],
  ])('refuses %s', async (_name, date, platform) => {
    const answer = await local.post('/adds/get-price-banner', { date, platform }, carla);
    expect(answer.statusCode).toBe(400);
  });

  it('refuses a caller without a token', async () => {
    const answer = await local.post('/adds/get-price-banner', { date: week, platform: 'WEB' });
    expect(answer.statusCode).toBe(401);
  });
});

describe('creating an advertisement and paying it', () => {
  it('stores a feed advertisement unpaid, opens its checkout for its budget, and shows it in the feed once paid', async () => {
    const answer = await create('add-publication', feedParts());
    expect(answer.statusCode).toBe(200);
    const add = answer.json().info.add;
    // Files and descriptions are paired by position, and an empty description is kept as an empty
    // text instead of being dropped.
    expect(add.description_and_file).toEqual([
      { file: expect.stringMatching(/\.png$/), description: 'Bath day' },
      { file: expect.stringMatching(/\.png$/), description: '' },
    ]);
    expect(add.publicator_id._id).toBe(IDS.carla);
    // This is the record held by the store, not a copy from the answer, so the paid check after
    // approval sees the change without looking it up again.
    const stored = local.store.data.adds.find((a) => a._id === add._id)!;
    expect(stored).toMatchObject({ kind: 'FEED', paid: false, amount: 200, sort: target });
    // A feed advertisement has no platform; that field belongs to side advertisements.
    expect(stored.platform).toBeUndefined();
    expect(await feedIds()).not.toContain(add._id);

    const page = await link('getLinkPayAddPublication', { payer: 'carla@zorvel.test', id_add: add._id, amount: 200, ...links('profile') });
    expect(page.statusCode).toBe(200);
    expect(checkoutsIn(local.store)[0]).toMatchObject({ amount: 200, links: links('profile') });
    await approve(page.json().info);
    expect(stored.paid).toBe(true);
    // An exact list, not just a match: the paid advertisement is the only one this feed page shows
    // to the member.
    expect(await feedIds()).toEqual([add._id]);
    // Once paid, no second checkout.
    const again = await link('getLinkPayAddPublication', { payer: 'c@x.test', id_add: add._id, amount: 200, ...links('profile') });
    expect(again.statusCode).toBe(409);
  });

  it("stores a side advertisement at the server's own quote, shown on its platform only once paid", async () => {
    // The budgets sent here, 1 and 999, must not influence the price. The stored amount comes from
    // the two days at the APP rate, 2 × 12 = 24.
    const answer = await create(
      'add-side',
      feedParts({ total_balance_web: '1', total_balance_app: '999', date: JSON.stringify(week), platform: 'APP' }),
    );
    expect(answer.statusCode).toBe(200);
    const id = answer.json().info.add._id;
    const stored = local.store.data.adds.find((a) => a._id === id)!;
    expect(stored).toMatchObject({ kind: 'SIDE', platform: 'APP', amount: 24, schedule: week, paid: false });

    // 1000 is the sum of the budgets the form claimed. It is refused because the link is checked
    // against the stored 24.
    const wrong = await link('getLinkPayAddSide', { payer: 'c@x.test', id_add: id, amount: 1000, ...links('profile') });
    expect(wrong.statusCode).toBe(400);
    const page = await link('getLinkPayAddSide', { payer: 'c@x.test', id_add: id, amount: 24, ...links('profile') });
    // An open checkout alone does not publish the advertisement; the list stays empty until
    // approval.
    expect(await sideIds('APP')).toEqual([]);
    await approve(page.json().info);
    expect(await sideIds('APP')).toEqual([id]);
    expect(await sideIds('WEB')).not.toContain(id);
    const unknown = await local.get('/adds/get-side-adds/TV', carla);
    expect(unknown.statusCode).toBe(400);
  });

  it('advertises as the running fan page, on an own event, and as a member on their fan page event', async () => {
    // This token makes requests act as the fan page instead of the member who runs it, so the
    // stored publicator is the page.
    const patitas = await local.fanPageToken(ana);
    const asPage = await create('add-publication', feedParts({ id_event_associated: IDS.adoptionDay }), patitas);
    expect(asPage.json().info.add).toMatchObject({ publicator_id: { _id: IDS.patitas }, id_event_associated: IDS.adoptionDay });
    const asMember = await create('add-publication', feedParts({ id_event_associated: IDS.parkWalk }), ana);
    expect(asMember.json().info.add.publicator_id._id).toBe(IDS.ana);
    const onPageEvent = await create('add-publication', feedParts({ id_event_associated: IDS.adoptionDay }), ana);
    expect(onPageEvent.statusCode).toBe(200);
    // The link goes under the identity that created it.
    const id = asPage.json().info.add._id;
    // Running the page is not enough: with the member's own token the page's advertisement counts
    // as somebody else's. The same request with the page's token succeeds below.
    expect(
      (await link('getLinkPayAddPublication', { payer: 'a@x.test', id_add: id, amount: 200, ...links('provider') }, ana)).statusCode,
    ).toBe(403);
    expect(
      (await link('getLinkPayAddPublication', { payer: 'a@x.test', id_add: id, amount: 200, ...links('provider') }, patitas)).statusCode,
    ).toBe(200);
  });

  // Each row changes the valid form or the caller in one respect. The minimum case adds up to 60 +
  // 39 = 99, one short of the 100 accepted in the next test. The sort without ages works because
  // JSON.stringify leaves out undefined properties.
  it.each([
    ['a lapsed fan page', 'add-publication', {}, 'vetNorte', 403],
    ["another member's event", 'add-publication', { id_event_associated: IDS.parkWalk }, 'carla', 403],
    ['an unknown event', 'add-publication', { id_event_associated: 'event-nope' }, 'carla', 404],
    ['a sort that is not JSON', 'add-publication', { sort: '{country' }, 'carla', 400],
    ['a sort without ages', 'add-publication', { sort: JSON.stringify({ ...target, ages: undefined }) }, 'carla', 400],
    ['descriptions that are not a list of texts', 'add-publication', { info: '[1]' }, 'carla', 400],
    ['a missing description list', 'add-publication', { info: undefined }, 'carla', 400],
    ['a budget that is not a number', 'add-publication', { total_balance_web: '12abc' }, 'carla', 400],
    ['a negative budget', 'add-publication', { total_balance_app: '-5' }, 'carla', 400],
    ['a total under the minimum', 'add-publication', { total_balance_web: '60', total_balance_app: '39' }, 'carla', 400],
    ['a side advertisement without ranges', 'add-side', { platform: 'WEB' }, 'carla', 400],
    ['a side advertisement with bad ranges JSON', 'add-side', { date: '[{', platform: 'WEB' }, 'carla', 400],
    [
      'a side advertisement with an inverted range',
      'add-side',
      { date: JSON.stringify([{ from: week[0].to, to: week[0].from }]), platform: 'WEB' },
      'carla',
      400,
    ],
    ['a side advertisement for an unknown platform', 'add-side', { date: JSON.stringify(week), platform: 'TV' }, 'carla', 400],
    ['no token', 'add-publication', {}, 'none', 401],
  ] as const)('refuses %s', async (_name, path, extra, who, status) => {
    // A name other than carla or none falls through to the fan page run by bruno, which is how the
    // lapsed page row gets its token.
    const token = who === 'carla' ? carla : who === 'none' ? '' : await local.fanPageToken(await local.memberToken(EMAILS.bruno));
    const answer = await create(path, feedParts(extra), token);
    expect(answer.statusCode).toBe(status);
    // The seed holds three advertisements, so an unchanged length shows that the refused request
    // stored nothing.
    expect(local.store.data.adds).toHaveLength(3);
  });

  // The minimum applies to the sum, so one platform's budget may be zero: 100 + 0 passes.
  it('accepts a total exactly at the minimum', async () => {
    expect((await create('add-publication', feedParts({ total_balance_web: '100', total_balance_app: '0' }))).statusCode).toBe(200);
  });

  it('refuses a file that is not a picture', async () => {
    // The create helper still names the part photo.png, so the file name gives no hint that this
    // is text.
    const text = new Blob(['hello'], { type: 'text/plain' });
    expect((await create('add-publication', feedParts(), carla, [text])).statusCode).toBe(400);
  });

  it.each([
    ["another member's advertisement", 'getLinkPayAddPublication', 'ana', {}, 403],
    ['an advertisement of the other kind', 'getLinkPayAddSide', 'carla', {}, 400],
    ['another amount', 'getLinkPayAddPublication', 'carla', { amount: 199 }, 400],
    ['an amount as text', 'getLinkPayAddPublication', 'carla', { amount: '200' }, 400],
    ['no payer', 'getLinkPayAddPublication', 'carla', { payer: '' }, 400],
    ['a return link that is not a web address', 'getLinkPayAddPublication', 'carla', { linkSuccess: 'javascript:alert(1)' }, 400],
    ['a return link to another site', 'getLinkPayAddPublication', 'carla', { linkSuccess: 'https://evil.example/phish' }, 400],
    [
      'a return link with the web base as user info',
      'getLinkPayAddPublication',
      'carla',
      { linkFailure: 'http://app.test@evil.example/' },
      400,
    ],
    ['a return link with a backslash', 'getLinkPayAddPublication', 'carla', { linkPending: 'http://evil.example\\@app.test/' }, 400],
    [
      'a return link a header cannot hold',
      'getLinkPayAddPublication',
      'carla',
      { linkSuccess: 'http://app.test/profile/€?status=success' },
      400,
    ],
    ['an unknown advertisement', 'getLinkPayAddPublication', 'carla', { id_add: 'add-nope' }, 404],
  ] as const)('refuses a payment link for %s', async (_name, path, who, extra, status) => {
    const id = (await create('add-publication', feedParts())).json().info.add._id;
    // The extra fields come last and override a payload that is otherwise valid for this
    // advertisement, so each refusal comes from the row's one change or from the caller.
    const payload = { payer: 'c@x.test', id_add: id, amount: 200, ...links('profile'), ...extra };
    const answer = await link(path, payload, who === 'ana' ? ana : carla);
    expect(answer.statusCode).toBe(status);
    // A refusal must also leave no checkout behind, not even a cancelled one.
    expect(checkoutsIn(local.store)).toEqual([]);
  });
});

describe('return links of an advertisement checkout', () => {
  it.each([
    ['getLinkPayAddPublication', 'add-publication', {}, 200],
    ['getLinkPayAddSide', 'add-side', { date: JSON.stringify(week), platform: 'WEB' }, 40],
  ] as const)('%s takes only links on the web base address', async (path, kind, extra, amount) => {
    const id = (await create(kind, feedParts(extra))).json().info.add._id;
    // Here linkSuccess follows the spread and replaces the valid one, while the failure and
    // pending links stay valid. The side row's amount is two WEB days, 2 × 20 = 40.
    const ask = (linkSuccess: string) => link(path, { payer: 'c@x.test', id_add: id, amount, ...links('profile'), linkSuccess });
    const refused = await ask('https://evil.example/profile?status=success');
    expect([refused.statusCode, refused.json()]).toEqual([400, { error: 'linkSuccess must be an address of http://app.test' }]);
    expect(checkoutsIn(local.store)).toEqual([]);
    // The same request with a link on the web base goes through, which ties the refusal above to
    // the link alone.
    expect((await ask('http://app.test/profile?status=success')).statusCode).toBe(200);
  });
});

describe('an advertisement is paid once', () => {
  const createFeed = async () => (await create('add-publication', feedParts())).json().info.add._id as string;
  const askLink = (id: string) => link('getLinkPayAddPublication', { payer: 'c@x.test', id_add: id, amount: 200, ...links('profile') });
  // States come in the order the checkouts were opened, so the expected lists read from oldest to
  // newest.
  const states = () => checkoutsIn(local.store).map((c) => c.state);

  it('a new link cancels the earlier open checkout, which then pays nothing', async () => {
    const id = await createFeed();
    const first = (await askLink(id)).json().info;
    const second = (await askLink(id)).json().info;
    expect(states()).toEqual(['cancelled', 'open']);
    // The older address still answers, but with a conflict, and the advertisement stays unpaid.
    // This keeps a payer with two open pages from paying twice.
    expect((await approve(first)).statusCode).toBe(409);
    expect(local.store.data.adds.find((a) => a._id === id)!.paid).toBe(false);
    // A successful approval redirects to the success link given when the checkout was opened.
    expect((await approve(second)).headers.location).toBe(links('profile').linkSuccess);
    expect(await feedIds()).toEqual([id]);
    // Another advertisement's checkout is its own.
    const other = await createFeed();
    await askLink(other);
    // Cancelling is limited to checkouts of the same advertisement: opening one for the other
    // leaves the paid state untouched.
    expect(states()).toEqual(['cancelled', 'paid', 'open']);
  });

  it('200 link requests at once leave one checkout to approve, and it pays once', async () => {
    const id = await createFeed();
    // Every request succeeds, yet each new link cancels the one open before it, so a single
    // checkout of the 200 remains open.
    const answers = await Promise.all(Array.from({ length: 200 }, () => askLink(id)));
    expect(answers.every((a) => a.statusCode === 200)).toBe(true);
    expect(states().filter((s) => s === 'open')).toHaveLength(1);
    // All 200 addresses are approved at once: one gets the 303 redirect and the other 199 a
    // conflict. The order is not checked, since which link ends up open is not fixed.
    const approvals = await Promise.all(answers.map((a) => approve(a.json().info)));
    expect(approvals.filter((a) => a.statusCode === 303)).toHaveLength(1);
    expect(approvals.filter((a) => a.statusCode === 409)).toHaveLength(199);
    expect(states().filter((s) => s === 'paid')).toHaveLength(1);
    expect((await askLink(id)).statusCode).toBe(409);
  });

  it('an open checkout of an advertisement paid meanwhile cannot be approved', async () => {
    const id = await createFeed();
    const address = (await askLink(id)).json().info;
    // Marks the advertisement paid directly in the store, leaving its checkout open. Approval
    // therefore has to look at the advertisement as well as the checkout's state, and the error
    // text tells this case apart.
    local.store.data.adds.find((a) => a._id === id)!.paid = true;
    const answer = await approve(address);
    expect([answer.statusCode, answer.json()]).toEqual([409, { error: 'already paid' }]);
  });
});
