/*
 * Covers creating and updating fan pages through the API, started afresh for each test. Creating
 * takes a member's token, while updating takes the fan page's own token, which is obtained with
 * that of its owner. Results are read back through the routes or straight from the store's data.
 * Refused requests must leave the stored fan pages untouched, and accepted ones may change only
 * what the form is meant to carry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMAILS, IDS } from './seed/ids';
import { TestApi } from './test-api';

let local: TestApi;

beforeEach(async () => {
  local = await TestApi.start();
});
afterEach(async () => local.close());

const received = async (id: string, authorization: string) =>
  (await local.get(`/provider/get_id/${id}`, authorization)).json().info.provider;

/**
 * Seven days from Monday to Sunday with the same hours, each wrapped in `req_schedule` as the form
 * sends them.
 */
const week = (start: string, end: string) =>
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((label) => ({ req_schedule: { label, start, end } }));

/**
 * A function, so each caller gets its own object to change. The zip code starts with a zero, which
 * a conversion to a number would lose: '050001' would become 50001.
 */
const newFanPage = () => ({
  provider_name: 'Huellitas',
  NIT: '901-5',
  description: 'Pet hotel',
  phones: ['300 111 2233'],
  directions: [{ direction: 'Calle 1', zip_code: '050001', schedule: week('0800', '1730') }],
  categories: [{ id: 'cat-care', lines: [{ id: 'line-grooming', sub_lines: ['sub-bath', 'sub-haircut'] }] }],
  pet_types: ['Dog'],
});

describe('provider/create', () => {
  it('stores an unpaid fan page of the member, times on the entries, zip as typed, and signs in as it', async () => {
    const carla = await local.memberToken(EMAILS.carla);
    const answer = await local.put('/provider/create', newFanPage(), carla);
    expect(answer.statusCode).toBe(200);
    const id = answer.json().info.provider._id;

    const own = await local.get('/provider/log-in', carla);
    const provider = own.json().info.provider;
    // The body sends no owner, picture, subscription or pioneer type, so these values have to come
    // from the API: the owner from the token, the rest as defaults.
    expect(provider).toMatchObject({
      _id: id,
      name: 'Huellitas',
      NIT: '901-5',
      owner: IDS.carla,
      picture: '',
      subscription_date: null,
      pioneer: { pioneer_type: 'STANDARD' },
      categories: newFanPage().categories,
    });
    // The times must sit directly on each day with the `req_schedule` wrapper gone, and '0800'
    // must still be a text.
    expect(provider.directions).toEqual([
      {
        direction: 'Calle 1',
        zip_code: '050001',
        schedule: week('0800', '1730').map(({ req_schedule }) => req_schedule),
      },
    ]);
  });

  // The six-day row drops Monday with `slice(1)`. The next row has the right number of days but
  // empty ones, so only the missing times can be the reason for its refusal.
  it.each([
    ['no token', undefined, newFanPage(), 401],
    ['a fan-page token', 'fan-page', newFanPage(), 401],
    ['a taken name, other case and blanks', 'carla', { ...newFanPage(), provider_name: '  patitas SPA ' }, 409],
    ['no name', 'carla', { ...newFanPage(), provider_name: ' ' }, 400],
    ['no NIT', 'carla', { ...newFanPage(), NIT: undefined }, 400],
    ['phones not texts', 'carla', { ...newFanPage(), phones: [5] }, 400],
    ['six days', 'carla', { ...newFanPage(), directions: [{ direction: 'a', zip_code: 1, schedule: week('0800', '0900').slice(1) }] }, 400],
    ['a day without times', 'carla', { ...newFanPage(), directions: [{ direction: 'a', zip_code: 1, schedule: Array(7).fill({}) }] }, 400],
    ['a category without id', 'carla', { ...newFanPage(), categories: [{ lines: [] }] }, 400],
    ['sublines not texts', 'carla', { ...newFanPage(), categories: [{ id: 'c', lines: [{ id: 'l', sub_lines: [{}] }] }] }, 400],
    ['a body that is a list', 'carla', [], 400],
  ])('refuses %s', async (_case, who, payload, status) => {
    // The fan-page token is obtained through Ana, who owns a seeded fan page; a row without a name
    // sends no token.
    const token =
      who === 'carla'
        ? await local.memberToken(EMAILS.carla)
        : who === 'fan-page'
          ? await local.fanPageToken(await local.memberToken(EMAILS.ana))
          : undefined;
    const answer = await local.put('/provider/create', payload, token);
    expect(answer.statusCode).toBe(status);
    // The seed holds two fan pages, so a third would mean that the refused one was stored anyway.
    expect(local.store.data.providers).toHaveLength(2);
  });

  it('tells a taken name apart from a member who already has a fan page', async () => {
    const carla = await local.memberToken(EMAILS.carla);
    // Carla has no fan page yet, so only the name can clash. Both conflicts answer 409, which
    // leaves `code` as the way to tell them apart.
    expect((await local.put('/provider/create', { ...newFanPage(), provider_name: 'Vet norte' }, carla)).json()).toMatchObject({
      code: 'PROVIDER_NAME_TAKEN',
    });
    expect((await local.put('/provider/create', newFanPage(), carla)).statusCode).toBe(200);
    // 'Otra' is a free name, so this refusal can only come from the fan page Carla has just
    // created.
    const second = await local.put('/provider/create', { ...newFanPage(), provider_name: 'Otra' }, carla);
    expect([second.statusCode, second.json().code]).toEqual([409, 'PROVIDER_EXISTS']);
    expect(local.store.data.providers).toHaveLength(3);
  });
});

