/*
 * Sends files through the upload routes and checks the name, type and bytes that are kept and
 * served. One table describes the routes: how the request is built, where the stored name lies in
 * the answer, and which address gives the file back. The same picture tests run over each row, so
 * a new route needs only a new row. The publication must stay first, because the video tests pick
 * it by position.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaKind } from './model';
import { EMAILS, IDS } from './seed/ids';
import { fileOf, FormPart, Method, TestApi } from './test-api';

let local: TestApi;
let ana: string;

beforeEach(async () => {
  local = await TestApi.start();
  ana = await local.memberToken(EMAILS.ana);
});
afterEach(async () => local.close());

interface Upload {
  method: Method;
  url: string;
  /**
   * Set when the route wants the fan page's token in place of the member's.
   */
  asFanPage?: boolean;
  /** The name of the file part; "file" when absent. */
  field?: string;
  /** The request's parts around the file part. */
  parts: (file: FormPart) => FormPart[];
  /** Where the answer's `info` holds the stored name. */
  stored: (string | number)[];
  kind: MediaKind;
  served: string;
}

/**
 * Kept as JSON text because a multipart field carries text, not objects.
 */
const target = JSON.stringify({ country: 'CO', city: 'Medellín', hobbies: [], pets: [], ages: { min: 18, max: 40 } });

/** Every route that takes a picture, with the address that serves it back. */
const UPLOADS: [string, Upload][] = [
  [
    'a publication',
    {
      method: 'POST',
      url: '/publication/publish-file',
      parts: (file) => [file, ['text', '']],
      stored: ['publication', 'file'],
      kind: 'publicationFile',
      served: '/publication/get-file/',
    },
  ],
  [
    'an avatar',
    {
      method: 'PUT',
      url: '/user/upload-avatar',
      parts: (file) => [file],
      stored: ['picture'],
      kind: 'avatar',
      served: '/user/get-avatar/',
    },
  ],
  [
    'a fan-page picture',
    {
      method: 'PUT',
      url: '/provider/upload-image',
      asFanPage: true,
      parts: (file) => [file],
      stored: ['picture'],
      kind: 'providerImage',
      served: '/provider/get-image/',
    },
  ],
  [
    'a pet photo',
    {
      method: 'PUT',
      url: '/user/upload-pet-image',
      parts: (file) => [['pet_id', IDS.rex], file],
      stored: ['picture'],
      kind: 'petPhoto',
      served: '/user/get-pet-photo/',
    },
  ],
  [
    'an event picture',
    {
      method: 'PUT',
      url: '/event/add-event',
      parts: (file) => [file, ['title', 'Walk'], ['date', '2027-01-05T20:00:00.000Z'], ['latitude', '6.2'], ['longitude', '-75.5']],
      stored: ['event', 'file'],
      kind: 'eventFile',
      served: '/event/get-event-file/',
    },
  ],
  [
    'an advertisement slide',
    {
      method: 'PUT',
      url: '/adds/add-publication',
      field: 'files',
      // The file comes before the fields that describe it, so the route cannot count on having
      // read them when the file arrives.
      parts: (file) => [
        file,
        ['sort', target],
        ['info', '["Bath day"]'],
        ['type', 'publication'],
        ['total_balance_web', '150'],
        ['total_balance_app', '50'],
      ],
      stored: ['add', 'description_and_file', 0, 'file'],
      kind: 'addFile',
      served: '/adds/get-add-file/',
    },
  ],
];

/**
 * These bytes are no real picture, so a route that takes them has gone by the declared type.
 */
const BYTES = [1, 2, 3, 4, 5];

async function upload(route: Upload, type: string, filename: string) {
  const token = route.asFanPage ? await local.fanPageToken(ana) : ana;
  return local.multipart(route.method, route.url, route.parts([route.field ?? 'file', fileOf(BYTES, type), filename]), token);
}

