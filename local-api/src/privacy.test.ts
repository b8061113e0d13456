import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMAILS, IDS } from './seed/ids';
import { TestApi } from './test-api';

let local: TestApi;
let carla: string;

beforeEach(async () => {
  local = await TestApi.start();
  carla = await local.memberToken(EMAILS.carla);
});
afterEach(async () => local.close());

/** What must never reach anyone but the member themself: addresses and their state; credentials never at all. */
function privateTexts(except: string): string[] {
  return local.store.data.users.flatMap((u) => [u.salt, u.passwordHash, ...(u._id === except ? [] : [u.email, u.email.toUpperCase()])]);
}

describe("a member's e-mail address", () => {
  it('reaches only the member: log-in, own info and own general info carry it, another member sees neither it nor its state', async () => {
    const login = (await local.post('/user/log-in', { email: EMAILS.carla, password: 'zorvel123' })).json().info.user;
    const own = (await local.get('/user/info', carla)).json().info.user;
    const ownGeneral = (await local.get(`/user/general-info/${IDS.carla}`, carla)).json().info.user;
    for (const record of [login, own, ownGeneral]) {
      expect([record.email, record.mail_verified]).toEqual([EMAILS.carla, true]);
    }

    const other = await local.get(`/user/general-info/${IDS.ana}`, carla);
    expect(other.statusCode).toBe(200);
    const ana = other.json().info.user;
    expect([ana.first_name, ana.pets[0].name, other.json().provider._id]).toEqual(['Ana', 'Rex', IDS.patitas]);
    for (const field of ['email', 'mail_verified', 'salt', 'passwordHash']) expect(ana).not.toHaveProperty(field);
  });

  it('is in no answer that shows other members: profiles, friends, search, feeds, comments, events, fan pages, advertisements', async () => {
    const users = local.store.data.users.map((u) => u._id);
    const providers = local.store.data.providers.map((p) => p._id);
    const events = local.store.data.events.map((e) => e._id);
    const category = local.store.data.categories[0]._id;
    const reads = [
      ...users.filter((id) => id !== IDS.carla).map((id) => `/user/general-info/${id}`),
      ...[0, 1, 2, 3].map((page) => `/service/search//${page}`),
      ...[0, 1, 2, 3].map((page) => `/publication/get-publications/WEB/${page}`),
      ...[...users, ...providers].flatMap((id) => [
        `/publication/get-publicator-publications/${id}`,
        `/publication/get-publicator-images/${id}`,
        `/event/get-publicator-events/${id}`,
      ]),
      ...events.map((id) => `/event/get-event/${id}`),
      ...providers.map((id) => `/provider/get_id/${id}`),
      '/adds/get-side-adds/WEB',
      '/adds/get-side-adds/APP',
      `/category/get-category-prov-blog/${category}/null/null/50/50`,
    ];
    const answers = await Promise.all(reads.map((url) => local.get(url, carla)));
    // Writes answer the records they change, with their commenters and attendees.
    answers.push(
      await local.post('/publication/comment', { publication_id: 'pub-ana-1', commentary: 'Lovely' }, carla),
      await local.post('/publication/react', { publication_id: 'pub-ana-1', reaction: 'LIKE' }, carla),
      await local.post('/event/comment', { event_id: IDS.adoptionDay, commentary: 'See you' }, carla),
      await local.post('/event/confirm-assistant', { id: IDS.adoptionDay }, carla),
      ...(await Promise.all(
        [0, 1, 2].map((page) => local.post('/service/specific_search', { search_type: 'USER', page, key_word: '' }, carla)),
      )),
    );

    const secrets = privateTexts(IDS.carla);
    for (const [i, answer] of answers.entries()) {
      expect(answer.statusCode, answer.body).toBe(200);
      const leaked = secrets.filter((secret) => answer.body.includes(secret));
      expect(leaked, reads[i] ?? `write ${i - reads.length}`).toEqual([]);
      expect(answer.body).not.toMatch(/"(email|mail_verified|salt|passwordHash)"/);
    }
  });
});
