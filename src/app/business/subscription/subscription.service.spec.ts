/*
 * Drives `SubscriptionService` through the real `ApiService` onto Angular's HTTP testing backend,
 * with only the alerts and the new window faked. The request tests follow one order: start the
 * call and keep its promise, pick up the pending request, flush an answer, then await the promise.
 * Awaiting before the flush would hang, as nothing else answers the request. The token cookies
 * written in `setup` make the acting identity visible in the authorization header.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { NewWindowService } from '../../platform/new-window.service';
import { PAYMENT_ALERT_TITLE, SubscriptionService } from './subscription.service';
import { fakeAlerts, settle } from '../../core/testing/unit-helpers';

function setup() {
  const alerts = fakeAlerts();
  // Returns true only for text that starts with "http", so the address a test passes chooses
  // between the opened and the refused path.
  const newWindow = { open: vi.fn((address: unknown) => typeof address === 'string' && address.startsWith('http')) };
  const { backend } = setupApiTesting([
    { provide: AlertService, useValue: alerts },
    { provide: NewWindowService, useValue: newWindow },
  ]);
  const api = TestBed.inject(ApiService);
  // The fan page's token differs from the member's, so a header value tells which identity sent
  // the request.
  api.setCookie('auth', 'member');
  api.setCookie('Usrtkn', 'member');
  api.setCookie('Prvtkn', 'fanpage');
  return { service: TestBed.inject(SubscriptionService), api, backend: backend as HttpTestingController, alerts, newWindow };
}

describe('SubscriptionService', () => {
  // Cookies belong to the document and outlive the test bed, so they are cleared before the next
  // test.
  afterEach(clearTokenCookies);

  it('reads the plans of the price list, none when it fails', async () => {
    const t = setup();
    const plans = t.service.getPrices();
    const req = t.backend.expectOne(`${API}/service/prices`);
    expect(req.request.headers.get('authorization')).toBe('member');
    flushJson(req, { info: { publication_adds: [], provider_price_month: [{ numMonth: 12, priceMonth: 5, under_limit_pay: '0' }] } });
    expect(await plans).toEqual([{ numMonth: 12, priceMonth: 5, under_limit_pay: '0' }]);

    const failed = t.service.getPrices();
    // `getPrices` has no catch of its own: a failed `ejecutarGet` still resolves, with an answer
    // that `hasInfo` turns down, and the list comes out empty.
    flushJson(t.backend.expectOne(`${API}/service/prices`), { error: 'x' }, 500);
    expect(await failed).toEqual([]);
  });

  // The total may come as a number or as text: '10' becomes 10, while 'x' becomes NaN and so
  // undefined. The slashes in 'a/../b' are encoded as %2F, which keeps the type inside one path
  // segment.
  it.each([
    [6, 'STANDARD', `${API}/payment/getPriceSubscription/6/STANDARD`, { total: 48 }, 48],
    [1, 2, `${API}/payment/getPriceSubscription/1/2`, { total: '10' }, 10],
    [3, 'a/../b', `${API}/payment/getPriceSubscription/3/a%2F..%2Fb`, { total: 'x' }, undefined],
  ])('asks the total of %s months of type %j at one segment each', async (months, type, address, info, total) => {
    const t = setup();
    const answer = t.service.getTotal(months, type);
    const req = t.backend.expectOne(address);
    expect(req.request.method).toBe('GET');
    flushJson(req, { info });
    expect(await answer).toBe(total);
  });

  it('a failed total rejects', async () => {
    const t = setup();
    const answer = t.service.getTotal(1, 'STANDARD');
    flushJson(t.backend.expectOne(`${API}/payment/getPriceSubscription/1/STANDARD`), { error: 'down' }, 503);
    // Unlike the price list, the total uses `api.get`, which rejects on a failure, so callers have
    // to handle it.
    await expect(answer).rejects.toEqual({ error: { error: 'down' } });
  });

  it('asks the payment page as the fan page with the exact body, and is the member again on the answer', async () => {
    const t = setup();
    const link = t.service.getPaymentLink('bruno@pay.test', 6);
    const req = t.backend.expectOne(`${API}/payment/getLinkPaySubscription`);
    expect(req.request.headers.get('authorization')).toBe('fanpage');
    // Comparing the serialised text checks key order as well: payer and months first, then the
    // three links spread in from `returnLinks`.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({
        payer: 'bruno@pay.test',
        months: 6,
        linkSuccess: `${t.api.dominio}/provider?status=success`,
        linkFailure: `${t.api.dominio}/provider?status=fail`,
        linkPending: `${t.api.dominio}/provider?status=pending`,
      }),
    );
    // Only this request acts as the fan page; `auth` keeps the member meanwhile.
    expect(t.api.obtenerToken('auth')).toBe('member');
    flushJson(req, { info: 'https://pay.test/checkout/1' });
    expect(await link).toBe('https://pay.test/checkout/1');
    expect(t.api.obtenerToken('auth')).toBe('member');
  });

  // The script address parses as a URL but has the wrong protocol, and the object fails the text
  // check, so `webAddress` gives no address for either. The member's token must be in force after
  // a failure as well.
  it.each([
    ['a failure', 500, { error: 'no' }],
    ['no address', 200, { info: '' }],
    ['a script address', 200, { info: 'javascript:alert(1)' }],
    ['an address that is not text', 200, { info: { url: 'https://pay.test' } }],
  ])('gives no page for %s', async (_case, status, body) => {
    const t = setup();
    const link = t.service.getPaymentLink('a@b.c', 1);
    flushJson(t.backend.expectOne(`${API}/payment/getLinkPaySubscription`), body, status);
    expect(await link).toBeUndefined();
    expect(t.api.obtenerToken('auth')).toBe('member');
  });

  it('opens the page and the "Pagar" alert with an escaped link; nothing for an unusable address', async () => {
    const t = setup();
    expect(t.service.openPaymentPage('https://pay.test/c?a=1&b="2"')).toBe(true);
    await settle();
    // The window gets the address as passed in, while the alert's link holds the normalised and
    // escaped form: the URL parser turns each quote into %22, then `escapeHtml` turns & into
    // &#38;.
    expect(t.newWindow.open).toHaveBeenCalledWith('https://pay.test/c?a=1&b="2"');
    expect(t.alerts.generateAlert).toHaveBeenCalledWith({
      title: PAYMENT_ALERT_TITLE,
      html: '<h3><a href="https://pay.test/c?a=1&#38;b=%222%22" target="_blank" rel="noopener" appSettledTap>Pagar</a></h3>',
      type: 'info',
    });
    expect(PAYMENT_ALERT_TITLE).toBe('Redireccionando al pago, o da click en el seguiente enlace ');

    // Drops the call recorded above, so the last check concerns the refused address alone.
    t.alerts.generateAlert.mockClear();
    expect(t.service.openPaymentPage('javascript:alert(1)')).toBe(false);
    expect(t.alerts.generateAlert).not.toHaveBeenCalled();
  });
});
