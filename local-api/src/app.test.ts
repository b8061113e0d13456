/*
 * Checks the token rules and the test controls of the local API. Each test has its own server,
 * closed afterwards. The token tests start it in a shared hook, while the control tests start it
 * themselves, since one of them needs the controls switched off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, EMAILS, IDS } from './seed/ids';
import { TestApi } from './test-api';

let local: TestApi;

async function start(testControls = true): Promise<void> {
  local = await TestApi.start({ testControls });
}

afterEach(async () => local.close());

describe('tokens', () => {
  beforeEach(() => start());

  it('answers 401 without a valid token and the member with one', async () => {
    expect((await local.get('/user/info')).statusCode).toBe(401);
    expect((await local.get('/user/info', 'forged')).statusCode).toBe(401);
    const token = await local.memberToken(EMAILS.ana);
    expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
    const answer = await local.get('/user/info', token);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().info.user._id).toBe(IDS.ana);
    // The fan page sits beside info in the answer, not inside it, so it is read from the top
    // level.
    expect(answer.json().provider._id).toBe(IDS.patitas);
  });

  it('refuses a wrong password and keeps no password in the store', async () => {
    const answer = await local.post('/user/log-in', { email: EMAILS.ana, password: 'wrong-password' });
    expect(answer.statusCode).toBe(401);
    expect(JSON.stringify(local.store.data.users)).not.toContain(DEMO_PASSWORD);
  });

  it('serves another member with their fan page at the top level, or none', async () => {
    const token = await local.memberToken(EMAILS.ana);
    const carla = await local.get(`/user/general-info/${IDS.carla}`, token);
    expect(carla.json().info.user.first_name).toBe('Carla');
    // For a member without a fan page the key is missing or undefined, not null.
    expect(carla.json().provider).toBeUndefined();
  });
});

describe('test controls', () => {
  it('do not exist unless enabled', async () => {
    await start(false);
    expect((await local.post('/__test/reset', undefined)).statusCode).toBe(404);
  });

  it('log requests and inject answers a given number of times', async () => {
    await start();
    // The injection is spent by the first matching request: the first call gets 503 and the second
    // the normal 200. The log read afterwards lists both in order, injected answers included.
    await local.post('/__test/inject', { method: 'GET', path: '/rest/v2/all', status: 503, times: 1 });
    expect((await local.get('/rest/v2/all')).statusCode).toBe(503);
    expect((await local.get('/rest/v2/all')).statusCode).toBe(200);
    const log = (await local.get('/__test/requests?path=/rest/v2/all')).json();
    expect(log.map((r: { status: number }) => r.status)).toEqual([503, 200]);
  });
});
