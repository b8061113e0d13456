/*
 * Runs the member store against a faked backend, from the load its constructor starts to log-out.
 * The token cookies are set before the service is created, because creation already sends a
 * `user/info` request; that request has to be answered in the test, or the closing `verify` fails.
 * Answers are flushed by hand, so a test decides whether a log-out or a second load comes before
 * them. The nested group watches the same loads through the slot that hands them to another
 * reader.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { emptyUser } from './member.models';
import { SharedMemberLoad } from './shared-member-load';
import { UserInfoService } from './user-info.service';
import { API, clearTokenCookies, flushJson, setupApiTesting, signInCookies } from './testing/api-testing';

const friend = (id: string, picture = '') => ({ _id: id, first_name: id, picture });

/**
 * One friendship for each case of the filter: accepted, pending but sent by the member, received,
 * and one with neither flag. Missing flags count as false, so diego and elena pass and the count
 * is 2.
 */
const ana = {
  _id: 'ana',
  friends: [
    { friend_id: friend('bruno', 'bruno.png'), acepted: true, sender: true },
    { friend_id: friend('carla'), acepted: false, sender: true },
    { friend_id: friend('diego'), acepted: false, sender: false },
    { friend_id: friend('elena') },
  ],
};

describe('UserInfoService', () => {
  let backend: HttpTestingController;
  let service: UserInfoService;

  beforeEach(() => {
    signInCookies();
    ({ backend } = setupApiTesting());
    service = TestBed.inject(UserInfoService);
  });
  afterEach(() => {
    backend.verify();
    clearTokenCookies();
  });

  // `expectOne` throws unless exactly one request is open, so a test with two loads under way has
  // to use `match`.
  const answer = (body: unknown, status = 200) => flushJson(backend.expectOne(`${API}/user/info`), body, status);

  it('loads at creation and keeps only the requests the member received', async () => {
    const loaded = service.cargarData();
    // the load of the creation and the one asked for
    const [first, second] = backend.match(`${API}/user/info`);
    flushJson(first, { info: { user: structuredClone(ana) } });
    flushJson(second, { info: { user: structuredClone(ana) } });
    const user = await loaded;

    expect(service.solicitudes.map((f) => f.friend_id?._id)).toEqual(['diego', 'elena']);
    expect(service.numSoli).toBe(2);
    expect(user).toBe(service.user);
    expect(user.friends.map((f) => f.friend_id?.picture)).toEqual([
      `${API}/user/get-avatar/bruno.png`,
      'assets/images/img-usuario-perfil-150x150.jpg',
      'assets/images/img-usuario-perfil-150x150.jpg',
      'assets/images/img-usuario-perfil-150x150.jpg',
    ]);
  });

  it('counts no badge for a member without friendships or for a request of a member who no longer exists', async () => {
    answer({ info: { user: { _id: 'x', friends: [] } } });
    // The constructor drops its promise, so the changed state is the sign that the creation load
    // has landed.
    await vi.waitFor(() => expect(service.user._id).toBe('x'));
    expect(service.numSoli).toBe(0);

    const loaded = service.cargarData();
    // By their flags both entries are received requests; only the null or absent `friend_id` keeps
    // them out.
    answer({
      info: {
        user: {
          _id: 'x',
          friends: [
            { friend_id: null, acepted: false, sender: false },
            { acepted: false, sender: false },
          ],
        },
      },
    });
    await loaded;
    expect([service.numSoli, service.solicitudes]).toEqual([0, []]);
  });

  it('forgets the member at log-out, also when an answer asked for before it comes later', async () => {
    answer({ info: { user: structuredClone(ana) } });
    await vi.waitFor(() => expect(service.numSoli).toBe(2));
    const late = service.cargarData();
    // The late load noted session 0 before this call raises it to 1. The mismatch discards its
    // answer, yet its promise still resolves, with the emptied member.
    service.clear();
    expect([service.user, service.solicitudes, service.numSoli]).toEqual([emptyUser(), [], 0]);
    answer({ info: { user: structuredClone(ana) } });
    await late;
    expect([service.user, service.solicitudes, service.numSoli]).toEqual([emptyUser(), [], 0]);

    const next = service.cargarData();
    answer({ info: { user: { _id: 'bruno', friends: [] } } });
    expect((await next)._id).toBe('bruno');
  });

  it.each([
    ['a failed answer', { error: 'invalid token' }, 401],
    ['an answer without info', {}, 200],
  ])('keeps the previous member and requests after %s', async (_case, body, status) => {
    answer({ info: { user: structuredClone(ana) } });
    await vi.waitFor(() => expect(service.numSoli).toBe(2));
    const before = service.user;

    const loaded = service.cargarData();
    answer(body, status);
    expect(await loaded).toBe(before);
    expect(service.numSoli).toBe(2);
  });

  it('asks nothing without a token and keeps the member', async () => {
    answer({ info: { user: structuredClone(ana) } });
    await vi.waitFor(() => expect(service.numSoli).toBe(2));
    clearTokenCookies();
    expect((await service.cargarData())._id).toBe('ana');
    backend.expectNone(`${API}/user/info`);
  });

  describe('the load shared with the navigation', () => {
    const shared = () => TestBed.inject(SharedMemberLoad);

    it('offers the creation load once, as a copy, to a reader with the same token', async () => {
      // Taken while the request is still open: the slot holds the promise, so one flushed answer
      // serves both this reader and the service.
      const taken = shared().take('member-token')!;
      expect(shared().take('member-token')).toBeUndefined();
      answer({ info: { user: structuredClone(ana) } });
      const copy = (await taken).info?.user;
      await vi.waitFor(() => expect(service.numSoli).toBe(2));
      // Each rewrites its own copy of the addresses.
      expect(copy).not.toBe(service.user);
      expect(copy?.friends?.[0].friend_id?.picture).toBe('bruno.png');
    });

    // The second step is wrapped in `void` because awaiting its load would hang: the request is
    // answered only at the end of the test.
    it.each<[string, () => unknown]>([
      ['under another token', () => undefined],
      ['after a newer plain load', () => void service.cargarData()],
      ['after the navigation ended', () => TestBed.inject(Router).navigateByUrl('/')],
    ])('offers nothing %s', async (name, step) => {
      await step();
      // A finished navigation empties the slot in a queued microtask, hence one more turn before
      // looking.
      await Promise.resolve();
      expect(shared().take(name === 'under another token' ? 'other-token' : 'member-token')).toBeUndefined();
      for (const req of backend.match(`${API}/user/info`)) flushJson(req, {});
    });

    it('offers the load a sign-in starts for the navigation after it', async () => {
      answer({});
      // Answering the creation load does not withdraw its offer; left there, it could satisfy the
      // `take` below in place of the new one.
      shared().clear();
      void service.cargarData(true);
      expect(shared().take('member-token')).toBeDefined();
      answer({});
    });
  });
});
