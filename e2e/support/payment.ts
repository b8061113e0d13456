import { Page } from '@playwright/test';
import { alert } from './alerts';
import { APP_URL } from './ports';

/** The three addresses the hosted payment page returns to, for a place of the app. */
export function returnLinks(place: string, base = APP_URL) {
  return {
    linkSuccess: `${base}/${place}?status=success`,
    linkFailure: `${base}/${place}?status=fail`,
    linkPending: `${base}/${place}?status=pending`,
  };
}

/** The "Pagar" link of the alert shown while the hosted payment page opens. */
export const paymentLink = (page: Page) => alert(page).text.locator('h3 a');

/** The local API's hosted payment page. */
export function hostedCheckout(page: Page) {
  return {
    payer: page.locator('#checkout-payer'),
    amount: page.locator('#checkout-amount'),
    pay: page.locator('#checkout-approve'),
  };
}
