/*
 * Drives the gateway to the REST backend against a faked HTTP layer and real document cookies. A
 * typical test sets cookies, starts a call, picks up the pending request, inspects its address and
 * headers, answers it, and then looks at the promise, the spinner fake and the `auth` cookie. The
 * order matters: a call's promise settles after its request is flushed, so awaiting it earlier
 * would hang. Cookies are shared state that outlives a test, which is why they are cleared before
 * and after each one. Later groups cover cookie handling and picture addresses, which need no
 * request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiService } from './api.service';
import { API as BASE, clearTokenCookies, flushJson, setupApiTesting } from './testing/api-testing';

/**
 * The cookie `a` is written by one of the cookie tests below, so it is expired here along with the
 * token cookies.
 */
function clearCookies(): void {
  clearTokenCookies();
  document.cookie = 'a=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/;';
}

/**
 * Returns the service together with the spinner fake, so a test can count how often the overlay
 * was shown and hidden.
 */
function setup() {
  const { spinner } = setupApiTesting();
  return { api: TestBed.inject(ApiService), spinner };
}

describe('ApiService', () => {
  beforeEach(clearCookies);
  afterEach(clearCookies);

  describe('with a faked backend', () => {
    let api: ApiService;
    let spinner: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
    let backend: HttpTestingController;

    beforeEach(() => {
      ({ api, spinner } = setup());
      backend = TestBed.inject(HttpTestingController);
    });
    // Fails the test if a request was sent that no expectation picked up.
    afterEach(() => backend.verify());

    it('sends the JSON header set from the cookies, with empty values when there are none', async () => {
      // The promise is not awaited, because it settles only after the flush below. The request
      // itself goes out during the call, so `expectOne` finds it at once.
      void api.get('user/info');
      let req = backend.expectOne(`${BASE}/user/info`);
      expect(req.request.headers.get('authorization')).toBe('');
      expect(req.request.headers.get('authorizationprovider')).toBe('');
      flushJson(req, { info: {} });

      // Headers are built from the cookies for each request, so the same service instance picks up
      // these new values.
      api.setCookie('auth', 'xyz');
      api.setCookie('Prvtkn', 'p');
      void api.post('user/log-in', { email: 'e' });
      req = backend.expectOne(`${BASE}/user/log-in`);
      const h = req.request.headers;
      expect([h.get('authorization'), h.get('authorizationprovider'), h.get('Accept'), h.get('Content-Type')]).toEqual([
        'xyz',
        'p',
        'application/json',
        'application/json',
      ]);
      flushJson(req, { info: {} });
    });

    // Neither upload set carries Content-Type: the browser must write it itself, since it adds the
    // multipart boundary. The two sets differ in `authorizationprovider`, which goes with PUT but
    // not with POST.
    it.each([
      ['putFile', ['authorization', 'authorizationprovider', 'Accept']],
      ['postFile', ['authorization', 'Accept']],
    ] as const)('sends only the upload headers with %s', async (call, expected) => {
      api.setCookie('auth', 'xyz');
      api.setCookie('Prvtkn', 'p');
      void (call === 'putFile' ? api.putFile('user/upload-avatar', new FormData()) : api.postFile('x', new FormData()));
      // The two calls use different addresses, so the single pending request is matched whatever
      // its address is.
      const req = backend.expectOne(() => true);
      expect(req.request.headers.keys().sort()).toEqual([...expected].sort());
      flushJson(req, { info: {} });
    });

    // `put` joins path and suffix as they are, so a query suffix brings its own "?". `getId`
    // encodes the id, so "a/b?c d" stays one segment: "/" becomes %2F, "?" %3F and the space %20.
    it('glues the suffix on without a "/" and puts ids through the segment helper', async () => {
      void api.put('user/update', {}, '');
      flushJson(backend.expectOne(`${BASE}/user/update`), { info: {} });
      void api.put('user/update', {}, '?x=1');
      flushJson(backend.expectOne(`${BASE}/user/update?x=1`), { info: {} });
      void api.getId('provider/get_id', 'a/b?c d');
      flushJson(backend.expectOne(`${BASE}/provider/get_id/a%2Fb%3Fc%20d`), { info: {} });
    });

    // Encoding leaves dots unchanged, and URL resolution would climb or drop the segment and reach
    // another endpoint. `send` therefore rejects before the HTTP client is used; the wrapped
    // variant turns that rejection into a resolved failure and still hides the overlay.
    it.each(['.', '..'])('never sends "%s" as a path segment: the call fails like a lost answer', async (id) => {
      await expect(api.getId('event/get-event', id)).rejects.toHaveProperty('error');
      const wrapped = await api.ejecutarGetId('event/get-event', id);
      expect(wrapped).toHaveProperty('error');
      expect(spinner.hide).toHaveBeenCalled();
      backend.expectNone(() => true);
    });

    it('resolves a failed spinner-wrapped call with the error body, hides the overlay and acts as the member again', async () => {
      // `auth` starts out different from `Usrtkn`, so the switch back to the member after the
      // failure can be seen.
      api.setCookie('Usrtkn', 'member');
      api.setCookie('auth', 'fanpage');
      const answer = api.ejecutarPost('provider/update', {});
      expect(spinner.show).toHaveBeenCalledTimes(1);
      // The third argument is the HTTP status. The body of a failed answer is parsed when it is
      // JSON, hence the object under `error` below.
      flushJson(backend.expectOne(`${BASE}/provider/update`), { message: 'bad' }, 400);
      expect(await answer).toEqual({ error: { message: 'bad' } });
      expect(spinner.hide).toHaveBeenCalledTimes(1);
      expect(api.obtenerToken('auth')).toBe('member');
    });

    it('rejects a failed plain call and leaves overlay and cookies alone', async () => {
      // No `Usrtkn` is set, so a switch back to the member would have emptied `auth`; finding
      // "fanpage" afterwards proves that the plain call did not touch it.
      api.setCookie('auth', 'fanpage');
      const answer = api.get('user/info');
      backend.expectOne(`${BASE}/user/info`).flush('boom', { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toEqual({ error: 'boom' });
      expect(api.obtenerToken('auth')).toBe('fanpage');
      expect(spinner.show).not.toHaveBeenCalled();
      expect(spinner.hide).not.toHaveBeenCalled();
    });

    // Shows and hides are not counted against each other: two calls show the overlay twice, yet
    // the first answer hides it while the second request is still out. Screens that load in
    // parallel cannot rely on the overlay to tell when everything has arrived.
    it('hides the one overlay at the first of two answers', async () => {
      const first = api.ejecutarGet('user/info');
      const second = api.ejecutarGet('category/get-all-category');
      expect(spinner.show).toHaveBeenCalledTimes(2);
      flushJson(backend.expectOne(`${BASE}/user/info`), { info: 1 });
      await first;
      expect(spinner.hide).toHaveBeenCalledTimes(1);
      flushJson(backend.expectOne(`${BASE}/category/get-all-category`), { info: 2 });
      expect(await second).toEqual({ info: 2 });
    });

    // The body is requested as text and parsed by the service, so a page of HTML sent with status
    // 200 ends up as a failure holding that text. An empty body does not parse either.
    it('counts a 2xx answer whose body is not JSON as a failure', async () => {
      const plain = api.get('user/info');
      backend.expectOne(`${BASE}/user/info`).flush('<html>oops</html>');
      await expect(plain).rejects.toEqual({ error: '<html>oops</html>' });
      const wrapped = api.ejecutarGet('user/info');
      backend.expectOne(`${BASE}/user/info`).flush('');
      expect(await wrapped).toEqual({ error: '' });
    });

    it('keeps a non-JSON error body as its text', async () => {
      const answer = api.get('user/info');
      backend.expectOne(`${BASE}/user/info`).flush('Bad Gateway', { status: 502, statusText: 'Bad Gateway' });
      await expect(answer).rejects.toEqual({ error: 'Bad Gateway' });
    });

    // Each row starts a marked call through a different route: overlay with JSON, overlay with
    // upload, and plain. The plain row catches its own rejection, since that route has no wrapper
    // to turn failures into results.
    it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
      [
        'a spinner-wrapped JSON call',
        (a) => a.ejecutarPost('publication/publish-text', {}, { asFanPage: true }),
        'publication/publish-text',
      ],
      [
        'an upload by PUT',
        (a) => a.ejecutarPutFile('provider/upload-image', new FormData(), '', { asFanPage: true }),
        'provider/upload-image',
      ],
      ['a plain call', (a) => a.get('adds/price-list', { asFanPage: true }).catch(() => undefined), 'adds/price-list'],
    ])("carries the fan page's token only on the request marked so: %s", async (_name, call, path) => {
      // `auth` and `Usrtkn` hold the member's token and `Prvtkn` the fan page's, so each header
      // value tells which cookie it was read from.
      api.setCookie('Usrtkn', 'member');
      api.setCookie('auth', 'member');
      api.setCookie('Prvtkn', 'fanpage');
      const marked = call(api);
      // A request of another screen while the fan page's answer is out stays the member's.
      void api.get('user/info');
      // Both requests are open at this point. The marked one read `Prvtkn` for its own header and
      // left `auth` as it was, so the request started after it still carries the member's token.
      const other = backend.expectOne(`${BASE}/user/info`);
      const req = backend.expectOne(`${BASE}/${path}`);
      expect(req.request.headers.get('authorization')).toBe('fanpage');
      expect(other.request.headers.get('authorization')).toBe('member');
      expect(api.obtenerToken('auth')).toBe('member');
      flushJson(other, { info: {} });
      flushJson(req, { info: {} });
      await marked;
      expect(api.obtenerToken('auth')).toBe('member');
    });

    it("leaves auth as the member's token after a marked request, answered or failed", async () => {
      api.setCookie('Usrtkn', 'member');
      api.setCookie('Prvtkn', 'fanpage');
      // `auth` is deliberately put on the fan page first; otherwise the reset that follows a
      // marked request would leave no trace to check.
      api.setCookie('auth', 'fanpage');
      const answered = api.post('provider/update', {}, { asFanPage: true });
      flushJson(backend.expectOne(`${BASE}/provider/update`), { info: {} });
      await answered;
      expect(api.obtenerToken('auth')).toBe('member');
      api.setCookie('auth', 'fanpage');
      const failed = api.post('provider/update', {}, { asFanPage: true });
      flushJson(backend.expectOne(`${BASE}/provider/update`), { error: 'x' }, 500);
      // The outer `error` is the failure wrapper, the inner one is the backend's own body.
      await expect(failed).rejects.toEqual({ error: { error: 'x' } });
      expect(api.obtenerToken('auth')).toBe('member');
    });

    it('fails a call that gets no answer within 30 s like a lost answer and hides the overlay', async () => {
      // Fake timers must be in place before the calls, because the time limit is started with a
      // `setTimeout` as each request is sent.
      vi.useFakeTimers();
      try {
        const wrapped = api.ejecutarGet('user/info');
        const plain = api.get('category/get-all-category');
        // The handler is attached before time moves on, so the rejection raised while the timers
        // advance is not reported as unhandled.
        const plainFailure = plain.catch((e) => e);
        const [a, b] = [backend.expectOne(`${BASE}/user/info`), backend.expectOne(`${BASE}/category/get-all-category`)];
        // One millisecond short of the limit nothing has happened yet; the next step makes it
        // 29,999 + 1 = 30,000 ms and both calls fail.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(spinner.hide).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(await wrapped).toEqual({ error: 'no answer within 30 s' });
        expect(await plainFailure).toEqual({ error: 'no answer within 30 s' });
        // Two calls timed out but there is one hide, because the plain call does not use the
        // overlay.
        expect(spinner.hide).toHaveBeenCalledTimes(1);
        // The requests were given up.
        expect([a.cancelled, b.cancelled]).toEqual([true, true]);
      } finally {
        // Done in `finally`, so a failed expectation does not leave later tests on a frozen clock.
        vi.useRealTimers();
      }
    });

    // The address is used in full, without the API base, and the tokens stay out of a request to
    // another service.
    it('sends generalGet without any header', async () => {
      api.setCookie('auth', 'xyz');
      void api.generalGet('http://countries.test/rest/v2/all');
      const req = backend.expectOne('http://countries.test/rest/v2/all');
      expect(req.request.headers.keys()).toEqual([]);
      flushJson(req, []);
    });
  });

  describe('cookies', () => {
    let api: ApiService;
    beforeEach(() => ({ api } = setup()));

    it('reads a cookie among others and stops at a further "="', () => {
      document.cookie = 'a=1; path=/';
      document.cookie = 'auth=xyz; path=/';
      document.cookie = 'Prvtkn=p; path=/';
      expect(api.obtenerToken('auth')).toBe('xyz');
      expect(api.obtenerToken('Prvtkn')).toBe('p');
      expect(api.obtenerToken('Usrtkn')).toBe('');
      // An unencoded "=" inside a value cuts it short on reading: "xy=z" comes back as "xy".
      document.cookie = 'auth=xy=z; path=/';
      expect(api.obtenerToken('auth')).toBe('xy');
    });

    // Switching copies the named cookie into `auth`. A missing source copies an empty value, so
    // the member's token does not linger under the other identity.
    it('switches identity, leaving auth empty when there is no fan-page token', () => {
      api.setCookie('Usrtkn', 'member');
      api.chageAuth('Usrtkn');
      expect(api.obtenerToken('auth')).toBe('member');
      api.chageAuth('Prvtkn');
      expect(api.obtenerToken('auth')).toBe('');
    });

    it('writes a value that cannot add cookie attributes, and reads it back whole', () => {
      // Written raw, this value would end at the first ";" and the rest would be taken as a path
      // attribute. The checks show that it is stored in another form and restored on reading.
      api.setCookie('Usrtkn', 'abc; path=/other; a=b');
      expect(api.obtenerToken('Usrtkn')).toBe('abc; path=/other; a=b');
      expect(document.cookie).not.toContain('a=b');
    });

    it('deletes a cookie with the one deletion string at the path "/"', () => {
      api.setCookie('Usrtkn', 'x');
      // The spy records the exact string and still lets the write through, so the cookie is really
      // gone at the end. The path has to equal the one used for writing, or the browser would keep
      // the original cookie.
      const written = vi.spyOn(document, 'cookie', 'set');
      api.deleteCookie('Usrtkn');
      expect(written.mock.calls).toEqual([['Usrtkn=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/;']]);
      written.mockRestore();
      expect(api.obtenerToken('Usrtkn')).toBe('');
    });

    // Without an expiry the browser treats it as a session cookie; the path "/" makes it visible
    // to each route of the app.
    it('writes a token cookie at the path "/" without an expiry', () => {
      const written = vi.spyOn(document, 'cookie', 'set');
      api.setCookie('Prvtkn', 'p1');
      expect(written.mock.calls).toEqual([['Prvtkn=p1; path=/']]);
      written.mockRestore();
    });
  });

  describe('picture addresses', () => {
    // Rows without a usable name give the fallback of their kind, which is no picture at all for
    // publications, events and adds. The last row shows that leading dots alone do not disqualify
    // a name: "..a.png" has other characters and is addressed as a normal file.
    it.each([
      ['member', '', 'assets/images/img-usuario-perfil-150x150.jpg'],
      ['provider', undefined, 'assets/images/pet-trabajador.png'],
      ['pet', null, 'assets/images/pet-perfil.jpg'],
      ['blog', '', 'assets/images/pet-trabajador.png'],
      ['publication', '', ''],
      ['event', '', ''],
      ['add', '', ''],
      ['member', 'a.png', `${BASE}/user/get-avatar/a.png`],
      ['pet', 'r.jpg', `${BASE}/user/get-pet-photo/r.jpg`],
      ['provider', 'p.png', `${BASE}/provider/get-image/p.png`],
      ['publication', 'v.mp4', `${BASE}/publication/get-file/v.mp4`],
      ['event', 'e.jpg', `${BASE}/event/get-event-file/e.jpg`],
      ['add', 's.jpg', `${BASE}/adds/get-add-file/s.jpg`],
      ['blog', 'b.jpg', `${BASE}/category/get-blog-img/b.jpg`],
      // Names of dots only would resolve to the picture folder itself.
      ['member', '..', 'assets/images/img-usuario-perfil-150x150.jpg'],
      ['provider', '.', 'assets/images/pet-trabajador.png'],
      ['add', '...', ''],
      ['publication', '..', ''],
      ['member', '..a.png', `${BASE}/user/get-avatar/..a.png`],
    ] as const)('%s picture of %j is %s', (kind, name, address) => {
      const { api } = setup();
      expect(api.picture(kind, name)).toBe(address);
    });
  });
});
