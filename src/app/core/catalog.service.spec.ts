/*
 * Checks the option lists against a fake HTTP backend: each test calls the service, answers the
 * request that left, and compares the resulting label and value pairs. Requests are matched right
 * after the call, so they have to be sent before the call first waits. The public lists and the
 * countries must carry no headers and reject on failure, while cities carry the token from the
 * cookie. Lines and sublines are worked out from data passed in and send nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { CatalogService } from './catalog.service';
import { SelectOption } from './catalog.models';
import { API, flushJson, setupApiTesting } from './testing/api-testing';

/**
 * The two names differ, so a label taken from the wrong language field shows up in the result.
 */
const dog = { english: 'Dog', spanish: 'Perro' };
const cat = { english: 'Cat', spanish: 'Gato' };

describe('CatalogService', () => {
  let backend: HttpTestingController;
  let spinner: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let catalog: CatalogService;
  let translate: TranslateService;

  beforeEach(() => {
    ({ backend, spinner } = setupApiTesting([provideTranslateService({ fallbackLang: 'en' })]));
    catalog = TestBed.inject(CatalogService);
    translate = TestBed.inject(TranslateService);
    translate.use('en');
    // With a token present, the checks for empty headers prove that public lists leave it out, not
    // merely that there was none to send.
    document.cookie = 'auth=tok; path=/';
  });
  afterEach(() => {
    // Fails a test that sent a request it did not expect, such as a second load of the same list.
    backend.verify();
    // A date in the past deletes the cookie; the path must equal the one it was set with, or the
    // token would stay for later tests.
    document.cookie = 'auth=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/;';
  });

  describe('public lists in the language in use', () => {
    // The language decides two things at once: the code at the end of the address and the field
    // the names are read from. In Spanish the address ends in ES and Dog becomes Perro, both as
    // label and as value.
    it.each([
      ['en', 'EN', ['Dog', 'Cat']],
      ['es', 'ES', ['Perro', 'Gato']],
    ])('in %s asks with %s, without token headers, and labels and stores that name', async (lang, code, names) => {
      translate.use(lang);
      const pets = catalog.getPets();
      const req = backend.expectOne(`${API}/pets/get-all-pets/${code}`);
      expect(req.request.headers.keys()).toEqual([]);
      flushJson(req, { info: [dog, cat] });
      expect(await pets).toEqual(names.map((n) => ({ label: n, value: n })));
      expect(spinner.show).not.toHaveBeenCalled();
    });

    it('lists hobbies the same way', async () => {
      translate.use('es');
      const hobbies = catalog.getHobbies();
      flushJson(backend.expectOne(`${API}/hobbies/get-all-hobbies/ES`), { info: [{ english: 'Hiking', spanish: 'Senderismo' }] });
      expect(await hobbies).toEqual([{ label: 'Senderismo', value: 'Senderismo' }]);
    });

    // The slash in the type is encoded as %2F, since a bare one would split the name into two path
    // segments. Dog sits in the second entry of the answer and must not appear.
    it('takes breeds from the first entry only, the stored type as one segment', async () => {
      translate.use('es');
      const breeds = catalog.getBreeds('Perro/Gato');
      const req = backend.expectOne(`${API}/pets/get-breed-pets/ES/Perro%2FGato`);
      expect(req.request.headers.keys()).toEqual([]);
      flushJson(req, { info: [{ breeds: [{ english: 'Persian', spanish: 'Persa' }] }, { breeds: [dog] }] });
      expect(await breeds).toEqual([{ label: 'Persa', value: 'Persa' }]);
    });

    // The language is read at each call, not when the service is created. The stored type is sent
    // as it was saved, so a Spanish name can travel under EN.
    it('asks for breeds with the language switched to after the type was stored', async () => {
      translate.use('es');
      translate.use('en');
      void catalog.getBreeds('Perro');
      flushJson(backend.expectOne(`${API}/pets/get-breed-pets/EN/Perro`), { info: [] });
    });

    // The three bodies stop at different points: no first entry, a first entry without breeds, and
    // no info at all, where the name lookup is never run. Each ends as an empty list.
    it.each([
      ['empty', { info: [] }],
      ['without breeds', { info: [{}] }],
      ['without info', {}],
    ])('gives no breeds for an answer %s', async (_case, body) => {
      const breeds = catalog.getBreeds('Fish');
      flushJson(backend.expectOne(`${API}/pets/get-breed-pets/EN/Fish`), body);
      expect(await breeds).toEqual([]);
    });

    // The answer's body arrives under an outer `error` key, hence the nested shape. A failure must
    // not pass for an empty list.
    it('rejects when a public list fails', async () => {
      const hobbies = catalog.getHobbies();
      flushJson(backend.expectOne(`${API}/hobbies/get-all-hobbies/EN`), { error: 'down' }, 503);
      await expect(hobbies).rejects.toEqual({ error: { error: 'down' } });
    });
  });

  // Spain stays ahead of Colombia although it sorts after it, which shows that the order received
  // is kept. The capital is dropped, and the code is given twice, as value and as `code`.
  it('lists countries from the countries service, in its order, with the code as value', async () => {
    const countries = catalog.getCountries();
    const req = backend.expectOne(`${environment.countriesServiceUrl}/rest/v2/all`);
    expect(req.request.headers.keys()).toEqual([]);
    flushJson(req, [
      { name: 'Spain', alpha2Code: 'ES', capital: 'Madrid' },
      { name: 'Colombia', alpha2Code: 'CO' },
    ]);
    expect(await countries).toEqual([
      { label: 'Spain', value: 'ES', code: 'ES' },
      { label: 'Colombia', value: 'CO', code: 'CO' },
    ]);
  });

  describe('filterCities', () => {
    it('sends the country name as one encoded segment, with the token', async () => {
      const cities = catalog.filterCities('United States/of America');
      const req = backend.expectOne(`${API}/service/get-country-info/United%20States%2Fof%20America`);
      expect(req.request.headers.get('authorization')).toBe('tok');
      flushJson(req, { info: [{ name: 'New York' }, { name: 'Chicago' }] });
      expect(await cities).toEqual([
        { label: 'New York', value: 'New York' },
        { label: 'Chicago', value: 'Chicago' },
      ]);
    });

    // Missing info means no cities are known and gives an empty list, while a failed request
    // rejects, so a screen can tell the two apart.
    it('gives an empty list without info and rejects on failure', async () => {
      const none = catalog.filterCities('Atlantis');
      flushJson(backend.expectOne(`${API}/service/get-country-info/Atlantis`), {});
      expect(await none).toEqual([]);

      const failed = catalog.filterCities('Atlantis');
      flushJson(backend.expectOne(`${API}/service/get-country-info/Atlantis`), { error: 'x' }, 500);
      await expect(failed).rejects.toHaveProperty('error');
    });
  });

  describe('categories, lines and sublines', () => {
    const vaccines = { _id: 's1', name: 'Vaccines' };
    const vet = { _id: 'l1', name: 'Veterinary', sub_lines: [vaccines] };
    const walks = { _id: 'l2', name: 'Walks', sub_lines: [] };
    // The shape `getCategory` produces and `getLines` takes, used for both so that the load and
    // the lookup cannot drift apart.
    const options: SelectOption[] = [
      { label: 'Health', value: 'c1', lines: [vet] },
      { label: 'Care', value: 'c2', lines: [walks] },
    ];

    it('loads the categories with the overlay', async () => {
      const categories = catalog.getCategory();
      flushJson(backend.expectOne(`${API}/category/get-all-category`), {
        info: [
          { _id: 'c1', name: 'Health', lines: [vet] },
          { _id: 'c2', name: 'Care', lines: [walks] },
        ],
      });
      expect(await categories).toEqual(options);
      expect(spinner.show).toHaveBeenCalledTimes(1);
    });

    // An answer without info is thrown as it is, so the caller finds its `error` in the rejection.
    it('fails when the category answer fails', async () => {
      const categories = catalog.getCategory();
      flushJson(backend.expectOne(`${API}/category/get-all-category`), { error: 'x' }, 401);
      await expect(categories).rejects.toHaveProperty('error');
    });

    // An id that matches no category gives an empty list instead of an error. A matching one
    // passes the sublines along with each line, ready for `getSubLines`.
    it.each([
      ['c1', [{ label: 'Veterinary', value: 'l1', sub_lines: [vaccines] }]],
      ['c2', [{ label: 'Walks', value: 'l2', sub_lines: [] }]],
      ['nope', []],
    ])('gives the lines of category %s', (id, lines) => {
      expect(catalog.getLines(options, id)).toEqual(lines);
    });

    it('gives sublines as options, ignoring a second argument', () => {
      expect(catalog.getSubLines(vet.sub_lines, 'whatever')).toEqual([{ label: 'Vaccines', value: 's1' }]);
      expect(catalog.getSubLines([])).toEqual([]);
    });
  });
});
