/*
 * Drives `FeedService` through a fake HTTP backend and checks both what it sends and what it makes
 * of the answers. A test starts a call and keeps its promise, claims the request with `expectOne`,
 * answers it with `flushJson`, and awaits the promise last; awaiting earlier would hang, as
 * nothing else answers. Each test builds its own service with two tokens in the cookies, one for
 * the member and one for the fan page, so the authorization header tells who acted.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { API, clearTokenCookies, flushJson, setupApiTesting, signInCookies } from '../../core/testing/api-testing';
import { FeedService } from './feed.service';

/**
 * Writes both tokens before the services are created, so a fan-page call finds `fanpage` and
 * another finds `member`.
 */
function setup() {
  signInCookies('member');
  document.cookie = 'Prvtkn=fanpage; path=/';
  const { backend } = setupApiTesting();
  return { service: TestBed.inject(FeedService), api: TestBed.inject(ApiService), backend };
}

/**
 * The id doubles as first name; the picture is a bare file name, as the service expects it before
 * turning it into an address.
 */
const commenter = (id: string, picture: string) => ({ _id: id, first_name: id, picture });

describe('FeedService', () => {
  // Cookies belong to the document and outlive the test module, so tokens left here would sign in
  // the next test.
  afterEach(clearTokenCookies);

  it('likes and comments as the member, the comments coming back with picture addresses', async () => {
    const t = setup();
    void t.service.like('p/1');
    const like = t.backend.expectOne(`${API}/publication/react`);
    // The slash in the id stays as it is, since the id travels in the body and not in the path.
    expect(like.request.body).toEqual({ reaction: 'LIKE', publication_id: 'p/1' });
    flushJson(like, { info: {} });

    const answer = t.service.comment('p/1', 'Nice');
    const req = t.backend.expectOne(`${API}/publication/comment`);
    expect([req.request.method, req.request.body]).toEqual(['POST', { commentary: 'Nice', publication_id: 'p/1' }]);
    // The second comment has no commenter. Without the guard in `comment`, setting its picture
    // would throw and reject the whole answer.
    flushJson(req, {
      info: { newPublication: { comments: [{ commenter: commenter('bea', 'bea.png'), commentary: 'Nice' }, { commentary: 'x' }] } },
    });
    const comments = (await answer).info?.newPublication?.comments;
    expect(comments?.map((c) => c.commenter?.picture)).toEqual([t.api.picture('member', 'bea.png'), undefined]);
    // The line before computes its expectation with the same `picture` method, so this one checks
    // separately that the result is a full address.
    expect(comments?.[0].commenter.picture).toMatch(/^http/);
    t.backend.verify();
  });

  it('hands a failed comment back as the failure', async () => {
    const t = setup();
    const answer = t.service.comment('p1', 'Nice');
    flushJson(t.backend.expectOne(`${API}/publication/comment`), { error: 'gone' }, 404);
    // A failed request resolves instead of rejecting, with the answered body under `error`.
    // `comment` finds no `info` there, skips the pictures and returns the answer unchanged.
    expect(await answer).toEqual({ error: { error: 'gone' } });
  });

  // Each row gives the name, the `asFanPage` flag and the token expected in the header.
  it.each([
    ['as the member', false, 'member'],
    ['as the fan page', true, 'fanpage'],
  ])('publishes a text and a file %s, the member acting again after each', async (_name, asFanPage, token) => {
    const t = setup();
    const text = t.service.publishText('Hello', asFanPage);
    const textReq = t.backend.expectOne(`${API}/publication/publish-text`);
    expect([textReq.request.headers.get('authorization'), textReq.request.body]).toEqual([token, { text: 'Hello' }]);
    flushJson(textReq, { info: { publication: { _id: 'p9' } } });
    expect((await text).info?.publication?._id).toBe('p9');
    // The fan page applies to the one request only: the token for `auth` is the member's again
    // once the answer is in.
    expect(t.api.obtenerToken('auth')).toBe('member');

    const file = new File([new Uint8Array([1])], 'dog.jpg', { type: 'image/jpeg' });
    const sent = t.service.publishFile(file, '', asFanPage);
    const fileReq = t.backend.expectOne(`${API}/publication/publish-file`);
    const form = fileReq.request.body as FormData;
    // An empty text is still sent as a field, and the file keeps its own name because none is
    // passed to `append`.
    expect([fileReq.request.headers.get('authorization'), [...form.keys()], (form.get('file') as File).name, form.get('text')]).toEqual([
      token,
      ['file', 'text'],
      'dog.jpg',
      '',
    ]);
    flushJson(fileReq, { commentary: 'Published' });
    expect(t.service.published(await sent)).toBe(true);
    expect(t.api.obtenerToken('auth')).toBe('member');
  });

  // Only the exact word `Published` at the top level of the answer counts, so an `info` object
  // alone proves nothing for a file.
  it.each([
    ['another commentary', { commentary: 'Queued' }],
    ['an info without commentary', { info: { publication: {} } }],
  ])('does not take %s as published', (_name, body) => {
    expect(setup().service.published(body)).toBe(false);
  });

  it('comments on an event with its id in the body', async () => {
    const t = setup();
    const answer = t.service.commentEvent('e/1', 'See you', false);
    const req = t.backend.expectOne(`${API}/event/comment`);
    expect(req.request.body).toEqual({ commentary: 'See you', event_id: 'e/1' });
    flushJson(req, { info: { newEvent: { _id: 'e/1' } } });
    expect((await answer).info?.newEvent?._id).toBe('e/1');
  });

  // The slide without a file and the advertisement without slides must pass through unchanged; the
  // second relies on the `?? []` fallback in the loop.
  it('gives the side advertisements with slide addresses, and none for a failure or an answer that is no list', async () => {
    const t = setup();
    const adds = t.service.sideAdds();
    flushJson(t.backend.expectOne(`${API}/adds/get-side-adds/WEB`), {
      info: [
        { _id: 'a1', description_and_file: [{ file: 'walk.png', description: 'Walk' }, { description: 'No picture' }] },
        { _id: 'a2' },
      ],
    });
    expect(await adds).toEqual([
      {
        _id: 'a1',
        description_and_file: [{ file: t.api.picture('add', 'walk.png'), description: 'Walk' }, { description: 'No picture' }],
      },
      { _id: 'a2' },
    ]);

    // The failure has no `info` and the second answer has an object there, so both fail the list
    // check and give an empty list.
    for (const [body, status] of [
      [{ error: 'down' }, 500],
      [{ info: { adds: [] } }, 200],
    ] as const) {
      const none = t.service.sideAdds();
      flushJson(t.backend.expectOne(`${API}/adds/get-side-adds/WEB`), body, status);
      expect(await none).toEqual([]);
    }
  });

  it('asks the advertised event at one path segment and counts views and clicks on the web', () => {
    const t = setup();
    void t.service.advertisedEvent('e/../1');
    // Unescaped, `e/../1` would climb the path and end up asking for event `1`; escaped slashes
    // keep the id in one segment.
    t.backend.expectOne(`${API}/event/get-event/e%2F..%2F1`);
    // Both counters return nothing to await, so their requests must already be out when they
    // return.
    t.service.countView('a1');
    t.service.countClick('a1');
    expect(t.backend.expectOne(`${API}/adds/view-on-add`).request.body).toEqual({ id: 'a1', platform: 'WEB' });
    expect(t.backend.expectOne(`${API}/adds/click-on-add`).request.body).toEqual({ id: 'a1', platform: 'WEB' });
    t.backend.verify();
  });
});
