/*
 * Offers a feed load that waits for a member load, then asks for the same path through the gateway
 * and counts the requests that reach the fake backend. A matching ask shares the offered answer
 * once; after a change of token or a clear, the ask sends its own request and the offered one is
 * never sent. The last two tests cover encoded paths and separate copies.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from './api.service';
import { EarlyLoads } from './early-loads';
import { API, clearTokenCookies, flushJson, setupApiTesting, signInCookies } from './testing/api-testing';
import { settle } from './testing/unit-helpers';

const FEED = 'publication/get-publications/WEB/0';

describe('EarlyLoads through the gateway', () => {
  beforeEach(() => signInCookies('tok'));
  afterEach(clearTokenCookies);

  function setup() {
    const { backend } = setupApiTesting();
    const api = TestBed.inject(ApiService);
    const early = TestBed.inject(EarlyLoads);
    // Handing out the resolver lets each test decide when the member load is in, and so when the
    // offered load may start.
    let member!: () => void;
    const memberIn = new Promise<void>((resolve) => (member = resolve));
    early.offer(FEED, 'tok', memberIn, () => api.ejecutarGet(FEED));
    return { backend, api, early, member };
  }

  it('sends the load once its predecessor is in, and the screen asking for it takes that answer', async () => {
    const { backend, api, member } = setup();
    // Asking takes the load off the list while it still waits, so this promise hangs on the
    // offered answer and nothing is sent yet.
    const asked = api.ejecutarGet(FEED);
    await settle();
    backend.expectNone(`${API}/${FEED}`);

    member();
    await settle();
    flushJson(backend.expectOne(`${API}/${FEED}`), { info: { publications: [{ _id: 'p1' }] } });
    expect(await asked).toEqual({ info: { publications: [{ _id: 'p1' }] } });

    // Served once: the next ask is a request of its own.
    const again = api.ejecutarGet(FEED);
    flushJson(backend.expectOne(`${API}/${FEED}`), { info: { publications: [] } });
    expect(await again).toEqual({ info: { publications: [] } });
    backend.verify();
  });

  it.each<[string, (early: EarlyLoads) => void]>([
    ['another member is signed in by then', () => signInCookies('other')],
    ['it has been forgotten', (early) => early.clear()],
  ])('is not served when %s', async (_case, change) => {
    const { backend, api, early, member } = setup();
    change(early);
    // This only queues the start of the offered load. The ask below comes first, and the load,
    // already dropped by then, ends without a request.
    member();
    const asked = api.ejecutarGet(FEED);
    await settle();
    // Only the ask's own request goes out, under the token of the moment.
    const req = backend.expectOne(`${API}/${FEED}`);
    expect(req.request.headers.get('authorization')).toBe(document.cookie.match(/auth=([^;]*)/)![1]);
    flushJson(req, { info: { publications: [] } });
    await asked;
    await settle();
    backend.verify();
  });

  it('serves a GET by id under the path it is sent to', async () => {
    const { backend, api, early } = setup();
    const answer = { info: { event: { _id: 'e 1' } } };
    // Offers are found by exact path, so the id is written encoded here, as the gateway sends it:
    // a space becomes %20.
    early.offer('event/get-event/e%201', 'tok', Promise.resolve(), () => Promise.resolve(answer));
    expect(await api.ejecutarGetId('event/get-event', 'e 1')).toEqual(answer);
    backend.expectNone(() => true);
  });

  it('gives each taker a copy of its own', async () => {
    const early = new EarlyLoads();
    const answer = { info: { user: { picture: 'a.png' } } };
    early.offer('user/x', 'tok', Promise.resolve(), () => Promise.resolve(answer));
    // Without the copy, a screen that rewrites its answer in place would also change it for
    // whoever holds the promise `offer` returned.
    const taken = (await early.take('user/x', 'tok')) as typeof answer;
    taken.info.user.picture = 'changed';
    expect(answer.info.user.picture).toBe('a.png');
  });
});
