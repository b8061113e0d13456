/*
 * Tests the card payment service against a fake SDK, a small payment form in the page and a spy in
 * place of the real submit. Each test gets its service from `setup`, which fixes the one status
 * and response the SDK will give. The tests then follow the two paths of the service: finding the
 * payment method from the card's digits, and turning a card into a token that is sent with the
 * form. The service finds its elements by id and name, so the markup built before each test has to
 * match them.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert.service';
import { PAYMENT_PAGE_SUBMIT, PAYMENT_SDK, PaymentSdk, PaymentSdkCallback } from '../../platform/payment-sdk';
import { CardHolder, CardPaymentService } from './card-payment.service';
import { fakeAlerts } from '../../core/testing/unit-helpers';

/** A stand-in SDK whose answers each test sets. */
function fakeSdk(answer: { status: number; response: unknown }) {
  // The callbacks run at once inside the call, so results can be checked without waiting. The
  // callback of `getPaymentMethod` is optional because `dataPaga` calls it with no arguments.
  return {
    setPublishableKey: vi.fn(),
    getPaymentMethod: vi.fn((_query?: { bin: string }, callback?: PaymentSdkCallback) => callback?.(answer.status, answer.response)),
    getIdentificationTypes: vi.fn(),
    createToken: vi.fn((_form: HTMLFormElement | null, callback: PaymentSdkCallback) => callback(answer.status, answer.response)),
  } satisfies PaymentSdk;
}

function setup(answer = { status: 200, response: [{ id: 'visa' }] as unknown }) {
  const sdk = fakeSdk(answer);
  const alerts = fakeAlerts();
  const submit = vi.fn();
  // Has to run before the service is injected, since the service takes the SDK, the submit
  // function and the alerts when it is created.
  TestBed.configureTestingModule({
    providers: [
      { provide: PAYMENT_SDK, useValue: sdk },
      { provide: PAYMENT_PAGE_SUBMIT, useValue: submit },
      { provide: AlertService, useValue: alerts },
    ],
  });
  return { service: TestBed.inject(CardPaymentService), sdk, alerts, submit };
}

