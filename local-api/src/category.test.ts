/*
 * Checks the press counters of the category tree and the search for fan pages and blogs filed
 * under it. Before each test a new API starts, Ana signs in, and two fan pages get known filings
 * written straight into the store. The requests then go through click and list, which use Ana's
 * token unless another is given. Counters are read back from the store, and lists are reduced to
 * names before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoredProvider } from './model';
import { BLOG_IDS } from './seed/directory';
import { EMAILS, IDS } from './seed/ids';
import { TestApi } from './test-api';

let local: TestApi;
let token: string;

beforeEach(async () => {
  local = await TestApi.start();
  token = await local.memberToken(EMAILS.ana);
  // Filed here, whatever the seed holds, so the lists below are known.
  file(IDS.patitas, [{ id: 'cat-care', lines: [{ id: 'line-grooming', sub_lines: ['sub-bath', 'sub-haircut'] }] }]);
  // Files only sub-vaccines, which leaves sub-surgery as a valid subline without a fan page for
  // the tests below.
  file(IDS.vetNorte, [{ id: 'cat-health', lines: [{ id: 'line-vet', sub_lines: ['sub-vaccines'] }] }]);
});
afterEach(async () => local.close());

/**
 * Replaces the filings of a fan page outright instead of adding to them. The cast lets a test
 * store entries of the wrong shape, and an id that is not in the store makes the assignment throw.
 */
function file(id: string, filings: unknown[]): void {
  local.store.data.providers.find((p) => p._id === id)!.categories = filings as StoredProvider['categories'];
}

/**
 * The default is evaluated at each call, so it is the token of the current test. Passing undefined
 * would also sign in as Ana; a test without a token must pass an empty string.
 */
const click = (path: string, payload: unknown, authorization = token) => local.post(`/category/${path}`, payload, authorization);
/**
 * The segments are category, line, subline and two counts, with the word null for a level that is
 * not chosen. The last count limits the blogs: 4/1 cuts two of them down to one.
 */
const list = (segments: string, authorization = token) => local.get(`/category/get-category-prov-blog/${segments}`, authorization);
const names = (info: { providers: { name: string }[]; blogs: { name: string }[] }) => [
  info.providers.map((p) => p.name),
  info.blogs.map((b) => b.name),
];

