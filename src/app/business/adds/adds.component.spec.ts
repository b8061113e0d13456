/*
 * Drives the advertisement wizard against a fake HTTP backend, with alerts and catalogue replaced
 * by stubs. `setup` opens a wizard on step 1; a test then sets fields directly, calls the wizard's
 * methods and answers the requests it caught. Much of what is checked is order: a step press that
 * comes too early, a quote that arrives late, a payment link asked for after creation. Tests hand
 * their backend to the shared `backend` variable, so that `afterEach` fails on a request nobody
 * expected.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { CatalogService } from '../../core/catalog.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { DialogService } from 'primeng/dynamicdialog';
import { Subject } from 'rxjs';
import { AddsComponent, PRICES_UNAVAILABLE } from './adds.component';
import { STEP_SETTLE_MS } from '../../shell/step-gate';
import { fakeAlerts, settle } from '../../core/testing/unit-helpers';

/**
 * One band is enough for the wizard to price: its lower limit of 100 becomes `underLimitPay`, the
 * minimum for the web and application budgets together.
 */
const band = { under_limit_pay: 100, top_limit_pay: 999, interact_price: { web: 8, app: 6 }, view_price: { web: 3, app: 2 } };

/**
 * Order matters here: `ngOnInit` builds the email form that `open` resets through `clearData`, so
 * it is called by hand before opening. The catalogue promises are still pending on return; a test
 * that needs the countries or cities calls `settle` first.
 */
function setup(site: string, event?: { _id: string }) {
  const alerts = fakeAlerts();
  // `filterCities` puts the country label into its answer, so 'Mexico' gives 'Mexico city' and a
  // test can tell which country the list was loaded for.
  const catalog = {
    getCountries: vi.fn(() =>
      Promise.resolve([
        { label: 'Colombia', value: 'CO', code: 'CO' },
        { label: 'Mexico', value: 'MX', code: 'MX' },
      ]),
    ),
    filterCities: vi.fn((country: string) => Promise.resolve([{ label: `${country} city`, value: `${country} city` }])),
    getHobbies: vi.fn(() => Promise.resolve([])),
    getPets: vi.fn(() => Promise.resolve([])),
    getBreeds: vi.fn(() => Promise.resolve([])),
  };
  const { backend } = setupApiTesting([
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: AlertService, useValue: alerts },
    { provide: CatalogService, useValue: catalog },
  ]);
  // Plain words as token values let a test compare the authorization header with 'member' or
  // 'fanpage'. `auth` starts as the member's and must be so again after a request made as the
  // fanpage.
  document.cookie = 'Usrtkn=member; path=/';
  document.cookie = 'Prvtkn=fanpage; path=/';
  document.cookie = 'auth=member; path=/';
  const fixture = TestBed.createComponent(AddsComponent);
  fixture.componentRef.setInput('site', site);
  if (event) fixture.componentRef.setInput('event', event);
  const wizard = fixture.componentInstance;
  wizard.ngOnInit();
  wizard.open();
  return { fixture, wizard, backend, alerts, catalog, api: TestBed.inject(ApiService) };
}

/** Fills the wizard as the member would before "Crear". */
function filled(wizard: AddsComponent) {
  // Files and pictures are paired by position, as `createAdd` reads the description of file i from
  // `images[i]`. Setting both directly skips the asynchronous picture reading in `fileChange`. The
  // ages stay at the 1 and 1 set on opening.
  wizard.files = [new File(['x'], 'a.png', { type: 'image/png' })];
  wizard.images = [{ image: 'data:', text: 'Hello' }];
  wizard.country_id = 'CO';
  wizard.city = 'Medellín';
  wizard.emailUser = 'me@x.test';
}

/**
 * Lists the form fields in the order they were appended, with 'file' in place of a File, so that
 * `toEqual` checks names, values and order at once.
 */
const parts = (req: TestRequest) =>
  [...(req.request.body as FormData).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);

