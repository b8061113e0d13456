/*
 * Drives the local API over its HTTP routes and compares the answers with what its store holds.
 * `start` puts the instance of the running test into the shared `local`, which the helpers read
 * and the top-level afterEach closes, so a test needs a started instance before anything else.
 * Refusal tests take a `snapshot` after sign-in and again after the call; equal texts show that
 * the refused call left no trace. One table of calls runs against an unconfirmed account, while
 * raw and oversized multipart bodies exercise the parsing hook that runs ahead of the routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, EMAILS, IDS } from './seed/ids';
import { fileOf, FormPart, Method, TestApi } from './test-api';

let local: TestApi;

/**
 * With `false` the /__test routes are not registered at all, so blocks that pass it exercise the
 * API without its test controls.
 */
async function start(testControls = true): Promise<void> {
  local = await TestApi.start({ testControls });
}

// Runs after the tests of every block below, so each test must have called `start`, itself or
// through a beforeEach; otherwise there is no fresh instance to close.
afterEach(async () => local.close());

describe('tokens', () => {
  beforeEach(() => start());

  it('answers 401 without a valid token and the member with one', async () => {
    expect((await local.get('/user/info')).statusCode).toBe(401);
    expect((await local.get('/user/info', 'forged')).statusCode).toBe(401);
    const token = await local.memberToken(EMAILS.ana);
    // Only letters, digits, hyphen and underscore may occur, so a token needs no escaping in a
    // header or a URL. A format with dots between its parts would fail here.
    expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
    const answer = await local.get('/user/info', token);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().info.user._id).toBe(IDS.ana);
    // The fan page stands beside `info` in the answer, not inside it.
    expect(answer.json().provider._id).toBe(IDS.patitas);
  });

  it('refuses a wrong password and keeps no password in the store', async () => {
    const answer = await local.post('/user/log-in', { email: EMAILS.ana, password: 'wrong-password' });
    expect(answer.statusCode).toBe(401);
    // Searches the serialized users as one text, so the password would be found under whatever
    // field name it was kept.
    expect(JSON.stringify(local.store.data.users)).not.toContain(DEMO_PASSWORD);
  });

  it('serves another member with their fan page at the top level, or none', async () => {
    const token = await local.memberToken(EMAILS.ana);
    const carla = await local.get(`/user/general-info/${IDS.carla}`, token);
    expect(carla.json().info.user.first_name).toBe('Carla');
    // Ana, who asks, does have a fan page. An undefined provider therefore also shows that hers is
    // not sent in place of the one Carla lacks.
    expect(carla.json().provider).toBeUndefined();
  });
});

describe('test controls', () => {
  it('do not exist unless enabled', async () => {
    await start(false);
    expect((await local.post('/__test/reset', undefined)).statusCode).toBe(404);
  });

  it('log requests and inject answers a given number of times', async () => {
    await start();
    // With `times: 1` the first request below uses up the injected 503 and the second reaches the
    // real route, which answers 200.
    await local.post('/__test/inject', { method: 'GET', path: '/rest/v2/all', status: 503, times: 1 });
    expect((await local.get('/rest/v2/all')).statusCode).toBe(503);
    expect((await local.get('/rest/v2/all')).statusCode).toBe(200);
    // Injected answers are logged like real ones, oldest first. The path filter keeps the inject
    // call itself out of the list.
    const log = (await local.get('/__test/requests?path=/rest/v2/all')).json();
    expect(log.map((r: { status: number }) => r.status)).toEqual([503, 200]);
  });
});

/** What the store holds, as text: records, stored file names, checkouts and tokens' effects alike. */
function snapshot(): string {
  // Files are reduced to their names because JSON.stringify writes a Map as {}, which would hide a
  // newly stored file. The remaining records are serialized as they are.
  const { files, ...records } = local.store.data;
  const names = Object.fromEntries(Object.entries(files).map(([kind, byName]) => [kind, [...byName.keys()]]));
  // Checkouts and mails count by number only: one more of either is enough to change the text.
  return JSON.stringify({ records, names, checkouts: local.store.checkouts.size, outbox: local.store.outbox.length });
}

