/*
 * Tests signup, e-mail confirmation and password reset against a local API started afresh for each
 * test. Requests go through the API, while results are also checked directly in its store, whose
 * outbox holds the mails. A mailed link carries the token for the next request, so a flow has to
 * trigger its mail before reading the token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, EMAILS } from './seed/ids';
import { TestApi } from './test-api';

let local: TestApi;

beforeEach(async () => {
  local = await TestApi.start();
});
afterEach(async () => local.close());

const newcomer = {
  first_name: 'Nora',
  last_name: 'Ruiz',
  nickname: 'noraruiz',
  email: 'nora@zorvel.test',
  password: 'secret-pass-1',
  languaje: 'ES',
};

const logIn = (email: string, password: string) => local.post('/user/log-in', { email, password });

/** The token of the last mail's link, checking the link's address. */
function lastMailToken(route: string): string {
  const link = local.store.outbox.at(-1)!.link;
  // Anchored at both ends, so another route or a further query parameter fails the match; for
  // signup, a link ending in signup?verify=abc_1 gives abc_1.
  const match = new RegExp(`^http://app\\.test/${route}\\?verify=([A-Za-z0-9_-]+)$`).exec(link);
  // Passing the link as the message shows the offending address on failure, and this check is what
  // allows the non-null assertion below.
  expect(match, link).not.toBeNull();
  return match![1];
}

describe('signup', () => {
  // The taken values differ from the seeded ones in letter case or outer spaces, so the lookup has
  // to normalise them; res true means free.
  it.each([
    ['/user/unique-nickname', { nickname: 'AnaTorres' }, false],
    ['/user/unique-nickname', { nickname: 'somebody-new' }, true],
    ['/user/unique-email', { email: ` ${EMAILS.ana.toUpperCase()} ` }, false],
    ['/user/unique-email', { email: 'free@zorvel.test' }, true],
  ])('%s %j answers res %s', async (url, payload, free) => {
    const answer = await local.call('POST', url, payload);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().info.res).toBe(free);
  });

  it('keeps only a salted hash, mails the link and confirms the account once', async () => {
    expect((await local.call('PUT', '/user/create', newcomer)).statusCode).toBe(200);
    const stored = local.store.data.users.find((u) => u.email === newcomer.email)!;
    // The whole record is searched as text, so the password would be found in whichever field it
    // landed.
    expect(JSON.stringify(stored)).not.toContain(newcomer.password);
    expect(stored.salt).not.toBe(local.store.data.users[0].salt);
    expect(stored.mail_verified).toBe(false);
    expect(local.store.outbox.at(-1)!.to).toBe(newcomer.email);

    const token = lastMailToken('signup');
    expect((await local.call('POST', '/user/verify-email', { token })).statusCode).toBe(200);
    // Reads the record fetched before the confirmation, so it relies on the API changing that
    // object in place.
    expect(stored.mail_verified).toBe(true);
    // The first use spends the token; the same one is refused the second time.
    expect((await local.call('POST', '/user/verify-email', { token })).statusCode).toBe(400);
    const signedIn = await logIn(newcomer.email, newcomer.password);
    expect(signedIn.json().info.user.mail_verified).toBe(true);
  });

  it.each([
    ['a taken nickname', { nickname: 'ANATORRES' }, 409],
    ['a taken e-mail address', { email: EMAILS.bruno }, 409],
    ['a short password', { password: '1234567' }, 400],
    ['a malformed e-mail address', { email: 'nora@' }, 400],
    ['an empty name', { first_name: ' ' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const before = local.store.data.users.length;
    expect((await local.call('PUT', '/user/create', { ...newcomer, ...change })).statusCode).toBe(status);
    expect(local.store.data.users).toHaveLength(before);
    // A refused signup must leave no trace: no user added and no mail sent.
    expect(local.store.outbox).toHaveLength(0);
  });
});

describe('password reset', () => {
  it('sets the new password with the mailed token, once, and only with that kind of token', async () => {
    expect((await local.call('POST', '/user/send-forgot-password', { email: EMAILS.carla, newPassword: '' })).statusCode).toBe(200);
    const token = lastMailToken('forgot-password');

    const session = await local.memberToken(EMAILS.carla);
    // Session and reset tokens are each tried where the other belongs. Both refusals come before
    // the real reset, so its success below also shows that the failed tries did not spend the
    // mailed token.
    expect((await local.call('POST', '/user/forgot-password-verify', { new_password: 'n3w-pass' }, session)).statusCode).toBe(401);
    expect((await local.call('GET', '/user/info', undefined, token)).statusCode).toBe(401);

    expect((await local.call('POST', '/user/forgot-password-verify', { new_password: 'n3w-pass' }, token)).statusCode).toBe(200);
    expect((await local.call('POST', '/user/forgot-password-verify', { new_password: 'other-pass' }, token)).statusCode).toBe(401);
    expect((await logIn(EMAILS.carla, 'n3w-pass')).statusCode).toBe(200);
    expect((await logIn(EMAILS.carla, DEMO_PASSWORD)).statusCode).toBe(401);
    expect(JSON.stringify(local.store.data.users)).not.toContain('n3w-pass');
  });

  it("ends the member's other sign-ins, the fan page's and earlier reset links, and no one else's", async () => {
    const [phone, tablet, other] = [
      await local.memberToken(EMAILS.ana),
      await local.memberToken(EMAILS.ana),
      await local.memberToken(EMAILS.bruno),
    ];
    const fanPage = await local.fanPageToken(phone);
    await local.call('POST', '/user/send-forgot-password', { email: EMAILS.ana, newPassword: '' });
    // Has to be read before the second mail goes out, because the helper sees only the newest one.
    const earlier = lastMailToken('forgot-password');
    await local.call('POST', '/user/send-forgot-password', { email: EMAILS.ana, newPassword: '' });
    const reset = lastMailToken('forgot-password');

    expect((await local.call('POST', '/user/forgot-password-verify', { new_password: 'n3w-pass' }, reset)).statusCode).toBe(200);
    for (const token of [phone, tablet]) expect((await local.call('GET', '/user/info', undefined, token)).statusCode).toBe(401);
    expect((await local.call('POST', '/publication/publish-text', { text: 'as the fan page' }, fanPage)).statusCode).toBe(401);
    // This link was never used, so its refusal comes from the reset made with the later link.
    expect((await local.call('POST', '/user/forgot-password-verify', { new_password: 'again' }, earlier)).statusCode).toBe(401);
    expect((await local.call('GET', '/user/info', undefined, other)).statusCode).toBe(200);
    // Signing in after the reset works, so only sessions opened before it are cut off.
    const fresh = (await logIn(EMAILS.ana, 'n3w-pass')).json().info.token;
    expect((await local.call('GET', '/user/info', undefined, fresh)).statusCode).toBe(200);
  });

  it('answers an error for an unknown address and sends no mail', async () => {
    expect((await local.call('POST', '/user/send-forgot-password', { email: 'nobody@zorvel.test', newPassword: '' })).statusCode).toBe(404);
    expect(local.store.outbox).toHaveLength(0);
  });
});