describe('press counters', () => {
  // A press counts only at its own level. The line and subline presses also send cat-health, yet
  // categories ends with cat-care: 2 alone.
  it('count each press of a category, a line and a subline under its own id', async () => {
    for (let i = 0; i < 2; i++) expect((await click('click-category', { id: 'cat-care' })).statusCode).toBe(200);
    expect((await click('click-line', { id: 'cat-health', id_line: 'line-vet' })).statusCode).toBe(200);
    expect((await click('click-sub-line', { id: 'cat-health', id_line: 'line-vet', id_sub_line: 'sub-surgery' })).statusCode).toBe(200);
    expect(local.store.data.categoryClicks).toEqual({
      categories: { 'cat-care': 2 },
      lines: { 'line-vet': 1 },
      subLines: { 'sub-surgery': 1 },
    });
  });

  // A missing, empty or non-string id gives 400. An id that is not found gives 404, and so does a
  // real one under the wrong parent, such as line-vet sent with cat-care.
  it.each([
    ['click-category', {}, 400],
    ['click-category', { id: 42 }, 400],
    ['click-category', { id: 'cat-none' }, 404],
    ['click-line', { id: 'cat-health' }, 400],
    ['click-line', { id: 'cat-none', id_line: 'line-vet' }, 404],
    // a line sent with a category it does not belong to
    ['click-line', { id: 'cat-care', id_line: 'line-vet' }, 404],
    ['click-sub-line', { id: 'cat-health', id_line: 'line-vet', id_sub_line: '' }, 400],
    ['click-sub-line', { id: 'cat-health', id_line: 'line-vet', id_sub_line: 'sub-bath' }, 404],
    ['click-sub-line', { id: 'cat-health', id_line: 'line-grooming', id_sub_line: 'sub-bath' }, 404],
  ])('%s refuses %j with %i and counts nothing', async (path, payload, status) => {
    const answer = await click(path, payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toEqual(expect.any(String));
    // All three counters are compared, so a press refused for its subline must not have counted
    // its category or line either.
    expect(local.store.data.categoryClicks).toEqual({ categories: {}, lines: {}, subLines: {} });
  });

  it('refuse a missing or unknown token', async () => {
    expect((await click('click-category', { id: 'cat-care' }, '')).statusCode).toBe(401);
    expect((await click('click-line', { id: 'cat-health', id_line: 'line-vet' }, 'nope')).statusCode).toBe(401);
    expect(local.store.data.categoryClicks.categories).toEqual({});
  });
});

describe('fan pages and blogs of a category, line or subline', () => {
  // Each further level narrows the result: line-vet has two blogs, and sub-vaccines keeps one of
  // them. A valid place with nothing filed, such as sub-surgery or line-walks, answers 200 with
  // empty lists, not 404.
  it.each([
    ['cat-health/null/null/4/4', [['Vet Norte'], ['Vet Notes', 'First aid at home']]],
    ['cat-health/line-vet/null/4/4', [['Vet Norte'], ['Vet Notes', 'First aid at home']]],
    ['cat-health/line-vet/sub-vaccines/4/4', [['Vet Norte'], ['Vet Notes']]],
    ['cat-health/line-vet/sub-surgery/4/4', [[], []]],
    ['cat-care/null/null/4/4', [['Patitas Spa'], []]],
    ['cat-care/line-grooming/sub-haircut/4/4', [['Patitas Spa'], []]],
    ['cat-care/line-walks/null/4/4', [[], []]],
    ['cat-health/line-vet/null/4/1', [['Vet Norte'], ['Vet Notes']]],
  ])('%s gives %j', async (segments, expected) => {
    const answer = await list(segments);
    expect(answer.statusCode).toBe(200);
    expect(names(answer.json().info)).toEqual(expected);
  });

  it('answers the fan pages as received elsewhere and the blogs with their own fields', async () => {
    const { providers, blogs } = (await list('cat-health/line-vet/null/4/4')).json().info;
    expect(providers[0]).toMatchObject({
      _id: IDS.vetNorte,
      name: 'Vet Norte',
      picture: '',
      description: 'Veterinary clinic open every day.',
    });
    expect(blogs).toEqual([
      expect.objectContaining({ _id: BLOG_IDS.vetNotes, image: 'vet-notes.png', url: 'https://blog.zorvel.test/vet-notes' }),
      expect.objectContaining({ _id: BLOG_IDS.firstAid, url: 'https://blog.zorvel.test/first-aid' }),
    ]);
    // objectContaining ignores surplus fields, so the absence of image and description has to be
    // checked separately.
    expect(blogs[1]).not.toHaveProperty('image');
    expect(blogs[1]).not.toHaveProperty('description');
    expect((await local.get('/category/get-blog-img/vet-notes.png')).headers['content-type']).toBe('image/png');
  });

  it('follows the fan pages as they are stored now, ignoring filings of another shape', async () => {
    // The first entry is no object and the second has a string for its lines; both must be skipped
    // without failing the request. Only the third can match.
    const filings: unknown[] = [
      'cat-care',
      { id: 'cat-care', lines: 'line-grooming' },
      { id: 'cat-care', lines: [{ id: 'line-grooming', sub_lines: ['sub-bath'] }] },
    ];
    file(IDS.patitas, filings);
    expect(names((await list('cat-care/line-grooming/sub-bath/4/4')).json().info)).toEqual([['Patitas Spa'], []]);
    // sub-haircut was filed in beforeEach and has just been overwritten, so a result kept from
    // earlier filings would show up here.
    expect(names((await list('cat-care/line-grooming/sub-haircut/4/4')).json().info)).toEqual([[], []]);
  });

  // A subline needs its line, so null between the two gives 400, as do a count of 0 and one that
  // is not a number. Ids that do not belong together give 404.
  it.each([
    ['null/null/null/4/4', 400],
    ['cat-health/null/sub-vaccines/4/4', 400],
    ['cat-health/line-vet/null/0/4', 400],
    ['cat-health/line-vet/null/4/x', 400],
    ['cat-none/null/null/4/4', 404],
    ['cat-care/line-vet/null/4/4', 404],
    ['cat-health/line-vet/sub-bath/4/4', 404],
  ])('refuses %s with %i', async (segments, status) => {
    expect((await list(segments)).statusCode).toBe(status);
  });

  it('refuses a missing token', async () => {
    expect((await list('cat-health/null/null/4/4', '')).statusCode).toBe(401);
  });
});