const PNG = fileOf([0x89, 0x50, 0x4e, 0x47, 1, 2, 3], 'image/png');
/**
 * Kept as JSON text because form fields carry text; the banner price call parses it back into an
 * array for its JSON body.
 */
const week = JSON.stringify([{ from: '2027-01-04T10:00:00.000Z', to: '2027-01-06T10:00:00.000Z' }]);
const target = JSON.stringify({ country: 'CO', city: 'Medellín', hobbies: [], pets: [], ages: { min: 18, max: 40 } });
/**
 * The fields shared by both kinds of advertisement. The side advertisement appends `date` and
 * `platform`, and the size tests replace the value of `info`, which they find by name.
 */
const addForm: FormPart[] = [
  ['files', PNG, 'a.png'],
  ['sort', target],
  ['info', '[""]'],
  ['type', 'publication'],
  ['total_balance_web', '150'],
  ['total_balance_app', '50'],
];
const links = {
  linkSuccess: 'http://app.test/profile?status=success',
  linkFailure: 'http://app.test/profile?status=fail',
  linkPending: 'http://app.test/profile?status=pending',
};

/** Calls a member, or the member's fan page, makes once signed in; most bodies would be answered 200 for a confirmed member. */
const ACTOR_CALLS: [Method, string, unknown?][] = [
  ['POST', '/publication/publish-text', { text: 'hello' }],
  ['POST', '/publication/react', { reaction: 'LIKE', publication_id: 'pub-ana-1' }],
  ['POST', '/publication/comment', { commentary: 'hi', publication_id: 'pub-ana-1' }],
  [
    'POST',
    '/publication/publish-file',
    {
      form: [
        ['file', PNG, 'a.png'],
        ['text', ''],
      ],
    },
  ],
  ['POST', '/event/comment', { commentary: 'hi', event_id: IDS.adoptionDay }],
  [
    'PUT',
    '/event/add-event',
    {
      form: [
        ['file', PNG, 'a.png'],
        ['title', 'Walk'],
        ['date', '2027-01-05T20:00:00.000Z'],
        ['latitude', '6.2'],
        ['longitude', '-75.5'],
      ],
    },
  ],
  ['PUT', '/adds/add-publication', { form: addForm }],
  ['PUT', '/adds/add-side', { form: [...addForm, ['date', week], ['platform', 'WEB']] }],
  ['POST', '/adds/view-on-add', { id: IDS.addBath }],
  ['POST', '/adds/click-on-add', { id: IDS.addBath }],
  ['POST', '/adds/get-price-banner', { date: JSON.parse(week), platform: 'WEB' }],
  ['POST', '/payment/getLinkPayAddPublication', { payer: 'e@x.test', id_add: IDS.addBath, amount: 1, ...links }],
  ['POST', '/category/click-category', { id: 'cat-health' }],
  ['GET', '/publication/get-publications/WEB/0'],
  ['GET', `/publication/get-publicator-publications/${IDS.ana}`],
  ['GET', `/publication/get-publicator-images/${IDS.ana}`],
  ['GET', `/event/get-event/${IDS.adoptionDay}`],
  ['GET', `/event/get-publicator-events/${IDS.ana}`],
  ['GET', '/adds/get-side-adds/WEB'],
  ['GET', `/adds/get-publicator-adds/${IDS.elena}`],
  ['GET', '/service/prices'],
  ['GET', '/payment/getPriceSubscription/1/STANDARD'],
  ['GET', '/service/get-country-info/Colombia'],
  ['GET', '/category/get-all-category'],
  ['GET', `/provider/get_id/${IDS.patitas}`],
  ['GET', '/provider/log-in'],
];