describe('AddsComponent', () => {
  let backend: HttpTestingController;
  afterEach(() => {
    backend?.verify();
    clearTokenCookies();
  });

  it('opens on step 1 with nothing chosen and keeps the country chosen before', async () => {
    const setupResult = setup('profile');
    const { wizard, catalog } = setupResult;
    backend = setupResult.backend;
    // The countries' answer sets `country_id` to 'CO'. It has to arrive before 'MX' is chosen
    // below, or it would overwrite that choice, and `changeCountrie` needs the loaded list to find
    // the label.
    await settle();
    expect(wizard.country_id).toBe('CO');
    expect(catalog.filterCities).toHaveBeenCalledWith('Colombia');
    wizard.country_id = 'MX';
    wizard.changeCountrie();
    await settle();
    Object.assign(wizard, {
      index: 4,
      images: [],
      minAge: 20,
      city: 'X',
      typeSide: true,
      hobbies: ['Hiking'],
      balance: 5,
      clicks: 3,
      platform: 'APP',
    });
    // The pet target lives in a service, not in the component, so it outlasts a closed dialog
    // unless `clearData` resets it.
    wizard.pets.data.push({ type: 'Dog', breeds: [] });
    // Closed, then opened again: a press while it shows changes nothing.
    wizard.visible = false;
    wizard.open();
    expect(wizard).toMatchObject({
      index: 1,
      images: null,
      minAge: 1,
      maxAge: 1,
      city: '',
      typeSide: false,
      hobbies: [],
      balance: 0,
      clicks: 0,
      platform: 'WEB',
      emailUser: '',
    });
    expect(wizard.pets.data).toEqual([]);
    // `clearData` empties the city but leaves the country and its city list alone, so the two
    // still match after reopening.
    expect(wizard.country_id).toBe('MX');
    expect(wizard.citiesview).toEqual([{ label: 'Mexico city', value: 'Mexico city' }]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['step 1 before the chooser reported', { index: 1, images: null }, false],
    ['step 1 after it', { index: 1, images: [] }, true],
    ['step 2 complete', { index: 2 }, true],
    ['step 2 with a minimum age of 0', { index: 2, minAge: 0 }, false],
    ['step 2 without a city', { index: 2, city: '' }, false],
    ['step 2 with a negative age above the maximum', { index: 2, minAge: 50, maxAge: -3 }, true],
    ['step 2 with a schedule but no range', { index: 2, typeSide: true }, false],
    ['step 2 with a schedule and a range', { index: 2, typeSide: true, sheduleSide: [{ from: new Date(), to: new Date() }] }, true],
    ['step 3', { index: 3 }, true],
    ['step 5', { index: 5 }, false],
  ])('"Next" on %s: %s', (_name, fields, shown) => {
    const result = setup('profile');
    backend = result.backend;
    // The base values make step 2 complete, and `fields` comes last so that a row can spoil one of
    // them. The country is set here because the test never waits for the catalogue. An age of 0
    // counts as not filled in.
    Object.assign(result.wizard, { country_id: 'CO', city: 'Medellín', minAge: 18, maxAge: 40 }, fields);
    expect(result.wizard.virifyData()).toBe(shown);
  });

  it('moves on only from a step that shows "Next": a second press of it lands nowhere', async () => {
    const { wizard, backend: b } = setup('profile');
    backend = b;
    wizard.images = [];
    wizard.next();
    wizard.next();
    // Step 2 waits for its city.
    expect(wizard.index).toBe(2);
    // Jumps to the last step with "Next". The first call reaches 5 and asks for the prices; the
    // second finds no "Next" on step 5 and returns before a second request.
    Object.assign(wizard, { index: 4 });
    wizard.next();
    wizard.next();
    expect(wizard.index).toBe(5);
    // One arrival at step 5, one price list.
    flushJson(backend.expectOne(`${API}/service/prices`), { info: { publication_adds: [band] } });
    await settle();
    // `before` has no check of its own, so two direct calls go from 5 to 3. Limiting a button to
    // one press per step is the gate's work, tested below.
    wizard.before();
    wizard.before();
    expect(wizard.index).toBe(3);
  });

  it('takes one press of a step button per step: none before the next step has come in, one for a held key', async () => {
    const { fixture, wizard, backend: b } = setup('profile');
    backend = b;
    await settle();
    // The clock is replaced after the catalogue promises have settled, so that the settling time
    // of a step can be passed by hand.
    vi.useFakeTimers();
    try {
      const footer = (name: string) => document.querySelector<HTMLButtonElement>(`.adds-dialog .adds-footer button.${name}`);
      // The app redraws inside Angular's zone.
      const redraw = () => fixture.ngZone?.run(() => TestBed.tick());
      // Draws the step, lets its settling time pass, then draws again so that the buttons lose the
      // `settling` class.
      const drawn = () => {
        redraw();
        vi.advanceTimersByTime(STEP_SETTLE_MS);
        redraw();
      };
      Object.assign(wizard, { images: [], city: 'Medellín' });
      drawn();
      expect(footer('next')?.classList.contains('settling')).toBe(false);
      // No redraw happens between the two clicks: the first moves the model to step 2 while step 1
      // is still the one drawn, so the second must be dropped.
      footer('next')?.click();
      footer('next')?.click();
      expect(wizard.index).toBe(2);
      // Step 2 is now drawn but no time has passed, so the next press must still be ignored.
      redraw();
      expect(footer('next')?.classList.contains('settling')).toBe(true);
      footer('next')?.click();
      expect(wizard.index).toBe(2);
      drawn();
      footer('next')?.click();
      expect(wizard.index).toBe(3);
      drawn();
      footer('back')?.click();
      footer('back')?.click();
      expect(wizard.index).toBe(2);
      // A held Enter sends repeated keydown events, and a browser turns Enter on a button into a
      // click. Preventing the default stops the held key from running through the steps.
      const held = new KeyboardEvent('keydown', { key: 'Enter', repeat: true, cancelable: true });
      footer('next')?.dispatchEvent(held);
      expect(held.defaultPrevented).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['profile', 'member'],
    ['event', 'member'],
    ['provider', 'fanpage'],
  ])('on site %s asks the price list as the %s and acts as the member after', async (site, token) => {
    const result = setup(site);
    backend = result.backend;
    // Starting from step 4 makes a single `next` arrive at step 5, where the price list is
    // requested because `typeSide` is false.
    result.wizard.index = 4;
    result.wizard.next();
    const req = backend.expectOne(`${API}/service/prices`);
    expect(req.request.headers.get('authorization')).toBe(token);
    flushJson(req, { info: { publication_adds: [band] } });
    await settle();
    expect(result.api.obtenerToken('auth')).toBe('member');
    expect(result.wizard.underLimitPay).toBe(100);
  });

  it('prices the web and application budgets apart, each only above the minimum', async () => {
    const { wizard, backend: b } = setup('profile');
    backend = b;
    wizard.index = 4;
    wizard.next();
    flushJson(backend.expectOne(`${API}/service/prices`), { info: { publication_adds: [band] } });
    await settle();
    wizard.balance = 200;
    wizard.changeBalance();
    // The figures agree with half the budget going to clicks and half to views, rounded down: 100
    // / 8 gives 12 and 100 / 3 gives 33. For the application budget of 120 below, 60 / 6 gives 10
    // and 60 / 2 gives 30.
    expect([wizard.clicks, wizard.views, wizard.clicksMovil, wizard.viewsMovil]).toEqual([12, 33, 0, 0]);
    wizard.balanceApp = 120;
    wizard.changeBalanceApp();
    expect([wizard.clicks, wizard.views, wizard.clicksMovil, wizard.viewsMovil]).toEqual([12, 33, 10, 30]);
    // Under the minimum the web figures drop to 0 and the application ones stay.
    wizard.balance = 0;
    // The total is now 0 + 50, below the minimum of 100. `changeBalance` clears the web figures
    // and returns before it reaches `changeBalanceApp`.
    wizard.balanceApp = 50;
    wizard.changeBalance();
    expect([wizard.clicks, wizard.views, wizard.clicksMovil, wizard.viewsMovil]).toEqual([0, 0, 10, 30]);
  });

  it('without a usable price list says the prices are unavailable and sends nothing', async () => {
    const { wizard, backend: b, alerts } = setup('profile');
    backend = b;
    filled(wizard);
    wizard.index = 4;
    wizard.next();
    flushJson(backend.expectOne(`${API}/service/prices`), { info: { publication_adds: [] } });
    await settle();
    // A large amount shows that the budget is not what fails: with no bands `underLimitPay` stays
    // undefined, so no total can reach it.
    wizard.balance = 5000;
    wizard.changeBalance();
    expect([wizard.clicks, wizard.views]).toEqual([0, 0]);
    expect(wizard.pricesFailed).toBe(true);
    await wizard.createAdd();
    expect(alerts.generaErrorText).toHaveBeenCalledWith(PRICES_UNAVAILABLE);
    // `generateAlert` would be the minimum-balance message, which has no amount to name here.
    expect(alerts.generateAlert).not.toHaveBeenCalled();
  });

  it('on an own event sends the event and returns to the event page, all as the member', async () => {
    const { wizard, backend: b, alerts } = setup('event', { _id: 'event-1' });
    backend = b;
    filled(wizard);
    wizard.index = 4;
    wizard.next();
    flushJson(backend.expectOne(`${API}/service/prices`), { info: { publication_adds: [band] } });
    await settle();
    wizard.balance = 150;
    wizard.balanceApp = 50;
    // Not awaited yet: the promise ends only after the two requests below have been answered.
    const creating = wizard.createAdd();
    const create = backend.expectOne(`${API}/adds/add-publication`);
    expect(create.request.method).toBe('PUT');
    expect(create.request.headers.get('authorization')).toBe('member');
    expect(parts(create)).toEqual([
      ['files', 'file'],
      ['id_event_associated', 'event-1'],
      ['sort', JSON.stringify({ country: 'CO', city: 'Medellín', hobbies: [], pets: [], ages: { min: 1, max: 1 } })],
      ['info', '["Hello"]'],
      ['type', 'publication'],
      ['total_balance_web', '150'],
      ['total_balance_app', '50'],
    ]);
    flushJson(create, { info: { add: { _id: 'add-1' } } });
    // Lets `createAdd` resume with the new id, close the dialog and ask for the payment link.
    await settle();
    expect(wizard.visible).toBe(false);
    const link = backend.expectOne(`${API}/payment/getLinkPayAddPublication`);
    expect(link.request.headers.get('authorization')).toBe('member');
    const base = `${TestBed.inject(ApiService).dominio}/event`;
    expect(link.request.body).toEqual({
      payer: 'me@x.test',
      id_add: 'add-1',
      amount: 200,
      linkSuccess: `${base}?status=success`,
      linkFailure: `${base}?status=fail`,
      linkPending: `${base}?status=pending`,
    });
    // An address that is not a web address is neither opened nor linked.
    const opened = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // The request itself succeeds, but no link is built from this address, so `createAdd` shows
    // its error and never reaches `openPaymentPage`.
    flushJson(link, { info: 'javascript:alert(1)' });
    await creating;
    expect(opened).not.toHaveBeenCalled();
    expect(alerts.generaError).toHaveBeenCalledTimes(1);
    opened.mockRestore();
  });

  it('sells a side advertisement at its quote only, and drops the quote of an earlier platform', async () => {
    const { wizard, backend: b, api, alerts } = setup('provider');
    backend = b;
    filled(wizard);
    wizard.typeSide = true;
    wizard.sheduleSide = [{ from: new Date('2027-01-04T15:00:00Z'), to: new Date('2027-01-06T15:00:00Z') }];
    // Left over from a feed budget: it must not be added to the quote, so the form sends 0 for the
    // application and the amount stays 24, not 524.
    wizard.balanceApp = 500;
    wizard.index = 4;
    wizard.next();
    const web = backend.expectOne(`${API}/adds/get-price-banner`);
    expect(web.request.body).toEqual({ date: [{ from: '2027-01-04T15:00:00.000Z', to: '2027-01-06T15:00:00.000Z' }], platform: 'WEB' });
    wizard.platform = 'APP';
    wizard.changePlatform();
    const app = backend.expectOne((r) => r.url === `${API}/adds/get-price-banner` && r.body.platform === 'APP');
    // The answers come in reverse order. The APP quote of 24 belongs to the latest request and is
    // kept; the WEB quote of 40 carries an older sequence number and is dropped.
    flushJson(app, { info: 24 });
    await settle();
    flushJson(web, { info: 40 });
    await settle();
    expect(wizard.balance).toBe(24);
    expect(wizard.canCreate).toBe(true);

    const creating = wizard.createAdd();
    const create = backend.expectOne(`${API}/adds/add-side`);
    expect(create.request.headers.get('authorization')).toBe('fanpage');
    expect(parts(create).slice(-4)).toEqual([
      ['total_balance_web', '24'],
      ['total_balance_app', '0'],
      ['date', JSON.stringify([{ from: '2027-01-04T15:00:00.000Z', to: '2027-01-06T15:00:00.000Z' }])],
      ['platform', 'APP'],
    ]);
    flushJson(create, { info: { add: { _id: 'add-2' } } });
    await settle();
    const link = backend.expectOne(`${API}/payment/getLinkPayAddSide`);
    expect(link.request.headers.get('authorization')).toBe('fanpage');
    expect(link.request.body).toMatchObject({ amount: 24, linkSuccess: `${api.dominio}/provider?status=success` });
    // A failed link request must still let `createAdd` finish, with one error shown, `creating`
    // released and the member's token back in `auth`.
    flushJson(link, { error: 'no link' }, 500);
    await creating;
    expect(api.obtenerToken('auth')).toBe('member');
    expect(alerts.generaError).toHaveBeenCalledTimes(1);
    expect(wizard.creating).toBe(false);
  });

  it('a second press on the wizard or a pet entry while its dialog shows opens nothing; once it has gone, one opens', () => {
    const destroyed = new Subject<void>();
    const ref = { onDestroy: destroyed.asObservable(), close: vi.fn() };
    // The component provides its own `DialogService`, so the spy goes on the prototype to reach
    // that instance.
    const open = vi.spyOn(DialogService.prototype, 'open').mockReturnValue(ref as never);
    const setupResult = setup('profile');
    const { wizard } = setupResult;
    backend = setupResult.backend;
    wizard.index = 4;
    // A reopening would run `clearData` and set the step back to 1.
    wizard.open();
    expect(wizard.index).toBe(4);

    wizard.petSlected = 'Dog';
    wizard.addPet();
    wizard.addPet();
    expect(open).toHaveBeenCalledTimes(1);
    // Reports the breed dialog as gone. `petSlected` still holds 'Dog', so the next `addPet` can
    // open a second one.
    destroyed.next();
    wizard.addPet();
    expect(open).toHaveBeenCalledTimes(2);
    open.mockRestore();
  });
});
