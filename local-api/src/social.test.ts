/*
 * Sends friendship, follow, attendance and picture requests to an in-process API and checks both
 * the status and the state left behind. Setup starts an API and signs four members in for each
 * test, so no test builds on another's changes. State is read back either through the API, as
 * `friendsOf` does, or straight from `local.store`. Several refusals are also compared with a
 * snapshot taken before the call, so an endpoint that answers an error but still writes fails too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMAILS, IDS } from './seed/ids';
import { fileOf, TestApi } from './test-api';

/**
 * Reassigned before each test. The helpers read it when called, so they reach the API of the
 * running test.
 */
let local: TestApi;
/**
 * Filled by `beforeEach` for ana, carla, diego and elena only; bruno has no entry.
 */
const tokens: Record<string, string> = {};

/** A member's friendships as `user/info` answers them: friend id, acepted, sender. */
async function friendsOf(who: keyof typeof EMAILS): Promise<[string, boolean, boolean][]> {
  // A member without an entry in `tokens` gives undefined here, and `call` then sends no
  // authorization header at all.
  const answer = await local.call('GET', '/user/info', undefined, tokens[who]);
  // `friend_id` arrives as an object, or as null when the friend is not in the store. A null would
  // make this mapping throw rather than yield a partial row.
  return answer
    .json()
    .info.user.friends.map((f: { friend_id: { _id: string }; acepted: boolean; sender: boolean }) => [
      f.friend_id._id,
      f.acepted,
      f.sender,
    ]);
}

/**
 * The default bytes are plain text, not an encoded image; callers vary the file name and the media
 * type. The part has to be called `file` in each upload.
 */
const upload = (url: string, authorization: string, filename: string, type: string, data = Buffer.from('picture-bytes')) =>
  local.multipart('PUT', url, [['file', fileOf(data, type), filename]], authorization);

beforeEach(async () => {
  // The sign-ins need the new API, because tokens live in the memory of the store that issued
  // them. One from an earlier test would be unknown here.
  local = await TestApi.start();
  for (const who of ['ana', 'carla', 'diego', 'elena'] as const) tokens[who] = await local.memberToken(EMAILS[who]);
});
afterEach(async () => local.close());

describe('friendships', () => {
  it('a request shows as sent and received, acceptance marks both sides and removal clears both', async () => {
    const send = await local.call('PUT', '/user/send-solicitude', { friend_id: IDS.diego }, tokens['carla']);
    expect(send.statusCode).toBe(200);
    // Both sides hold a record of the same request; only the third value, `sender`, tells who
    // asked.
    expect(await friendsOf('carla')).toContainEqual([IDS.diego, false, true]);
    expect(await friendsOf('diego')).toContainEqual([IDS.carla, false, false]);

    // Only the member who received it may accept.
    expect((await local.call('PUT', '/user/acept-solicitude', { friend_id: IDS.diego }, tokens['carla'])).statusCode).toBe(409);
    expect((await local.call('PUT', '/user/acept-solicitude', { friend_id: IDS.carla }, tokens['diego'])).statusCode).toBe(200);
    // Acceptance flips `acepted` on both records but leaves `sender` alone, so carla still shows
    // as the one who asked.
    expect(await friendsOf('carla')).toContainEqual([IDS.diego, true, true]);
    expect(await friendsOf('diego')).toContainEqual([IDS.carla, true, false]);

    // diego received the request, yet his removal must also delete carla's record.
    expect((await local.call('PUT', '/user/remove-friend', { friend_id: IDS.carla }, tokens['diego'])).statusCode).toBe(200);
    // Only ids are compared, so a leftover record fails whatever its flags are.
    expect((await friendsOf('carla')).map(([id]) => id)).not.toContain(IDS.diego);
    expect((await friendsOf('diego')).map(([id]) => id)).not.toContain(IDS.carla);
  });

  it('declining a received request removes it from both members', async () => {
    // Declining has no endpoint of its own: `remove-friend` also drops a request that is still
    // pending.
    expect((await local.call('PUT', '/user/remove-friend', { friend_id: IDS.diego }, tokens['ana'])).statusCode).toBe(200);
    // The exact list shows that the other two records survive, in their order.
    expect((await friendsOf('ana')).map(([id]) => id)).toEqual([IDS.bruno, IDS.carla]);
    expect(await friendsOf('diego')).toEqual([]);
  });

  // All cases act as ana, who starts with bruno as a friend, a request sent to carla and no tie to
  // elena. Each status depends on that starting state.
  it.each([
    ['a request to oneself', '/user/send-solicitude', IDS.ana, 400],
    ['a second request to a friend', '/user/send-solicitude', IDS.bruno, 409],
    ['a request to an unknown member', '/user/send-solicitude', 'user-nobody', 404],
    ['accepting a request the member sent', '/user/acept-solicitude', IDS.carla, 409],
    ['accepting an existing friendship', '/user/acept-solicitude', IDS.bruno, 409],
    ['removing a member without any friendship', '/user/remove-friend', IDS.elena, 404],
  ])('refuses %s and changes nothing', async (_case, url, friendId, status) => {
    // The clone is essential: `data.users` is the live array, and comparing it with itself would
    // pass whatever the handler changed.
    const before = structuredClone(local.store.data.users);
    expect((await local.call('PUT', url, { friend_id: friendId }, tokens['ana'])).statusCode).toBe(status);
    expect(local.store.data.users).toEqual(before);
  });
});

