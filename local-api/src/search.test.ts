/*
 * Runs the free-text search and the search by type through requests injected into a freshly seeded
 * API. The member token comes from a real log-in, and the expected counts rest on the seed's
 * records. Both searches count pages from 0 with five hits to a page; the first wraps each record
 * with its type, the second gives bare records under the type asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMAILS, IDS } from './seed/ids';
import { TestApi } from './test-api';

let local: TestApi;
let token: string;

beforeEach(async () => {
  local = await TestApi.start();
  token = await local.memberToken(EMAILS.ana);
});
afterEach(async () => local.close());

/**
 * The text goes into the path as it is, so a caller writes its own escapes such as %2F. The page
 * may be a string so that a test can send a bad one.
 */
const search = (text: string, page: number | string) => local.get(`/service/search/${text}/${page}`, token);
const specific = (payload: Record<string, unknown>) => local.post('/service/specific_search', payload, token);

describe('free-text search', () => {
  it('pages the members matching names or nickname, case-insensitively', async () => {
    const pages = await Promise.all([0, 1, 2].map(async (page) => (await search('REX', page)).json().info));
    // Seven members match: five fill page 0, two are left for page 1, and a page past the end is
    // an empty list, not an error.
    expect(pages.map((hits) => hits.length)).toEqual([5, 2, 0]);
    const labels = pages
      .flat()
      .map((hit: { value: { first_name: string; last_name: string } }) => `${hit.value.first_name} ${hit.value.last_name}`);
    // first name, last name and nickname matches alike
    expect(labels).toEqual(expect.arrayContaining(['Rexford Lane', 'Alma Rexach', 'Tomás Ibarra']));
    expect(pages[0][0]).toEqual({ type: 'USER', value: { _id: 'user-rexford', first_name: 'Rexford', last_name: 'Lane', picture: '' } });
  });

  it('finds fan pages by name and events by title, each with its picture name', async () => {
    expect((await search('spa', 0)).json().info).toEqual([
      { type: 'PROVIDER', value: { _id: IDS.patitas, name: 'Patitas Spa', picture: 'patitas.png' } },
    ]);
    // "DAY" also matches inside "Sunday", and the three hits must come in this order.
    expect((await search('DAY', 0)).json().info).toEqual([
      { type: 'EVENT', value: { _id: IDS.adoptionDay, title: 'Adoption day', picture: 'adoption.png' } },
      { type: 'EVENT', value: { _id: IDS.parkWalk, title: 'Sunday park walk', picture: 'walk.png' } },
      { type: 'EVENT', value: { _id: IDS.vaccineDay, title: 'Vaccination day', picture: 'vaccine.png' } },
    ]);
  });

  it('takes the text as one decoded segment, an empty one included', async () => {
    // The escapes stand for a/b?c. Decoded before routing, the slash would split the path and the
    // question mark would begin a query.
    expect((await search('a%2Fb%3Fc', 0)).json()).toEqual({ info: [] });
    // The address becomes /service/search//0; the empty text matches everyone, cut to the first
    // page of five.
    const everyone = await search('', 0);
    expect(everyone.statusCode).toBe(200);
    expect(everyone.json().info).toHaveLength(5);
    expect((await search('ana%20torres', 0)).json().info.map((h: { value: { _id: string } }) => h.value._id)).toEqual([IDS.ana]);
  });

  it('refuses a missing token and a page that is not a whole number', async () => {
    expect((await local.get('/service/search/rex/0')).statusCode).toBe(401);
    expect((await search('rex', 'x')).statusCode).toBe(400);
  });
});

describe('search by type', () => {
  it.each([
    ['USER', 'rex', 1, 2],
    ['PROVIDER', 'spa', 0, 1],
    ['EVENT', 'walk', 0, 1],
    ['EVENT', 'day', 0, 3],
    ['BLOG', 'rex', 0, 0],
  ])('%s "%s" page %i gives %i records under info.results', async (search_type, key_word, page, count) => {
    const answer = (await specific({ search_type, key_word, page })).json();
    expect(answer.info.type).toBe(search_type);
    expect(answer.info.results).toHaveLength(count);
  });

  it('gives the bare records, without the hit wrapper', async () => {
    const answer = (await specific({ search_type: 'USER', key_word: 'rexford', page: 0 })).json();
    expect(answer.info.results).toEqual([{ _id: 'user-rexford', first_name: 'Rexford', last_name: 'Lane', picture: '' }]);
  });

  it('answers a cleared type with no results, and refuses unknown types, bad pages and missing tokens', async () => {
    // A null type is accepted as a cleared choice and echoed back, unlike an unknown name.
    expect((await specific({ search_type: null, key_word: 'rex', page: 0 })).json()).toEqual({ info: { type: null, results: [] } });
    expect((await specific({ search_type: 'PETS', key_word: 'rex', page: 0 })).statusCode).toBe(400);
    expect((await specific({ search_type: 'USER', key_word: 'rex', page: -1 })).statusCode).toBe(400);
    const anonymous = await local.post('/service/specific_search', { search_type: 'USER', key_word: '', page: 0 });
    expect(anonymous.statusCode).toBe(401);
  });

  // Names that a plain object inherits, a name in the wrong case, and values that are not strings.
  // ['USER'] turns into the key USER when it indexes an object, so a bare lookup would let it
  // through.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'user', 42, ['USER'], { USER: true }])(
    'refuses the type %j as unknown',
    async (search_type) => {
      const answer = await specific({ search_type, key_word: 'rex', page: 0 });
      expect([answer.statusCode, answer.json()]).toEqual([400, { error: 'unknown search_type' }]);
    },
  );
});