/** The stored name an upload's answer gives. */
function storedName(route: Upload, answer: { json: () => { info: unknown } }): string {
  // Walks down the answer key by key: ['add', 'description_and_file', 0, 'file'] reads
  // info.add.description_and_file[0].file. On an error answer the walk finds no name and the test
  // fails.
  return route.stored.reduce<unknown>((value, key) => (value as Record<string | number, unknown>)[key], answer.json().info) as string;
}

/** The stored files and the records that name them. */
function snapshot(): string {
  // A Map turns into {} in JSON, so the file names are listed by hand; otherwise a file kept by
  // mistake would leave the snapshot unchanged.
  const { files, ...records } = local.store.data;
  return JSON.stringify({ records, names: Object.fromEntries(Object.entries(files).map(([kind, byName]) => [kind, [...byName.keys()]])) });
}

describe.each(UPLOADS)('%s', (_name, route) => {
  it('is kept under the extension of its picture type, whatever its own name, and served as that type only', async () => {
    for (const [type, extension] of [
      ['image/jpeg', 'jpg'],
      ['image/png', 'png'],
      ['image/gif', 'gif'],
      ['image/webp', 'webp'],
    ]) {
      // The sent name ends in .html for each type, so the right extension can only come from the
      // type.
      const answer = await upload(route, type, 'upload.html');
      expect([type, answer.statusCode]).toEqual([type, 200]);
      const name = storedName(route, answer);
      // The pattern leaves room for one dot only, so a name like upload.html.jpg fails as well.
      expect(name).toMatch(new RegExp(`^[\\w-]+\\.${extension}$`));
      expect(local.store.data.files[route.kind].get(name)?.type).toBe(type);
      const served = await local.get(`${route.served}${name}`);
      // With nosniff a browser keeps to the declared type and does not guess another from the
      // bytes.
      expect([served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([type, 'nosniff']);
      expect([...served.rawPayload]).toEqual(BYTES);
    }
  });

  // The .png names show that a picture's extension does not make up for a wrong type. The two
  // object keys would be found by a bare lookup in a plain object of types, although neither is
  // listed there.
  it.each([
    ['a page', 'text/html', 'page.html'],
    ['a drawing that may hold scripts', 'image/svg+xml', 'logo.svg'],
    ['a type named like an object key', 'constructor', 'x.png'],
    ['another object key', '__proto__', 'x.png'],
    ['bytes of no type', 'application/octet-stream', 'x.png'],
    ['a text', 'text/plain', 'x.png'],
  ])('refuses %s and keeps nothing', async (_case, type, filename) => {
    const before = snapshot();
    const answer = await upload(route, type, filename);
    expect([answer.statusCode, answer.json().error]).toEqual([400, expect.stringMatching(/^the file is not a picture/)]);
    // Comparing records as well as file names catches a stray file and also a record written
    // before the refusal.
    expect(snapshot()).toBe(before);
  });
});

describe('videos', () => {
  const [, publication] = UPLOADS[0];

  it.each([
    ['video/mp4', 'mp4'],
    ['video/quicktime', 'mov'],
    ['video/mpeg', 'mpeg'],
    ['video/x-matroska', 'mkv'],
    ['video/x-msvideo', 'avi'],
    ['video/x-ms-wmv', 'wmv'],
    ['video/x-flv', 'flv'],
  ])('a publication takes %s as .%s, served with its type', async (type, extension) => {
    // The sent name has no extension, so .mov, for example, must come from video/quicktime.
    const name = storedName(publication, await upload(publication, type, 'clip'));
    expect(name).toMatch(new RegExp(`\\.${extension}$`));
    const served = await local.get(`/publication/get-file/${name}`);
    expect([served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([type, 'nosniff']);
  });

  // The remaining five routes take pictures only, even when the video's name and type agree.
  it.each(UPLOADS.slice(1))('%s refuses a video', async (_name, route) => {
    expect((await upload(route, 'video/mp4', 'clip.mp4')).statusCode).toBe(400);
  });
});
