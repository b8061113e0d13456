import { AlertOptions } from './alert.service';

/** Every place the state tells apart; the root screens keep their leading "/". */
export const PLACES = [
  'home',
  'profile',
  'provider',
  'event',
  'categories',
  'notifications',
  'options',
  '/login',
  '/signup',
  '/forgot-password',
] as const;

/** Where the member is; "" before the first navigation and on an address the app has no screen for. */
export type Place = '' | (typeof PLACES)[number];

function isPlace(value: string): value is Place {
  return (PLACES as readonly string[]).includes(value);
}

/** The place of an address after navigation: without its first "/layout/", cut at the first "?". */
export function placeOf(url: string): Place {
  const place = url.replace('/layout/', '').split('?')[0];
  return isPlace(place) ? place : '';
}

const PAYMENT_RESULTS: Record<string, { text: string; type: 'success' | 'error' | 'info' }> = {
  success: { text: 'Pago Exitoso', type: 'success' },
  fail: { text: 'Pago Fallido', type: 'error' },
  pending: { text: 'Pago en Proceso', type: 'info' },
};

/** The notice of a payment return's `status`; none for a value the payment page never sends. */
export function paymentResult(status: string): AlertOptions | undefined {
  const result = Object.hasOwn(PAYMENT_RESULTS, status) ? PAYMENT_RESULTS[status] : undefined;
  return result && { title: 'Estado de Pago', text: result.text, type: result.type };
}

/** A repeated query parameter counts by its first value. */
export function firstParam(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.length ? String(value[0]) : undefined;
  return value === undefined || value === null ? undefined : String(value);
}