describe('follows and attendance', () => {
  it('follow and unfollow move the follower count of a member and of a fan page', async () => {
    // The two endpoints nest the count differently, under `info.user` or `info.provider`.
    const count = async (url: string, path: 'user' | 'provider') => {
      const info = (await local.call('GET', url, undefined, tokens['carla'])).json().info;
      return path === 'user' ? info.user.followers : info.provider.followers;
    };
    // A payload without `type` means a member; a fan page must be named as `provider`. `as const`
    // keeps the third item a literal that `count` accepts.
    const targets = [
      [{ follow_id: IDS.diego }, `/user/general-info/${IDS.diego}`, 'user'],
      [{ follow_id: IDS.patitas, type: 'provider' }, `/provider/get_id/${IDS.patitas}`, 'provider'],
    ] as const;
    // With a starting count of n, the steps give n + 1 after the follow, a 409 for the repeat, n
    // after the unfollow and a 409 for the second unfollow.
    for (const [payload, url, path] of targets) {
      const before = await count(url, path);
      expect((await local.call('PUT', '/user/follow', payload, tokens['carla'])).statusCode).toBe(200);
      expect(await count(url, path)).toBe(before + 1);
      expect((await local.call('PUT', '/user/follow', payload, tokens['carla'])).statusCode).toBe(409);
      // Unfollowing sends the id alone, without `type`, for the fan page as well.
      expect((await local.call('PUT', '/user/unfollow', { follow_id: payload.follow_id }, tokens['carla'])).statusCode).toBe(200);
      expect(await count(url, path)).toBe(before);
      expect((await local.call('PUT', '/user/unfollow', { follow_id: payload.follow_id }, tokens['carla'])).statusCode).toBe(409);
    }
    expect(local.store.user(IDS.carla)!.follows).toEqual([]);
  });

  // In order: following oneself, an unknown fan page, and a real fan page id without `type`, which
  // is looked up among the members and not found.
  it.each([
    [{ follow_id: IDS.carla }, 400],
    [{ follow_id: 'prov-nobody', type: 'provider' }, 404],
    [{ follow_id: IDS.patitas }, 404],
  ])('refuses to follow %j', async (payload, status) => {
    expect((await local.call('PUT', '/user/follow', payload, tokens['carla'])).statusCode).toBe(status);
  });

  it('confirms and cancels attendance once each', async () => {
    // A function, so that each step looks the list up again, even if a handler replaces the array.
    const assistants = () => local.store.data.events.find((e) => e._id === IDS.vaccineDay)!.assistants;
    // The order matters, as each row starts from the state the row before it left. The repeated
    // calls must answer 409 and keep the list as it was.
    const steps = [
      ['/event/confirm-assistant', 200, [IDS.carla]],
      ['/event/confirm-assistant', 409, [IDS.carla]],
      ['/event/unconfirm-assistant', 200, []],
      ['/event/unconfirm-assistant', 409, []],
    ] as const;
    for (const [url, status, after] of steps) {
      expect((await local.call('POST', url, { id: IDS.vaccineDay }, tokens['carla'])).statusCode).toBe(status);
      expect(assistants()).toEqual(after);
    }
    expect((await local.call('POST', '/event/confirm-assistant', { id: 'event-nobody' }, tokens['carla'])).statusCode).toBe(404);
  });
});

