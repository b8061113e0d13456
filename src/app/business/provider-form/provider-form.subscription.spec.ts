/*
 * Runs the payment side of the fan-page form against a fake HTTP backend: the plan list, the total
 * for the chosen months and the request for a payment address. `setup` builds the component with
 * faked alerts, modal and window, and the first change detection sends the opening requests, so
 * state and spies have to be in place before it. Most tests then answer those requests through
 * `openLapsed` and drive the form through its fields or its DOM. The token cookies outlive a test
 * and are cleared after each one, as are fake timers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { CatalogService } from '../../core/catalog.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { Provider } from '../../core/provider.models';
import { NewWindowService } from '../../platform/new-window.service';
import { ProviderFormComponent } from './provider-form.component';
import { fakeAlerts } from '../../core/testing/unit-helpers';

/**
 * A function rather than a constant, so every test gets its own object to change. The
 * `pioneer_type` matters here because it becomes the last part of the address that asks for the
 * total.
 */
const lapsed = (): Provider => ({
  _id: 'prov-2',
  name: 'Vet Norte',
  picture: '',
  subscription_date: '2020-01-01',
  pioneer: { pioneer_type: 'STANDARD' },
});
/**
 * `priceMonth` is the price of one month, so a shown line is the product: 12 months at 5 read
 * $60.00, and 3 at 1500 read $4,500.00, which also covers the thousands separator. One
 * `under_limit_pay` is text, so both forms pass through the form.
 */
const PLANS = [
  { numMonth: 1, priceMonth: 10, under_limit_pay: 0 },
  { numMonth: 12, priceMonth: 5, under_limit_pay: '0' },
  { numMonth: 3, priceMonth: 1500, under_limit_pay: 0 },
];
/**
 * Months and type are part of the path, so matching this address also checks which months and type
 * were asked.
 */
const total = (months: number, type = 'STANDARD') => `${API}/payment/getPriceSubscription/${months}/${type}`;

function setup(provider: Provider = lapsed()) {
  const dataUser = { place: 'provider', myProfile: true, provider, subscription: false, login: vi.fn(() => Promise.resolve(provider)) };
  const alerts = fakeAlerts();
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  // Stands in for the window service by reporting success for addresses that begin with "http" and
  // refusal for others, such as an empty one or a script.
  const newWindow = { open: vi.fn((address: unknown) => String(address).startsWith('http')) };
  const { backend } = setupApiTesting([
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: AlertService, useValue: alerts },
    { provide: ModalController, useValue: modals },
    { provide: NewWindowService, useValue: newWindow },
  ]);
  const catalog = TestBed.inject(CatalogService);
  // Both catalogue lists resolve at once without HTTP, which leaves the fake backend to the
  // requests under test.
  vi.spyOn(catalog, 'getCategory').mockResolvedValue([]);
  vi.spyOn(catalog, 'getPets').mockResolvedValue([]);
  const api = TestBed.inject(ApiService);
  // `auth` starts with the member's value, so a request carrying "fanpage" can only have got it
  // from a switch to `Prvtkn`.
  for (const [name, value] of [
    ['auth', 'member'],
    ['Usrtkn', 'member'],
    ['Prvtkn', 'fanpage'],
  ] as const)
    api.setCookie(name, value);
  const fixture = TestBed.createComponent(ProviderFormComponent);
  const form = fixture.componentInstance;
  // The form gets the same object that `setup` returns, so a test that changes `dataUser.provider`
  // later changes what the form sees. The cast lets this partial state stand in for the full one.
  form.dataUser = dataUser as never;
  const saved = vi.fn();
  form.saved.subscribe(saved);
  return {
    fixture,
    form,
    dataUser,
    alerts,
    modals,
    newWindow,
    saved,
    api,
    backend: backend as HttpTestingController,
    root: fixture.nativeElement as HTMLElement,
  };
}

type Setup = ReturnType<typeof setup>;

/** Opens the form and answers the plans and the first total. */
async function openLapsed(t: Setup, firstTotal: unknown = { total: 10 }) {
  // Both opening requests are already waiting after this call, so they can be answered in turn.
  // The second change detection renders the answers.
  t.fixture.detectChanges();
  flushJson(t.backend.expectOne(`${API}/service/prices`), { info: { publication_adds: [], provider_price_month: PLANS } });
  flushJson(t.backend.expectOne(total(1)), { info: firstTotal });
  await t.fixture.whenStable();
  t.fixture.detectChanges();
}