/**
 * Lets one table mix both body kinds: `{ form: [...] }` goes out as multipart, while `{ text:
 * 'hello' }` or no payload at all goes through `call` unchanged. A JSON body must therefore not
 * have a property named `form` of its own.
 */
function send(method: Method, url: string, payload: unknown, token: string) {
  const form = (payload as { form?: FormPart[] } | undefined)?.form;
  return form ? local.multipart(method, url, form, token) : local.call(method, url, payload, token);
}

describe('an unconfirmed account', () => {
  beforeEach(() => start(false));

  it.each(ACTOR_CALLS)('is refused %s %s and changes nothing', async (method, url, payload) => {
    // An unconfirmed member can still sign in, so the refusal below comes from the called route
    // and not from a missing token. The snapshot follows the sign-in to leave out whatever that
    // may store.
    const token = await local.memberToken(EMAILS.elena);
    const before = snapshot();
    const answer = await send(method, url, payload, token);
    // Comparing the exact message as well rules out a 403 given for some other reason.
    expect([answer.statusCode, answer.json()]).toEqual([403, { error: 'e-mail address not confirmed' }]);
    expect(snapshot()).toBe(before);
  });

  it('may ask for the mail again, and acts with the same token once confirmed', async () => {
    const token = await local.memberToken(EMAILS.elena);
    expect((await local.post('/user/send-verification', { languaje: 'EN' }, token)).statusCode).toBe(200);
    // The newest mail is the one just requested; its link carries the confirmation token in the
    // `verify` query parameter. That token goes in the body of the next call, which needs no
    // sign-in.
    const verify = new URL(local.store.outbox.at(-1)!.link).searchParams.get('verify');
    expect((await local.post('/user/verify-email', { token: verify })).statusCode).toBe(200);
    // Reuses the token issued before the confirmation, so the confirmed state has to be looked up
    // at the time of the call and not fixed at sign-in.
    const answer = await local.post('/publication/publish-text', { text: 'hello' }, token);
    expect(answer.json().info.publication.publicator._id).toBe(IDS.elena);
  });

  it("refuses a fan page's token while its owner is unconfirmed", async () => {
    const fanPage = await local.fanPageToken(await local.memberToken(EMAILS.ana));
    // Changes the stored record directly, after both tokens were issued and before the snapshot.
    // Taken earlier, the snapshot would differ by this very change.
    local.store.user(IDS.ana)!.mail_verified = false;
    const before = snapshot();
    for (const [method, url, payload] of [
      ['POST', '/publication/publish-text', { text: 'as the fan page' }],
      ['PUT', '/provider/update', { provider_name: 'Patitas', NIT: '1' }],
      ['POST', '/payment/getLinkPaySubscription', { payer: 'a@x.test', months: 1, ...links }],
    ] as const) {
      // The URL is on both sides only so that a failure names the route of the loop that caused
      // it.
      expect([url, (await send(method, url, payload, fanPage)).statusCode]).toEqual([url, 403]);
    }
    expect(snapshot()).toBe(before);
  });
});

