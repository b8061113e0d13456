/*
 * Runs reads of the service against Angular's HTTP testing backend and compares what they give
 * with the answer's body. Tables cover three cases: a record that is rewritten, an answer lacking
 * its record, and a failed request. The `member` tests stand apart because that read may take an
 * offered load or ask nothing. Every test starts signed in and ends by checking that no request is
 * left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PlaceRecordsService } from './place-records.service';
import { ApiResult } from './api.models';
import { MemberAnswer } from './member.models';
import { API, clearTokenCookies, flushJson, setupApiTesting, signInCookies } from './testing/api-testing';

describe('PlaceRecordsService', () => {
  let backend: HttpTestingController;
  let records: PlaceRecordsService;

  beforeEach(() => {
    signInCookies();
    ({ backend } = setupApiTesting());
    records = TestBed.inject(PlaceRecordsService);
  });
  afterEach(() => {
    // `verify` fails the test when a request was sent but not expected, which is what proves the
    // `member` tests that should send nothing.
    backend.verify();
    clearTokenCookies();
  });

  // The read has already started when it is passed in, and `expectOne` looks for its request at
  // once. The result is awaited only after the flush, since it cannot settle before.
  async function answer<T>(read: Promise<T>, path: string, body: unknown, status = 200): Promise<T> {
    flushJson(backend.expectOne(`${API}/${path}`), body, status);
    return read;
  }

  // The tables are built while the tests are being collected, before `beforeEach` has set
  // `records`, so each row takes the service as a parameter.
  type Read = (r: PlaceRecordsService) => Promise<unknown>;
  // Each read, the path it asks, an answer, and what it gives for it.
  it.each<[string, Read, string, unknown, unknown]>([
    [
      'fanPage',
      (r) => r.fanPage('p/1'),
      'provider/get_id/p%2F1',
      { info: { provider: { _id: 'p/1', name: 'Spa', picture: 'p.png' } } },
      { _id: 'p/1', name: 'Spa', picture: `${API}/provider/get-image/p.png` },
    ],
    [
      'fanPageSignIn',
      (r) => r.fanPageSignIn(),
      'provider/log-in',
      { info: { token: 7, provider: { _id: 'own', name: 'Own', picture: '' } } },
      { token: '7', provider: { _id: 'own', name: 'Own', picture: 'assets/images/pet-trabajador.png' } },
    ],
    [
      'event',
      (r) => r.event('e1'),
      'event/get-event/e1',
      { info: { event: { _id: 'e1', file: 'e1.png', assistants: ['a'] } } },
      { _id: 'e1', file: 'e1.png', assistants: ['a'], numAssistants: 1, picture: `${API}/event/get-event-file/e1.png`, date: '' },
    ],
    ['calendar', (r) => r.calendar('u1'), 'event/get-publicator-events/u1', { info: {} }, []],
    [
      'gallery',
      (r) => r.gallery('u1'),
      'publication/get-publicator-images/u1',
      { info: [] },
      [expect.objectContaining({ title: 'Title 1' })],
    ],
    [
      'categories',
      (r) => r.categories(),
      'category/get-all-category',
      { info: [{ _id: 'c1', name: 'Health', lines: [] }] },
      [{ _id: 'c1', name: 'Health', lines: [], view: false }],
    ],
    [
      'advertisements',
      (r) => r.advertisements('own'),
      'adds/get-publicator-adds/own',
      { info: [{ _id: 'a', description_and_file: [{ file: 'a.png' }] }] },
      [{ _id: 'a', description_and_file: [{ file: `${API}/adds/get-add-file/a.png` }] }],
    ],
  ])('%s reads and rewrites its record', async (_name, read, path, body, expected) => {
    // The id "p/1" has to arrive as "p%2F1", one path segment. The numeric token 7 becomes the
    // string "7", and a calendar answer without `events` gives an empty list, not undefined,
    // because its `info` is there.
    expect(await answer(read(records), path, body)).toEqual(expected);
  });

  // A token without a fan page is not enough for `fanPageSignIn`, and `categories` needs `info`
  // itself to be an array, so an empty object gives undefined.
  it.each<[string, Read, string, unknown]>([
    ['fanPage', (r) => r.fanPage('p1'), 'provider/get_id/p1', { info: {} }],
    ['fanPageSignIn', (r) => r.fanPageSignIn(), 'provider/log-in', { info: { token: 't' } }],
    ['event', (r) => r.event('e1'), 'event/get-event/e1', { info: {} }],
    ['categories', (r) => r.categories(), 'category/get-all-category', { info: {} }],
  ])('%s gives nothing for an answer without its record', async (_name, read, path, body) => {
    expect(await answer(read(records), path, body)).toBeUndefined();
  });

  // For the three list reads a failure stays distinct from an empty answer, which gives an empty
  // list or, for the gallery, the placeholder.
  it.each<[string, Read, string]>([
    ['fanPage', (r) => r.fanPage('p1'), 'provider/get_id/p1'],
    ['calendar', (r) => r.calendar('u1'), 'event/get-publicator-events/u1'],
    ['gallery', (r) => r.gallery('u1'), 'publication/get-publicator-images/u1'],
    ['advertisements', (r) => r.advertisements('own'), 'adds/get-publicator-adds/own'],
  ])('%s gives nothing for a failed answer', async (_name, read, path) => {
    expect(await answer(read(records), path, { error: 'down' }, 500)).toBeUndefined();
  });

  describe('member', () => {
    // The fan page sits beside `info`, not inside it.
    const ana = { info: { user: { _id: 'ana', picture: '' } }, provider: { _id: 'own', name: 'Own Spa' } };

    it('reads another member by the path given, and the fan page of the answer', async () => {
      const member = await answer(records.member('user/general-info/b'), 'user/general-info/b', { info: { user: { _id: 'b' } } });
      expect(member).toEqual({
        user: { _id: 'b', picture: 'assets/images/img-usuario-perfil-150x150.jpg', numFriends: 0 },
        provider: null,
      });
    });

    it('takes the load on offer instead of asking', async () => {
      // The clone keeps the shared `ana` as written, so it can still serve as the expected value.
      const member = await records.member('user/info', Promise.resolve(structuredClone(ana) as ApiResult<MemberAnswer>));
      expect([member.user?._id, member.provider]).toEqual(['ana', ana.provider]);
    });

    it('asks nothing for the signed-in member without a token', async () => {
      // Undoes the sign-in of `beforeEach`. Only "user/info" depends on the token; other paths are
      // asked without one.
      clearTokenCookies();
      expect(await records.member('user/info')).toEqual({ provider: null });
    });
  });
});
