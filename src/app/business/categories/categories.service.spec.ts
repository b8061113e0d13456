/*
 * Checks the requests the categories service sends and the cards it builds from an answer. A fresh
 * service and a mock HTTP backend are set up before each test, and verify afterwards fails a test
 * that leaves a request unanswered. The request tests start a call, catch its request, answer it
 * and only then await the promise, which would otherwise stay pending. The card tests call sites
 * directly and send nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { API, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { CategoriesService } from './categories.service';

describe('CategoriesService', () => {
  let backend: HttpTestingController;
  let spinner: ReturnType<typeof setupApiTesting>['spinner'];
  let service: CategoriesService;

  beforeEach(() => {
    ({ backend, spinner } = setupApiTesting());
    service = TestBed.inject(CategoriesService);
  });
  afterEach(() => backend.verify());

  // The presses are wrapped in functions because the table is built before beforeEach has created
  // the service.
  it.each([
    ['click-category', () => service.clickCategory('c1'), { id: 'c1' }],
    ['click-line', () => service.clickLine('c1', 'l1'), { id: 'c1', id_line: 'l1' }],
    ['click-sub-line', () => service.clickSubLine('c1', 'l1', 's1'), { id: 'c1', id_line: 'l1', id_sub_line: 's1' }],
  ])('counts a press with a plain POST of %s and ignores a failure', async (path, press, body) => {
    const done = press();
    const req = backend.expectOne(`${API}/category/${path}`);
    expect([req.request.method, req.request.body]).toEqual(['POST', body]);
    flushJson(req, { error: 'down' }, 500);
    // The 500 answer rejects the post, and the service turns both outcomes into undefined, so
    // callers may drop the promise without an unhandled rejection.
    await expect(done).resolves.toBeUndefined();
    expect(spinner.show).not.toHaveBeenCalled();
  });

  // The ids on the left become path segments on the right. A missing or empty id turns into null,
  // and reserved characters are escaped so that an id stays one segment: a/b? becomes a%2Fb%3F.
  it.each([
    [['c1'], 'c1/null/null/4/4'],
    [['c1', 'l1'], 'c1/l1/null/4/4'],
    [['c1', 'l1', 's1'], 'c1/l1/s1/4/4'],
    [['', 'l1'], 'null/l1/null/4/4'],
    [['a/b?', 'l 1', '#s'], 'a%2Fb%3F/l%201/%23s/4/4'],
  ])('asks the list of %j at get-category-prov-blog/%s under the overlay', async (ids, segments) => {
    const done = service.providersAndBlogs(...(ids as [string, string?, string?]));
    const req = backend.expectOne(`${API}/category/get-category-prov-blog/${segments}`);
    expect(req.request.method).toBe('GET');
    expect(spinner.show).toHaveBeenCalled();
    flushJson(req, { info: { providers: [], blogs: [] } });
    expect(await done).toEqual({ info: { providers: [], blogs: [] } });
  });

  it('builds fan-page cards before blog cards, with the default picture and an empty description where missing', () => {
    // Read from the service itself, so the expected picture addresses follow whatever base it
    // uses.
    const path = TestBed.inject(ApiService).path;
    // The blogs are written first on purpose for the order check: the cards must still start with
    // p1 and p2. An empty picture, as in p2, gets the same default as the missing image of b2.
    const sites = service.sites({
      blogs: [
        { _id: 'b1', name: 'Blog one', description: 'About pets', image: 'b1.png', url: 'https://blog.test/1' },
        { _id: 'b2', name: 'Blog two', url: 'https://blog.test/2' },
      ],
      providers: [
        { _id: 'p1', name: 'Clinic', picture: 'p1.png' },
        { _id: 'p2', name: 'Walks', picture: '', description: 'Daily' },
      ],
    });
    // toEqual ignores properties that are undefined, so image: undefined on b2 also matches a card
    // without that property.
    expect(sites).toEqual([
      {
        _id: 'p1',
        name: 'Clinic',
        description: '',
        picture: `${path}/provider/get-image/p1.png`,
        query: { url: 'layout/provider', query: { userprovider: 'p1' }, type: 'provider' },
      },
      {
        _id: 'p2',
        name: 'Walks',
        description: 'Daily',
        picture: 'assets/images/pet-trabajador.png',
        query: { url: 'layout/provider', query: { userprovider: 'p2' }, type: 'provider' },
      },
      {
        _id: 'b1',
        name: 'Blog one',
        description: 'About pets',
        picture: `${path}/category/get-blog-img/b1.png`,
        image: 'b1.png',
        url: 'https://blog.test/1',
        query: { url: 'https://blog.test/1', query: { userprovider: 'b1' }, type: 'blog' },
      },
      {
        _id: 'b2',
        name: 'Blog two',
        description: '',
        picture: 'assets/images/pet-trabajador.png',
        image: undefined,
        url: 'https://blog.test/2',
        query: { url: 'https://blog.test/2', query: { userprovider: 'b2' }, type: 'blog' },
      },
    ]);
  });

  // Null and a string are not arrays and count as empty lists; the cast lets these wrong shapes
  // past the type checker.
  it.each([undefined, {}, { providers: null, blogs: 'x' }])('treats missing lists in %j as empty', (info) => {
    expect(service.sites(info as never)).toEqual([]);
  });
});