describe('CardPaymentService', () => {
  beforeEach(() => {
    // The service looks for the form under "pay" and adds the hidden method input to "filedpay".
    document.body.innerHTML = '<form id="pay"><fieldset id="filedpay"></fieldset></form>';
  });
  afterEach(() => {
    // One test switches to fake timers; restoring them here keeps the others on real ones even if
    // that test fails halfway.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('gives the SDK the publishable key and asks its lists without reading them', () => {
    const { service, sdk } = setup();
    service.initService();
    service.dataPaga('ignored');
    service.typeDocument();
    expect(sdk.setPublishableKey).toHaveBeenCalledWith(environment.paymentPublicKey);
    // Expects a call with no arguments at all, so the text given to `dataPaga` must not reach the
    // SDK.
    expect(sdk.getPaymentMethod).toHaveBeenCalledWith();
    expect(sdk.getIdentificationTypes).toHaveBeenCalledWith();
  });

  it('looks the method up from six digits: at once on a key release, 100 ms later otherwise, never with fewer', () => {
    // Must come before the paste event, so that the service's delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const { service, sdk } = setup();
    const holder: CardHolder = { card: {} };
    // Two digits are below the minimum of six, so even a key release asks nothing.
    service.guessingPaymentMethod(new Event('keyup'), '45', holder);
    expect(sdk.getPaymentMethod).not.toHaveBeenCalled();
    service.guessingPaymentMethod(new Event('keyup'), '450995', holder);
    expect(sdk.getPaymentMethod).toHaveBeenCalledWith({ bin: '450995' }, expect.any(Function));
    // The digits come as a number here and are expected as text. The count stays at 1, from the
    // key release, until the 100 ms have passed.
    service.guessingPaymentMethod(new Event('paste'), 4509953, holder);
    expect(sdk.getPaymentMethod).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(sdk.getPaymentMethod).toHaveBeenLastCalledWith({ bin: '4509953' }, expect.any(Function));
    expect(holder.card).toEqual({ id: 'visa' });
  });

  it('puts the found method into the page: a hidden input in the fieldset, or the existing input', () => {
    const { service } = setup();
    const holder: CardHolder = { card: {} };
    // Of two methods found, the first is used: "visa" goes both to the hidden input and to the
    // holder.
    service.setPaymentMethodInfo(200, [{ id: 'visa' }, { id: 'master' }], holder);
    const added = document.querySelectorAll<HTMLInputElement>('#filedpay input[name=paymentMethodId]');
    expect([...added].map((i) => [i.type, i.value])).toEqual([['hidden', 'visa']]);
    // The input added by the first call is now found by name and its value replaced, so the page
    // still holds one input and not two.
    service.setPaymentMethodInfo(200, [{ id: 'master' }], holder);
    expect([...document.querySelectorAll<HTMLInputElement>('input[name=paymentMethodId]')].map((i) => i.value)).toEqual(['master']);
    expect(holder.card).toEqual({ id: 'master' });
  });

  it('says "payment method info error" with the SDK message and empties the card on a refusal', () => {
    const { service, alerts } = setup();
    const holder: CardHolder = { card: { id: 'visa' } };
    // The message starts with a space because the service joins it directly to its own text.
    service.setPaymentMethodInfo(404, { message: ' bin not found' }, holder);
    expect(holder.card).toEqual({});
    expect(alerts.generateAlert).toHaveBeenCalledWith({
      title: 'Error!',
      text: 'payment method info error bin not found',
      type: 'error',
      showConfirmButton: false,
      timer: 2000,
    });
  });

  it.each([200, 201])('on a card token (%s) adds it to the form and submits the page once', (status) => {
    const { service, sdk, submit } = setup({ status, response: { id: 'tok-1' } });
    const event = new Event('submit', { cancelable: true });
    let during: boolean | undefined;
    // The flag is up only while the page is being submitted, so it is read from inside the submit;
    // afterwards it is already false.
    submit.mockImplementation(() => (during = service.doSubmit));
    // `doPay` returns false and cancels the event, so the form leaves only through the submit
    // function, with the token in it.
    expect(service.doPay(event)).toBe(false);
    expect(event.defaultPrevented).toBe(true);
    expect(sdk.createToken).toHaveBeenCalledWith(document.getElementById('pay'), expect.any(Function));
    expect(document.querySelector<HTMLInputElement>('#pay input[name=token]')?.value).toBe('tok-1');
    expect(submit).toHaveBeenCalledWith(document.getElementById('pay'));
    expect(during).toBe(true);
    expect(service.doSubmit).toBe(false);
  });

  it('says "Datos erroneos" when the SDK refuses the card, and submits nothing', () => {
    const { service, alerts, submit } = setup({ status: 400, response: { message: 'bad' } });
    service.doPay(new Event('submit', { cancelable: true }));
    expect(alerts.generateAlert).toHaveBeenCalledWith({
      title: 'Error!',
      text: 'Datos erroneos',
      type: 'error',
      showConfirmButton: false,
      timer: 2000,
    });
    expect(submit).not.toHaveBeenCalled();
    // A refused card must leave no token input behind, or a later submit would carry it.
    expect(document.querySelector('#pay input[name=token]')).toBeNull();
  });

  it('asks no token while a submit with one is under way', () => {
    const { service, sdk } = setup();
    // Puts the service in the state it has during its own submit, when a second token would be
    // wrong.
    service.doSubmit = true;
    const event = new Event('submit', { cancelable: true });
    expect(service.doPay(event)).toBe(false);
    // The event is cancelled even when no token is asked.
    expect(event.defaultPrevented).toBe(true);
    expect(sdk.createToken).not.toHaveBeenCalled();
  });
});
