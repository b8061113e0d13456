import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireActingProvider, requireActor } from '../http';
import { StoredProvider } from '../model';
import { apiBase, openCheckout, validReturnLinks } from '../payment-page';
import { Store } from '../store';

export type PioneerType = 'PIONEER' | 'STANDARD';

/** What each kind of fan page pays of the plan's monthly price. */
export const PIONEER_TYPES: Record<PioneerType, number> = { PIONEER: 0.8, STANDARD: 1 };

/** Whole months, 1 to 12, given as a number or as the digits of a path. */
function monthsOf(value: unknown): number {
  const months = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof months !== 'number' || !Number.isInteger(months) || months < 1 || months > 12) {
    throw new HttpError(400, 'months must be a whole number from 1 to 12');
  }
  return months;
}

function pioneerTypeOf(value: string): PioneerType {
  if (!Object.hasOwn(PIONEER_TYPES, value)) throw new HttpError(400, `unknown pioneer type: ${value}`);
  return value as PioneerType;
}

/** The longest plan that fits the months sets the monthly price. */
export function subscriptionTotal(store: Store, months: number, type: PioneerType): number {
  const plan = store.data.prices.provider_price_month.filter((p) => p.numMonth <= months).sort((a, b) => b.numMonth - a.numMonth)[0];
  if (!plan) throw new HttpError(409, `no plan for ${months} months`);
  return Math.round(months * plan.priceMonth * PIONEER_TYPES[type] * 100) / 100;
}

/** A paid subscription runs on from its current end, or from now when it has lapsed. */
export function extendSubscription(provider: StoredProvider, months: number, now = new Date()): void {
  const end = provider.subscription_date ? new Date(provider.subscription_date) : undefined;
  const from = end && !Number.isNaN(end.getTime()) && end > now ? end : now;
  const until = new Date(from);
  until.setUTCMonth(until.getUTCMonth() + months);
  provider.subscription_date = until.toISOString();
}

function payerOf(value: unknown): string {
  if (typeof value !== 'string' || value.length > 254 || !/^[^\s@]+@[^\s@]+$/.test(value)) {
    throw new HttpError(400, 'payer must be an e-mail address');
  }
  return value;
}

/** Fan-page subscriptions: their price, and the hosted page that pays them. */
export function subscriptionRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {
  api.get<{ Params: { months: string; type: string } }>('/payment/getPriceSubscription/:months/:type', async (req) => {
    requireActor(store, req);
    const months = monthsOf(req.params.months);
    return ok({ total: subscriptionTotal(store, months, pioneerTypeOf(req.params.type)) });
  });

  // Sent as the fan page; the amount is the server's, whatever the app shows.
  api.post('/payment/getLinkPaySubscription', async (req) => {
    const provider = requireActingProvider(store, req);
    const fields = body(req);
    const payer = payerOf(fields['payer']);
    const months = monthsOf(typeof fields['months'] === 'number' ? fields['months'] : NaN);
    const links = validReturnLinks(fields, options.webBase);
    const amount = subscriptionTotal(store, months, pioneerTypeOf(String(provider.pioneer?.pioneer_type ?? 'STANDARD')));
    const address = openCheckout(store, apiBase(req), {
      title: `${provider.name}: subscription of ${months} ${months === 1 ? 'month' : 'months'}`,
      amount,
      payer,
      links,
      onPaid: () => {
        const paid = store.provider(provider._id);
        if (paid) extendSubscription(paid, months);
      },
    });
    return ok(address);
  });
}