const payButton = (t: Setup) => t.root.querySelector('.actions button.pay') as HTMLButtonElement;
const emailInput = (t: Setup) => t.root.querySelector('input[name=emailUser]') as HTMLInputElement;

/**
 * Setting `value` from code fires no event, so the input event is sent by hand to make the form
 * take the text.
 */
function typeEmail(t: Setup, text: string) {
  emailInput(t).value = text;
  emailInput(t).dispatchEvent(new Event('input'));
  t.fixture.detectChanges();
}

afterEach(() => {
  vi.useRealTimers();
  clearTokenCookies();
});

describe('ProviderFormComponent subscription payment', () => {
  it('opens a lapsed fan page on the plans, the twelve month options and the total of one month', async () => {
    const t = setup();
    await openLapsed(t);
    expect(t.form.posibleMonths).toEqual(Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1} Months` })));
    expect([t.form.numMonths, t.form.totalValue]).toEqual([1, 10]);
    expect(t.form.dataPay).toEqual(PLANS);
    // With `place` "provider" and no subscription, the tabs shown are Main Data, Contact and Pay,
    // so position 2 is Pay. The plan lines are read there.
    t.form.index = 2;
    t.fixture.detectChanges();
    const lines = () => [...t.root.querySelectorAll('.plans .plan')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines()).toEqual(['1 Months for $10.00', '12 Months for $60.00', '3 Months for $4,500.00']);
    // the form is a modal: the app's amount settings, not the library's two decimals
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect((t.root.querySelector('input.total') as HTMLInputElement).value).toBe('$ 10');

    const translate = TestBed.inject(TranslateService);
    // Just the one key is translated; the line must change its words while the amount keeps its
    // format.
    translate.setTranslation('es', { 'Months for': 'Meses Por' });
    translate.use('es');
    t.fixture.detectChanges();
    expect(lines()[1]).toBe('12 Meses Por $60.00');
  });

  it('a failed plan list leaves no plans and a failed total leaves the last total', async () => {
    const t = setup();
    t.fixture.detectChanges();
    flushJson(t.backend.expectOne(`${API}/service/prices`), { error: 'down' }, 500);
    // No total arrived earlier, so the last one is the starting 0. The total is asked although the
    // plan answer failed.
    flushJson(t.backend.expectOne(total(1)), { error: 'down' }, 500);
    await t.fixture.whenStable();
    expect([t.form.dataPay, t.form.totalValue]).toEqual([[], 0]);
  });

  it('each choice asks the total of its months as a number; a late answer of an older choice is dropped', async () => {
    const t = setup();
    await openLapsed(t);
    t.form.numMonths = 3;
    // Not awaited, because the promise cannot settle before the answer is flushed further down.
    // Two requests must be open together for their answers to cross.
    void t.form.obtainValueTotal();
    t.form.numMonths = 6;
    void t.form.obtainValueTotal();
    const [three, six] = [t.backend.expectOne(total(3)), t.backend.expectOne(total(6))];
    // The newer choice is answered first and its text "48" becomes the number 48. The older answer
    // of 30 comes afterwards and must not replace it.
    flushJson(six, { info: { total: '48' } });
    await t.fixture.whenStable();
    flushJson(three, { info: { total: 30 } });
    await t.fixture.whenStable();
    expect(t.form.totalValue).toBe(48);
  });

  it.each([
    ['no pioneer', null],
    ['a pioneer without a type', {}],
    ['an empty type', { pioneer_type: '' }],
  ])('a fan page with %s asks no total, neither at opening nor when the months change', async (_case, pioneer) => {
    const t = setup({ ...lapsed(), pioneer } as Provider);
    t.fixture.detectChanges();
    t.backend.expectOne(`${API}/service/prices`);
    t.form.numMonths = 6;
    await t.form.obtainValueTotal();
    // Matches on part of the address, so a request with an empty or undefined type in its path
    // would be caught as well.
    t.backend.expectNone((r) => r.url.includes('getPriceSubscription'));
    expect(t.form.totalValue).toBe(0);
  });

  it('Pay waits for an e-mail, then asks the page once as the fan page, opens it and closes 250 ms after the answer', async () => {
    const t = setup();
    await openLapsed(t);
    t.form.index = 2;
    t.fixture.detectChanges();
    expect(payButton(t).disabled).toBe(true);
    typeEmail(t, 'bruno@pay.test');
    expect(payButton(t).disabled).toBe(false);

    // Fake time starts after the opening, which waited on real time, and before the click, so the
    // closing delay runs on the fake clock.
    vi.useFakeTimers();
    t.form.numMonths = 6;
    // the button and Enter in a field are the same submission; a second one while waiting is ignored
    payButton(t).click();
    t.root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // `expectOne` fails on two matching requests, which proves that the second submission sent
    // nothing.
    const request = t.backend.expectOne(`${API}/payment/getLinkPaySubscription`);
    expect(request.request.body).toMatchObject({
      payer: 'bruno@pay.test',
      months: 6,
      linkSuccess: `${t.api.dominio}/provider?status=success`,
    });
    expect(request.request.headers.get('authorization')).toBe('fanpage');
    flushJson(request, { info: 'https://pay.test/checkout/1' });
    // Advancing by 0 lets the pending promises run without moving the clock, so the 250 ms still
    // count in full from the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.api.obtenerToken('auth')).toBe('member');
    expect(t.newWindow.open).toHaveBeenCalledWith('https://pay.test/checkout/1');
    expect(t.alerts.generateAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Redireccionando al pago, o da click en el seguiente enlace ' }),
    );
    // 249 ms must leave the form open and one more, 250 in total, must close it.
    await vi.advanceTimersByTimeAsync(249);
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.saved).toHaveBeenCalledTimes(1);
    expect(t.modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
    t.backend.expectNone(`${API}/payment/getLinkPaySubscription`);
  });

  it.each([
    ['a failed request', 500, { error: 'no' }],
    ['an answer without an address', 200, { info: '' }],
    ['a script address', 200, { info: 'javascript:alert(1)' }],
  ])('%s shows the error, opens nothing and keeps the form for another try', async (_case, status, body) => {
    const t = setup();
    await openLapsed(t);
    t.form.emailUser = 'bruno@pay.test';
    vi.useFakeTimers();
    void t.form.paySubscription();
    flushJson(t.backend.expectOne(`${API}/payment/getLinkPaySubscription`), body, status);
    // Well past the 250 ms of a successful payment, so a delayed closing would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.alerts.generaError).toHaveBeenCalledTimes(1);
    expect(t.alerts.generateAlert).not.toHaveBeenCalled();
    // The form may hand a bad address to the window service and be refused, so only attempts with
    // an "http" address count as opening something.
    expect(t.newWindow.open.mock.calls.filter(([a]) => String(a).startsWith('http'))).toEqual([]);
    expect([t.saved.mock.calls.length, t.modals.dismiss.mock.calls.length]).toEqual([0, 0]);
    expect(t.api.obtenerToken('auth')).toBe('member');
    // A second request proves that the guard against double submission is released after an error.
    void t.form.paySubscription();
    t.backend.expectOne(`${API}/payment/getLinkPaySubscription`);
  });

  it('after a creation the total is asked once the fan page is signed in', async () => {
    const t = setup();
    const created = lapsed();
    // An empty fan page has no pioneer type, so the opening asks for plans but no total.
    t.dataUser.provider = {} as Provider;
    // Signing in is what puts the created fan page into the shared state. The total for "STANDARD"
    // can therefore be asked only after `login` has run, and a request built earlier would have no
    // type.
    t.dataUser.login.mockImplementation(() => {
      t.dataUser.provider = created;
      return Promise.resolve(created);
    });
    t.fixture.detectChanges();
    t.backend.expectOne(`${API}/service/prices`);
    t.backend.expectNone((r) => r.url.includes('getPriceSubscription'));
    await t.form.gotoPageCreate();
    flushJson(t.backend.expectOne(total(1)), { info: { total: 10 } });
    await t.fixture.whenStable();
    expect(t.form.totalValue).toBe(10);
  });
});