describe('pictures', () => {
  it('keeps an uploaded avatar and serves it at its picture address', async () => {
    const data = Buffer.from('new-avatar');
    // The upper-case `.PNG` is deliberate: the stored name must end in a lower-case `.png`.
    const answer = await upload('/user/upload-avatar', tokens['carla'], 'me.PNG', 'image/png', data);
    expect(answer.statusCode).toBe(200);
    const name = answer.json().info.picture;
    expect(name).toMatch(/\.png$/);
    const info = (await local.call('GET', '/user/info', undefined, tokens['carla'])).json().info;
    expect(info.user.picture).toBe(name);
    // Sent without a token, so pictures must be readable by callers who are not signed in.
    const served = await local.call('GET', `/user/get-avatar/${name}`);
    // `rawPayload` is compared as bytes, which shows that the upload came back unaltered.
    expect([served.statusCode, served.headers['content-type'], served.rawPayload]).toEqual([200, 'image/png', data]);
  });

  it('changes the fan page picture only under the fan page token', async () => {
    // ana's own member token is refused even though she can obtain the fan page's token on the
    // next line.
    expect((await upload('/provider/upload-image', tokens['ana'], 'spa.jpg', 'image/jpeg')).statusCode).toBe(401);
    const answer = await upload('/provider/upload-image', await local.fanPageToken(tokens['ana']), 'spa.jpg', 'image/jpeg');
    expect(answer.statusCode).toBe(200);
    expect(local.store.provider(IDS.patitas)!.picture).toBe(answer.json().info.picture);
    expect((await local.call('GET', `/provider/get-image/${answer.json().info.picture}`)).statusCode).toBe(200);
  });

  it('refuses a file that is not a picture and keeps the old one', async () => {
    expect((await upload('/user/upload-avatar', tokens['ana'], 'notes.txt', 'text/plain')).statusCode).toBe(400);
    // `ana.png` is the picture she starts with, so a refused upload must not clear or replace it.
    expect(local.store.user(IDS.ana)!.picture).toBe('ana.png');
  });
});

describe('who may act', () => {
  const endpoints = [
    ['PUT', '/user/send-solicitude', { friend_id: IDS.carla }],
    ['PUT', '/user/acept-solicitude', { friend_id: IDS.ana }],
    ['PUT', '/user/remove-friend', { friend_id: IDS.ana }],
    ['PUT', '/user/follow', { follow_id: IDS.carla }],
    ['PUT', '/user/unfollow', { follow_id: IDS.carla }],
    ['POST', '/event/confirm-assistant', { id: IDS.vaccineDay }],
    ['POST', '/event/unconfirm-assistant', { id: IDS.vaccineDay }],
  ] as const;

  it.each(endpoints)('%s %s needs a confirmed member token', async (method, url, payload) => {
    // Users and events are both copied because the listed endpoints write to one or the other.
    const before = structuredClone([local.store.data.users, local.store.data.events]);
    // A genuine token of the wrong kind, which tests more than the made-up `forged` one does.
    const fanPage = await local.fanPageToken(tokens['ana']);
    expect((await local.call(method, url, payload)).statusCode).toBe(401);
    expect((await local.call(method, url, payload, 'forged')).statusCode).toBe(401);
    expect((await local.call(method, url, payload, fanPage)).statusCode).toBe(401);
    // elena's token is valid, so she is recognised, but as an unconfirmed member she gets 403
    // instead of 401.
    expect((await local.call(method, url, payload, tokens['elena'])).statusCode).toBe(403);
    expect([local.store.data.users, local.store.data.events]).toEqual(before);
  });

  it('an upload without a member token changes no picture', async () => {
    expect((await upload('/user/upload-avatar', 'forged', 'me.png', 'image/png')).statusCode).toBe(401);
    // Two is the number of avatars held at the start; a third would mean that the refused upload
    // was stored.
    expect(local.store.data.files.avatar.size).toBe(2);
  });
});
