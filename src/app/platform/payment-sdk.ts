import { InjectionToken } from '@angular/core';

/** How the gateway's browser SDK answers: an HTTP-like status and its payload, whose shape depends on the call. */
export type PaymentSdkCallback = (status: number, response: unknown) => void;

/** The operations of the payment gateway's browser SDK that the app calls. */
export interface PaymentSdk {
  setPublishableKey(key: string): void;
  /** Payment methods, for a card-number prefix when one is given. */
  getPaymentMethod(query?: { bin: string }, callback?: PaymentSdkCallback): void;
  getIdentificationTypes(callback?: PaymentSdkCallback): void;
  /** A card token from the card fields of a form. */
  createToken(form: HTMLFormElement | null, callback: PaymentSdkCallback): void;
}

/**
 * The browser stand-in used while the vendor's SDK is not on the page (the start page
 * never loads it). It answers locally and sends nothing anywhere.
 */
export function standInPaymentSdk(): PaymentSdk {
  return {
    setPublishableKey: () => undefined,
    getPaymentMethod: (query, callback) => {
      if (!callback) return;
      if (query?.bin?.startsWith('4')) callback(200, [{ id: 'visa', name: 'Visa' }]);
      else callback(404, { message: ': unknown card' });
    },
    getIdentificationTypes: (callback) => callback?.(200, []),
    createToken: (form, callback) =>
      form ? callback(201, { id: `local-card-token-${Date.now()}` }) : callback(400, { message: 'no form' }),
  };
}

/** The vendor's SDK when a page has loaded it as a global, else the stand-in. */
export const PAYMENT_SDK = new InjectionToken<PaymentSdk>('payment gateway SDK', {
  providedIn: 'root',
  factory: () => (globalThis as { Mercadopago?: PaymentSdk }).Mercadopago ?? standInPaymentSdk(),
});

/**
 * Submits a card-payment form as a page submit. Inert here: the app's forms have no
 * card fields and no backend takes card payments; payments run on the hosted pages.
 */
export const PAYMENT_PAGE_SUBMIT = new InjectionToken<(form: HTMLFormElement) => void>('payment page submit', {
  providedIn: 'root',
  factory: () => () => undefined,
});