describe('provider/update', () => {
  it('what get_id gives back saves again unchanged, with the display fields the form adds', async () => {
    const ana = await local.memberToken(EMAILS.ana);
    const token = await local.fanPageToken(ana);
    const before = await received(IDS.patitas, ana);
    // The form sends each received day with its shown times and a four-digit copy in req_schedule.
    const pad = (v: unknown) => String(v).padStart(4, '0');
    // A received time may be a text or a number, and a number has lost its leading zeros: `pad`
    // turns 930 into '0930' and 5 into '0005'.
    type Day = { label: string; start: string | number; end: string | number };
    // For 930 the day gets the shown start '09:30' beside '0930' in `req_schedule`. The two
    // differ, so the checks below reveal that the API must store the copy in `req_schedule`.
    const directions = before.directions.map((d: { schedule: Day[] }) => ({
      ...d,
      schedule: d.schedule.map((e) => ({
        ...e,
        start: `${pad(e.start).slice(0, 2)}:${pad(e.start).slice(2)}`,
        req_schedule: { label: e.label, start: pad(e.start), end: pad(e.end) },
      })),
    }));
    const answer = await local.put(
      '/provider/update',
      {
        provider_name: before.name,
        NIT: before.NIT,
        description: before.description,
        phones: before.phones,
        directions,
        categories: before.categories,
        pet_types: before.pet_types,
      },
      token,
    );
    expect(answer.statusCode).toBe(200);
    const after = await received(IDS.patitas, ana);
    expect(after.directions[0].schedule.slice(0, 2)).toEqual([
      { label: 'Monday', start: '0800', end: '1800' },
      { label: 'Tuesday', start: '0930', end: '1800' },
    ]);
    // Five minutes past midnight is the hardest case for the zeros: it has to come back as '0005',
    // not as 5.
    expect(after.directions[0].schedule[6]).toEqual({ label: 'Sunday', start: '0005', end: '2330' });
    // `toEqual` ignores undefined keys, which leaves the directions out of this comparison; their
    // times may come back padded and are checked above.
    expect({ ...after, directions: undefined }).toEqual({ ...before, directions: undefined });
  });

  it('changes only the form fields, never owner, picture, subscription or pioneer', async () => {
    const ana = await local.memberToken(EMAILS.ana);
    // A deep copy, because an update that changes the stored record in place would otherwise
    // change the expected values too.
    const before = structuredClone(local.store.provider(IDS.patitas)!);
    const answer = await local.put(
      '/provider/update',
      {
        ...newFanPage(),
        owner: IDS.carla,
        picture: 'x.png',
        subscription_date: '2100-01-01',
        pioneer: { pioneer_type: 'FREE' },
        _id: 'other',
      },
      await local.fanPageToken(ana),
    );
    expect(answer.statusCode).toBe(200);
    const after = local.store.provider(IDS.patitas)!;
    // The new name proves that the update took effect, so the unchanged fields below are not just
    // the result of nothing being saved.
    expect(after.name).toBe('Huellitas');
    expect([after._id, after.owner, after.picture, after.subscription_date, after.pioneer]).toEqual([
      before._id,
      before.owner,
      before.picture,
      before.subscription_date,
      before.pioneer,
    ]);
  });

  // Creating refuses a fan page's token and updating refuses a member's, so the two kinds can't
  // stand in for each other.
  it.each([
    ['the member token', 'member', newFanPage(), 401],
    ['another fan page name', 'own', { ...newFanPage(), provider_name: 'VET NORTE' }, 409],
    ['no name', 'own', { ...newFanPage(), provider_name: '' }, 400],
  ])('refuses %s', async (_case, who, payload, status) => {
    const ana = await local.memberToken(EMAILS.ana);
    const token = who === 'member' ? ana : await local.fanPageToken(ana);
    const before = structuredClone(local.store.data.providers);
    const answer = await local.put('/provider/update', payload, token);
    expect(answer.statusCode).toBe(status);
    // The whole list is compared with its copy, so a change to the other fan page would be noticed
    // as well.
    expect(local.store.data.providers).toEqual(before);
  });

  it('keeps its own name when saved again, in another case', async () => {
    const token = await local.fanPageToken(await local.memberToken(EMAILS.ana));
    // The new name equals the stored one but for its case, so the check for taken names has to
    // leave out the fan page being saved; otherwise this would answer 409.
    expect((await local.put('/provider/update', { ...newFanPage(), provider_name: 'PATITAS spa' }, token)).statusCode).toBe(200);
  });
});