describe('a malformed multipart body', () => {
  beforeEach(() => start(false));

  // The bodies are sent with the boundary `zz`. The first two open a part with `--zz` but never
  // reach the closing `--zz--`; the last does not contain the boundary at all.
  it.each([
    ['a part that never ends', '--zz\r\ncontent-disposition: form-data; name="text"\r\n\r\nhello'],
    [
      'a file part that never ends',
      '--zz\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n\x89PNG',
    ],
    ['no part at all', 'garbage'],
  ])('is answered 400 on every route: %s', async (_case, payload) => {
    const ana = await local.memberToken(EMAILS.ana);
    const before = snapshot();
    // Log-in takes JSON elsewhere in these tests. It is listed because the preValidation hook
    // reads a multipart body on whichever route it arrives, before the handler runs.
    for (const [method, url] of [
      ['POST', '/publication/publish-file'],
      ['PUT', '/user/upload-avatar'],
      ['PUT', '/event/add-event'],
      ['POST', '/user/log-in'],
    ] as const) {
      // Injects the request directly because the broken body must arrive byte for byte, with a
      // boundary in the header that matches it.
      const answer = await local.api.inject({
        method,
        url,
        headers: { authorization: ana, 'content-type': 'multipart/form-data; boundary=zz' },
        payload,
      });
      // Only the prefix is fixed by the API; the rest is the parser's own message.
      expect([url, answer.statusCode, answer.json().error]).toEqual([url, 400, expect.stringMatching(/^malformed multipart body: /)]);
    }
    expect(snapshot()).toBe(before);
  });

  it('without a boundary is answered 400 too', async () => {
    // The content type alone makes the hook start parsing, and the parser's complaint about the
    // boundary ends in the same 400.
    const answer = await local.api.inject({
      method: 'POST',
      url: '/publication/publish-file',
      headers: { authorization: await local.memberToken(EMAILS.ana), 'content-type': 'multipart/form-data' },
      payload: 'x',
    });
    expect([answer.statusCode, answer.json().error]).toEqual([400, expect.stringMatching(/^malformed multipart body: /)]);
  });
});

describe('a multipart text field', () => {
  beforeEach(() => start(false));

  // Equals the API's field limit, which counts bytes and not characters.
  const MiB = 1024 * 1024;
  const event = (description: string): FormPart[] => [
    ['file', PNG, 'a.png'],
    ['title', 'Walk'],
    ['description', description],
    ['date', '2027-01-05T20:00:00.000Z'],
    ['latitude', '6.2'],
    ['longitude', '-75.5'],
  ];
  const publication = (text: string): FormPart[] => [
    ['file', PNG, 'a.png'],
    ['text', text],
  ];
  // Copies `addForm` with only `info` replaced; the third element is passed on so that the picture
  // keeps its file name.
  const add = (description: string): FormPart[] =>
    addForm.map(([name, value, file]) => [name, name === 'info' ? description : value, file]);

  // Each value is barely or clearly over 1,048,576 bytes. The two-byte text has 524,289
  // characters, hence 1,048,578 bytes, and would pass if characters were counted. The slides hold
  // 1 MiB of text plus four characters of JSON brackets and quotes.
  it.each([
    ['a publication text', 'POST', '/publication/publish-file', publication('x'.repeat(2 * MiB)), 'text'],
    ['a text just over 1 MiB in two-byte characters', 'POST', '/publication/publish-file', publication('é'.repeat(MiB / 2 + 1)), 'text'],
    ['an event description', 'PUT', '/event/add-event', event('x'.repeat(MiB + 1)), 'description'],
    ['the slides of an advertisement', 'PUT', '/adds/add-publication', add(JSON.stringify(['x'.repeat(MiB)])), 'info'],
  ] as const)('over 1 MiB is refused whole, 413, and nothing is stored: %s', async (_case, method, url, form, field) => {
    const ana = await local.memberToken(EMAILS.ana);
    const before = snapshot();
    const answer = await local.multipart(method, url, [...form], ana);
    // The parser cuts a long field without an error, so the hook has to notice the cut and name
    // the field. Without that check the route would store a shortened text.
    expect([answer.statusCode, answer.json()]).toEqual([413, { error: `the field "${field}" is over 1 MiB` }]);
    expect(snapshot()).toBe(before);
  });

  it('of exactly 1 MiB is stored whole', async () => {
    // 524,288 characters of two bytes each make 1,048,576 bytes: the limit itself is still
    // allowed.
    const text = 'é'.repeat(MiB / 2);
    const answer = await local.multipart('POST', '/publication/publish-file', publication(text), await local.memberToken(EMAILS.ana));
    expect(answer.statusCode).toBe(200);
    // New publications are appended to the store, so the last one is this upload, although the
    // feed lists the newest first.
    expect(local.store.data.publications.at(-1)!.text).toBe(text);
  });
});
