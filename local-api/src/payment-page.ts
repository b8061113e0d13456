import { randomUUID } from 'node:crypto';
import { FastifyInstance } from 'fastify';
import { HttpError } from './http';
import { Store } from './store';

/** The three addresses a hosted payment returns to, each already carrying its `status`. */
export interface ReturnLinks {
  linkSuccess: string;
  linkFailure: string;
  linkPending: string;
}

export interface Checkout {
  id: string;
  title: string;
  amount: number;
  /** The payer's e-mail as the request gave it, shown on the page. */
  payer?: string;
  links: ReturnLinks;
  /** Runs once when the payer approves: what was bought takes effect. */
  onPaid: () => void;
  /** What is bought, when it can be bought only once: a new checkout of it cancels the open one. */
  item?: string;
  /** Whether what is bought is paid already, so that this checkout cannot pay it again. */
  alreadyPaid?: () => boolean;
  state: 'open' | 'paid' | 'failed' | 'pending' | 'cancelled';
}

function checkoutsOf(store: Store): Map<string, Checkout> {
  return store.checkouts as Map<string, Checkout>;
}

/** Visible ASCII without the backslash: what a Location header carries as it was sent. */
const LINK_TEXT = /^[\x21-\x5b\x5d-\x7e]+$/;

/** An absolute address without user info, as a browser would read it. */
function addressOf(link: string): URL | undefined {
  try {
    const url = new URL(link);
    return url.username || url.password ? undefined : url;
  } catch {
    return undefined;
  }
}

/**
 * Return links lead back to the app at its web base address: a payer is never
 * sent anywhere else, and a link that cannot stand in a header is refused here.
 * Each is kept as the absolute address that was checked: a browser would read
 * one written "http:host/..." relative to the hosted page.
 */
export function validReturnLinks(value: Record<string, unknown>, webBase: string): ReturnLinks {
  const origin = addressOf(webBase)?.origin;
  const links = {} as ReturnLinks;
  for (const key of ['linkSuccess', 'linkFailure', 'linkPending'] as const) {
    const link = value[key];
    const address = typeof link === 'string' && LINK_TEXT.test(link) ? addressOf(link) : undefined;
    if (origin === undefined || address?.origin !== origin) {
      throw new HttpError(400, `${key} must be an address of ${origin ?? webBase}`);
    }
    links[key] = address.href;
  }
  return links;
}

/** Opens a checkout and answers the address of its hosted page. */
export function openCheckout(store: Store, baseUrl: string, checkout: Omit<Checkout, 'id' | 'state'>): string {
  const checkouts = checkoutsOf(store);
  if (checkout.item !== undefined) {
    for (const earlier of checkouts.values()) {
      if (earlier.item === checkout.item && earlier.state === 'open') earlier.state = 'cancelled';
    }
  }
  // The address is all it takes to see the payer and end the checkout: it must not be guessed.
  const id = randomUUID();
  checkouts.set(id, { ...checkout, id, state: 'open' });
  return `${baseUrl}/checkout/${encodeURIComponent(id)}`;
}

export function checkoutsIn(store: Store): Checkout[] {
  return [...checkoutsOf(store).values()];
}

/** The base address this API is reached at, as the request saw it. */
export function apiBase(req: { protocol: string; headers: { host?: string } }): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The stand-in of the hosted payment page: three buttons, each ending the checkout
 * and sending the browser back to the matching return link.
 */
export function paymentPageRoutes(api: FastifyInstance, store: Store): void {
  // The page's buttons post plain forms; their fields carry nothing.
  api.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));
  api.get<{ Params: { id: string } }>('/checkout/:id', async (req, reply) => {
    const checkout = checkoutsOf(store).get(req.params.id);
    if (!checkout) throw new HttpError(404, 'checkout not found');
    const action = (outcome: string, label: string) =>
      `<form method="post" action="/checkout/${encodeURIComponent(checkout.id)}/${outcome}">` +
      `<button type="submit" id="checkout-${outcome}">${label}</button></form>`;
    const closed = checkout.state !== 'open';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Checkout</title>' +
          '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>' +
          `<main><h1>Checkout</h1><p id="checkout-title">${escapeHtml(checkout.title)}</p>` +
          `<p id="checkout-amount">$${checkout.amount.toFixed(2)}</p>` +
          (checkout.payer ? `<p id="checkout-payer">${escapeHtml(checkout.payer)}</p>` : '') +
          (closed
            ? `<p id="checkout-closed">This checkout is ${checkout.state}.</p>`
            : action('approve', 'Pay') + action('reject', 'Reject') + action('pending', 'Leave pending')) +
          '</main></body></html>',
      );
  });

  const outcomes = new Map<string, [Checkout['state'], keyof ReturnLinks]>([
    ['approve', ['paid', 'linkSuccess']],
    ['reject', ['failed', 'linkFailure']],
    ['pending', ['pending', 'linkPending']],
  ]);

  api.post<{ Params: { id: string; outcome: string } }>('/checkout/:id/:outcome', async (req, reply) => {
    const checkout = checkoutsOf(store).get(req.params.id);
    if (!checkout) throw new HttpError(404, 'checkout not found');
    const outcome = outcomes.get(req.params.outcome);
    if (!outcome) throw new HttpError(404, 'unknown outcome');
    if (checkout.state !== 'open') throw new HttpError(409, `checkout already ${checkout.state}`);
    const [state, link] = outcome;
    if (state === 'paid' && checkout.alreadyPaid?.()) throw new HttpError(409, 'already paid');
    // Checked before anything takes effect: a payment must not count in an answer that fails.
    const location = checkout.links[link];
    if (!LINK_TEXT.test(location)) throw new HttpError(500, `${link} cannot be followed`);
    checkout.state = state;
    if (state === 'paid') checkout.onPaid();
    return reply.redirect(location, 303);
  });
}
