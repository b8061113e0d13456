/*
 * Runs the search service against a mocked HTTP backend and checks the result list it leaves
 * behind. A test starts a search, takes its pending request, flushes an answer and awaits the
 * search's promise before reading dataList, because the list changes in a promise callback that
 * runs after the response. Several tests keep requests open and answer them out of order to fix
 * which answers count and in what sequence they are applied.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { SearchHit } from './search.models';
import { SearchService } from './search.service';

/**
 * The last name is fixed, so a label is the first name, two spaces and "Lane", as in "A  Lane".
 */
const member = (id: string, first: string, picture = ''): SearchHit => ({
  type: 'USER',
  value: { _id: id, first_name: first, last_name: 'Lane', picture },
});
const labels = (service: SearchService) => service.dataList.map((r) => r.label);

describe('SearchService', () => {
  let service: SearchService;
  let backend: HttpTestingController;

  beforeEach(() => {
    ({ backend } = setupApiTesting());
    service = TestBed.inject(SearchService);
  });
  // Fails a test that sent a request it never matched.
  afterEach(() => backend.verify());

  // The text goes into the address as given, so callers pass it already encoded.
  const freeText = (text: string, page: number) => backend.expectOne(`${API}/service/search/${text}/${page}`);
  // The promise must belong to the search that sent req; otherwise the assertions could run before
  // its hits are applied.
  const answer = async (req: TestRequest, info: unknown, done: Promise<void>) => {
    flushJson(req, { info });
    await done;
  };

  it('turns hits into results by their type', async () => {
    const done = service.search('x', 0);
    await answer(
      freeText('x', 0),
      [
        member('u1', 'Rexford', 'rex.png'),
        { type: 'USER', value: { _id: 'u2', first_name: 'Alma', last_name: 'Rexach', picture: '' } },
        { type: 'PROVIDER', value: { _id: 'p1', name: 'Rex Spa', picture: 'spa.png' } },
        { type: 'PROVIDER', value: { _id: 'p2', name: 'Vet', picture: '' } },
        { type: 'EVENT', value: { _id: 'e1', title: 'Rex walk', picture: '' } },
        { type: 'BLOG', value: { _id: 'b1', name: 'Rex tips' } },
      ],
      done,
    );
    // An empty picture gives members and providers a default image but leaves an event's picture
    // empty. The blog entry falls to the default branch, which takes the name as label and sets no
    // link.
    expect(service.dataList).toEqual([
      {
        type: 'USER',
        picture: `${API}/user/get-avatar/rex.png`,
        label: 'Rexford  Lane',
        link: { link: 'profile', params: { user: 'u1' } },
      },
      {
        type: 'USER',
        picture: 'assets/images/img-usuario-perfil-150x150.jpg',
        label: 'Alma  Rexach',
        link: { link: 'profile', params: { user: 'u2' } },
      },
      {
        type: 'PROVIDER',
        picture: `${API}/provider/get-image/spa.png`,
        label: 'Rex Spa',
        link: { link: 'provider', params: { userprovider: 'p1' } },
      },
      {
        type: 'PROVIDER',
        picture: 'assets/images/pet-trabajador.png',
        label: 'Vet',
        link: { link: 'provider', params: { userprovider: 'p2' } },
      },
      { type: 'EVENT', picture: '', label: 'Rex walk', link: { link: 'event', params: { eventinfo: 'e1' } } },
      { type: 'BLOG', picture: '', label: 'Rex tips' },
    ]);
  });

  it('replaces the list with page 0 and appends the next page on "More Results"', async () => {
    service.dataList = [{ type: 'USER', picture: '', label: 'old' }];
    service.text = 'rex';
    let done = service.search('rex', 0);
    // Starting a search doesn't empty the list; the old entry goes when the answer to page 0 is
    // applied.
    expect(service.dataList).toHaveLength(1);
    await answer(freeText('rex', 0), [member('u1', 'A')], done);
    // Takes its text from service.text, which search itself doesn't set, hence the assignment
    // above.
    done = service.moreResults();
    expect(service.page).toBe(1);
    await answer(freeText('rex', 1), [member('u2', 'B')], done);
    expect(labels(service)).toEqual(['A  Lane', 'B  Lane']);
  });

  it('asks a typed search with the type, the page as a number and the text, and wraps the bare records', async () => {
    service.option = 'USER';
    const done = service.search('rex', 0);
    const req = backend.expectOne(`${API}/service/specific_search`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ search_type: 'USER', page: 0, key_word: 'rex' });
    // The records carry no type of their own, so just the value of the hit is sent; the service
    // copies the answer's type onto each record.
    await answer(req, { type: 'USER', results: [member('u1', 'A').value] }, done);
    expect(service.dataList[0]).toMatchObject({ type: 'USER', label: 'A  Lane', link: { link: 'profile' } });
  });

  it('searches with no type once the choice is cleared', () => {
    service.option = null;
    void service.search('rex', 0);
    expect(backend.expectOne(`${API}/service/specific_search`).request.body).toEqual({ search_type: null, page: 0, key_word: 'rex' });
  });

  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['a b#', 'a%20b%23'],
    ['', ''],
  ])('sends %j as the one segment %j', (text, segment) => {
    // Left unescaped, "/" would split the segment, "?" would start a query and "#" would cut off
    // the rest of the address, page number included.
    void service.search(text, 1);
    freeText(segment, 1).flush('{"info":[]}');
  });

  it.each(['.', '..', '...'])('never puts the text %j into the path and ends with no results', async (dots) => {
    service.dataList = [{ type: 'USER', picture: '', label: 'old' }];
    // Still pending when the dots are searched. That search sends nothing but counts as page 0, so
    // it starts a new round, clears the list, and the late answer to "re" is dropped.
    const stale = service.search('re', 0);
    await service.search(dots, 0);
    backend.expectNone((req) => req.url.includes('/service/search/.'));
    expect(service.dataList).toEqual([]);
    await answer(freeText('re', 0), [member('u1', 'Late')], stale);
    expect(service.dataList).toEqual([]);
  });

  it.each([
    ['the older answer arrives last', ['rex', 're']],
    ['the older answer arrives first', ['re', 'rex']],
  ])('ends with the results of the latest text when %s', async (_case, order) => {
    // Both searches ask for page 0, so "re" belongs to round 1 and "rex" to round 2. By the time
    // either answer is applied the current round is 2, so the hits for "re" are discarded in both
    // orders.
    const pending = { re: service.search('re', 0), rex: service.search('rex', 0) } as Record<string, Promise<void>>;
    const requests = { re: freeText('re', 0), rex: freeText('rex', 0) } as Record<string, TestRequest>;
    for (const text of order) {
      await answer(requests[text], [member(text, text)], pending[text]);
    }
    expect(labels(service)).toEqual(['rex  Lane']);
  });

  it('ends with the results of the latest type over an older answer of another type', async () => {
    const todos = service.search('rex', 0);
    // The option is read when search is called, so the first search has already gone to the
    // free-text endpoint and this change affects just the second.
    service.option = 'EVENT';
    const events = service.search('rex', 0);
    const [eventReq] = backend.match(`${API}/service/specific_search`);
    await answer(eventReq, { type: 'EVENT', results: [] }, events);
    await answer(freeText('rex', 0), [member('u1', 'Stale')], todos);
    // An empty answer counts as the latest result, and the older hit must not fill the gap.
    expect(service.dataList).toEqual([]);
  });

  it('appends the pages of one search in page order whatever order they arrive in', async () => {
    const first = service.search('rex', 0);
    const second = service.search('rex', 1);
    const third = service.search('rex', 2);
    const [r0, r1, r2] = [freeText('rex', 0), freeText('rex', 1), freeText('rex', 2)];
    // Page 2 is answered first, but each page waits for the one asked before it. C is held until B
    // is in, and B until A has replaced the list.
    flushJson(r2, { info: [member('c', 'C')] });
    flushJson(r1, { info: [member('b', 'B')] });
    flushJson(r0, { info: [member('a', 'A')] });
    await Promise.all([first, second, third]);
    expect(labels(service)).toEqual(['A  Lane', 'B  Lane', 'C  Lane']);
  });

  it('leaves the list as it was when a search fails, and still applies the next page', async () => {
    service.dataList = [{ type: 'USER', picture: '', label: 'old' }];
    const failed = service.search('rex', 0);
    flushJson(freeText('rex', 0), { error: 'down' }, 500);
    // The failure is swallowed inside the service, so callers get a resolved promise, and the list
    // is kept because clearing happens only on success.
    await expect(failed).resolves.toBeUndefined();
    expect(labels(service)).toEqual(['old']);
    // Page 1 opens no new round; it chains onto the settled failure and appends to what was there.
    const next = service.search('rex', 1);
    await answer(freeText('rex', 1), [member('b', 'B')], next);
    expect(labels(service)).toEqual(['old', 'B  Lane']);
  });
});
