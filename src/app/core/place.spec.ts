/*
 * Checks the three pure helpers of ./place with tables of input and expected result, one test per
 * row. The tables cover how an address becomes a place, how a payment status becomes a notice, and
 * how a query parameter of unknown type becomes one string or undefined.
 */
import { firstParam, paymentResult, placeOf } from './place';

describe('placeOf', () => {
  it.each<[string, string]>([
    ['/layout/home', 'home'],
    ['/layout/profile?user=b%2Fx', 'profile'],
    ['/layout/provider?userprovider=p1&status=success', 'provider'],
    ['/layout/event?eventinfo=e1', 'event'],
    ['/layout/categories', 'categories'],
    ['/layout/notifications', 'notifications'],
    ['/layout/options', 'options'],
    // The root screens keep their "/".
    ['/login', '/login'],
    ['/signup?verify=t', '/signup'],
    ['/forgot-password', '/forgot-password'],
    // No screen of the app has these addresses.
    ['/layout/nowhere', ''],
    ['/layout/home/more', ''],
  ])('%s is %j', (url, place) => {
    expect(placeOf(url)).toBe(place);
  });
});

describe('firstParam', () => {
  // An empty string stays a value, while undefined, null and an empty list give undefined. The
  // number 7 shows that the result is turned into text.
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['b', 'b'],
    ['', ''],
    [['a', 'b'], 'a'],
    [[], undefined],
    [7, '7'],
  ])('%j gives %j', (value, expected) => {
    expect(firstParam(value)).toBe(expected);
  });
});

describe('paymentResult', () => {
  it.each<[string, object | undefined]>([
    ['success', { title: 'Estado de Pago', text: 'Pago Exitoso', type: 'success' }],
    ['fail', { title: 'Estado de Pago', text: 'Pago Fallido', type: 'error' }],
    ['pending', { title: 'Estado de Pago', text: 'Pago en Proceso', type: 'info' }],
    ['paid', undefined],
    ['', undefined],
    // Names every object has are no payment result either.
    ['constructor', undefined],
    ['toString', undefined],
  ])('%j', (status, alert) => {
    expect(paymentResult(status)).toEqual(alert);
  });
});
