/*
 * Checks which HTTP request each FriendshipService method sends and what its promise resolves to,
 * against a mocked backend. Each test starts the call, answers the captured request by hand and
 * only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../core/api.models';
import { API, clearTokenCookies, flushJson, setupApiTesting, signInCookies } from '../core/testing/api-testing';
import { FriendshipService } from './friendship.service';

function setup() {
  signInCookies('member');
  // A second token cookie is present, so the authorization check shows that the member's token is
  // the one chosen.
  document.cookie = 'Prvtkn=fanpage; path=/';
  const { backend, spinner } = setupApiTesting();
  return { service: TestBed.inject(FriendshipService), backend, spinner };
}

describe('FriendshipService', () => {
  afterEach(clearTokenCookies);

  // The boolean given to follow and assist is the current state, not the wanted one: true sends
  // unfollow or unconfirm-assistant.
  it.each<[string, (s: FriendshipService) => Promise<ApiResult<unknown>>, string, string, unknown]>([
    ['a friend request', (s) => s.sendSolicitude('bea'), 'PUT', 'user/send-solicitude', { friend_id: 'bea' }],
    ['an accepted request', (s) => s.aceptSolicitude('bea'), 'PUT', 'user/acept-solicitude', { friend_id: 'bea' }],
    ['a removed friend', (s) => s.removeFriend('bea'), 'PUT', 'user/remove-friend', { friend_id: 'bea' }],
    ['a follow of a member', (s) => s.follow({ follow_id: 'bea' }, false), 'PUT', 'user/follow', { follow_id: 'bea' }],
    [
      'an unfollow of a fan page',
      (s) => s.follow({ follow_id: 'spa', type: 'provider' }, true),
      'PUT',
      'user/unfollow',
      { follow_id: 'spa', type: 'provider' },
    ],
    ['an attendance', (s) => s.assist('e1', false), 'POST', 'event/confirm-assistant', { id: 'e1' }],
    ['a cancelled attendance', (s) => s.assist('e1', true), 'POST', 'event/unconfirm-assistant', { id: 'e1' }],
  ])('sends %s as the member, under the overlay', async (_name, call, method, path, body) => {
    const t = setup();
    // Not awaited here: the promise settles only after the flush below, so awaiting it now would
    // hang the test.
    const answer = call(t.service);
    const req = t.backend.expectOne(`${API}/${path}`);
    expect([req.request.method, req.request.headers.get('authorization'), req.request.body]).toEqual([method, 'member', body]);
    expect(t.spinner.show).toHaveBeenCalledTimes(1);
    flushJson(req, { info: { done: true } });
    expect(await answer).toEqual({ info: { done: true } });
    expect(t.spinner.hide).toHaveBeenCalledTimes(1);
    t.backend.verify();
  });

  it('resolves a refused request with its failure instead of rejecting', async () => {
    const t = setup();
    const answer = t.service.removeFriend('bea');
    flushJson(t.backend.expectOne(`${API}/user/remove-friend`), { error: 'no friendship' }, 404);
    // The response body is kept whole under error, hence the nesting. AvatarComponent awaits
    // removeFriend without a catch, so a rejection would skip its reload and leave its buttons
    // blocked.
    expect(await answer).toEqual({ error: { error: 'no friendship' } });
  });
});
