/*
 * Checks the creation of events from multipart forms, and the place search. A form is built by
 * parts, sent by addEvent, and the result is followed through the answer, the served photo, the
 * calendar and get-event. Refusals compare the number of stored events before and after the
 * request. Every test starts its own API and signs Ana in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMAILS, IDS } from './seed/ids';
import { fileOf, FormPart, TestApi } from './test-api';

let local: TestApi;
let ana: string;

beforeEach(async () => {
  local = await TestApi.start();
  ana = await local.memberToken(EMAILS.ana);
});
afterEach(async () => local.close());

/**
 * There is no default token here, so leaving it out sends the request unsigned.
 */
const addEvent = (parts: FormPart[], authorization?: string) => local.multipart('PUT', '/event/add-event', parts, authorization);

/**
 * Also compared byte for byte with the served photo, which shows that the upload is stored
 * unchanged.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** The parts as the app sends them, with some replaced or dropped. */
function parts(
  change: Record<string, string | null> = {},
  file: { name: string; type: string; data: Buffer } | null = { name: 'walk.png', type: 'image/png', data: PNG },
): FormPart[] {
  // A complete, valid form. Each refused row changes one thing in it, so the refusal can only come
  // from that change.
  const values: Record<string, string> = {
    date: 'Tue Jan 05 2027 15:00:00 GMT-0500 (Colombia Standard Time)',
    description: 'Bring water',
    address: 'Parque Explora, Carrera 52 # 73-75, Medellín, Colombia',
    title: 'Morning walk',
    latitude: '6.2708',
    longitude: '-75.5655',
    zip_code: '050010',
  };
  // Passing null sends no file part at all, which differs from sending an empty file.
  const list: FormPart[] = file ? [['file', fileOf(file.data, file.type), file.name]] : [];
  for (const [name, value] of Object.entries(values)) {
    // Testing with "in" keeps a replaced value apart from an untouched one: { title: null } drops
    // the part, { title: '  ' } sends blanks, and {} leaves the default title.
    const replaced = name in change ? change[name] : value;
    if (replaced !== null) list.push([name, replaced]);
  }
  return list;
}

describe('event/add-event', () => {
  // The form carries only strings, so the coordinates must come back as numbers and the date in
  // UTC: 15:00 at GMT-0500 is 20:00Z on the same day.
  it("creates the member's event with its photo, and lists it in the calendar and get-event", async () => {
    const answer = await addEvent(parts(), ana);
    expect(answer.statusCode).toBe(200);
    const event = answer.json().info.event;
    expect(event).toMatchObject({
      title: 'Morning walk',
      description: 'Bring water',
      address: 'Parque Explora, Carrera 52 # 73-75, Medellín, Colombia',
      latitude: 6.2708,
      longitude: -75.5655,
      date: '2027-01-05T20:00:00.000Z',
      assistants: [],
      publicator_type: 'rs_user',
    });
    const photo = await local.get(`/event/get-event-file/${event.file}`);
    expect([photo.statusCode, photo.headers['content-type'], photo.rawPayload.equals(PNG)]).toEqual([200, 'image/png', true]);
    const calendar = await local.get(`/event/get-publicator-events/${IDS.ana}`, ana);
    expect(calendar.json().info.events.map((e: { _id: string }) => e._id)).toContain(event._id);
    const single = await local.get(`/event/get-event/${event._id}`, ana);
    expect(single.json().info.event.publicator_id._id).toBe(IDS.ana);
  });

  // The token alone decides the creator; the form is the same as for a member.
  it('creates the event as the fan page whose token acts', async () => {
    const answer = await addEvent(parts(), await local.fanPageToken(ana));
    expect(answer.json().info.event.publicator_type).toBe('rs_provider');
    expect(answer.json().info.event.publicator_id._id).toBe(IDS.patitas);
  });

  // The table is built before beforeEach has signed Ana in, so 'ana' is only a marker that the
  // test exchanges for her token. The ranges are just overstepped: 91 is above 90, and -180.5 is
  // below -180.
  it.each([
    ['no token', parts(), undefined, 401],
    ['no file', parts({}, null), 'ana', 400],
    ['a file that is not a picture', parts({}, { name: 'notes.txt', type: 'text/plain', data: Buffer.from('hi') }), 'ana', 400],
    ['an empty file', parts({}, { name: 'walk.png', type: 'image/png', data: Buffer.alloc(0) }), 'ana', 400],
    ['an empty title', parts({ title: '  ' }), 'ana', 400],
    ['no title', parts({ title: null }), 'ana', 400],
    ['an unreadable date', parts({ date: 'next Tuesday' }), 'ana', 400],
    ['a latitude out of range', parts({ latitude: '91' }), 'ana', 400],
    ['a longitude out of range', parts({ longitude: '-180.5' }), 'ana', 400],
    ['a latitude that is no number', parts({ latitude: 'north' }), 'ana', 400],
    ['no longitude', parts({ longitude: null }), 'ana', 400],
  ])('refuses %s and stores nothing', async (_case, body, who, status) => {
    // The seed already holds events, so the count is compared with its earlier value, not with
    // zero.
    const before = local.store.data.events.length;
    const answer = await addEvent(body, who ? ana : undefined);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toBeTruthy();
    expect(local.store.data.events.length).toBe(before);
  });

  // A signed JSON body must be refused with 400, without the handler failing on the missing parts.
  it('refuses a body that is not multipart', async () => {
    const answer = await local.put('/event/add-event', { title: 'x' }, ana);
    expect(answer.statusCode).toBe(400);
  });
});

describe('maps places of the stand-in search box', () => {
  it('finds places by name or address, and nothing for an empty query', async () => {
    // Sent without a token. The query is encoded, so blanks reach the server as they were typed.
    const get = async (query: string) =>
      (await local.get(`/maps/places?query=${encodeURIComponent(query)}`)).json().places.map((p: { name: string }) => p.name);
    expect(await get('explora')).toEqual(['Parque Explora']);
    // Neither name contains the query, so these two are found by their address. The lower-case
    // query also shows that case does not matter.
    expect(await get('guadalajara')).toEqual(['Bosque Los Colomos', 'Parque Metropolitano']);
    expect(await get('  ')).toEqual([]);
  });
});
