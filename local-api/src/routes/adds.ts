/*
 * Takes advertisements from the submitted form through payment to display and counting. A
 * multipart form becomes a stored record with paid set to false, a checkout is opened for its
 * stored amount, and the payment callback sets paid, which is what the feed and side lists filter
 * on. Feed advertisements cost the sum of two budgets, while side ones are priced from their date
 * ranges and platform. View and click calls raise counters on the same stored objects that the
 * listings read.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireActor, text } from '../http';
import { AddPlatform, AddTarget, StoredAdd, StoredSlide } from '../model';
import { PICTURE_TYPES, uploadedMedia } from '../media-types';
import { multipartParts, Part } from '../multipart';
import { apiBase, openCheckout, validReturnLinks } from '../payment-page';
import { Store } from '../store';

const DAY = 24 * 60 * 60 * 1000;

/** What one started day of a side advertisement costs on each platform. */
export const SIDE_DAY_PRICE: Record<AddPlatform, number> = { WEB: 20, APP: 12 };

/**
 * Taken from the price table, so a platform added there is accepted by platformOf without a second
 * list to maintain.
 */
const PLATFORMS = Object.keys(SIDE_DAY_PRICE) as AddPlatform[];

/** Paid feed advertisements, newest first: page N of the home feed carries the Nth. */
export function paidFeedAdds(store: Store): StoredAdd[] {
  // The filter builds a new array, so the in-place sort does not disturb the purchase order kept
  // in the store.
  return store.data.adds.filter((a) => a.kind === 'FEED' && a.paid).sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
}

function platformOf(value: unknown): AddPlatform {
  if (!PLATFORMS.includes(value as AddPlatform)) throw new HttpError(400, `platform must be one of ${PLATFORMS.join(', ')}`);
  return value as AddPlatform;
}

/** Date ranges as the app sends them: a non-empty list of {from, to}, each one running forward. */
function scheduleOf(value: unknown): { from: string; to: string }[] {
  if (!Array.isArray(value) || value.length === 0) throw new HttpError(400, 'date must be a non-empty list of ranges');
  return value.map((range, i) => {
    // The optional chaining lets a null entry reach the date check and end as a 400 naming the
    // range, instead of failing on the property access.
    const from = Date.parse(text(range?.from));
    const to = Date.parse(text(range?.to));
    if (Number.isNaN(from) || Number.isNaN(to)) throw new HttpError(400, `range ${i + 1} needs dates in from and to`);
    if (to <= from) throw new HttpError(400, `range ${i + 1} ends before it starts`);
    // Both ends are rewritten as UTC ISO text, whatever parseable form was sent.
    return { from: new Date(from).toISOString(), to: new Date(to).toISOString() };
  });
}

/** The price of a side advertisement: every started day of every range, at the platform's rate. */
export function sideQuote(schedule: { from: string; to: string }[], platform: AddPlatform): number {
  // Rounding up happens per range, before summing. One range of 36 hours is 1.5 days and counts as
  // 2, so it costs 40 on WEB or 24 on APP; two separate ranges of 12 hours also count as 2 days,
  // not 1.
  const days = schedule.reduce((sum, r) => sum + Math.ceil((Date.parse(r.to) - Date.parse(r.from)) / DAY), 0);
  return days * SIDE_DAY_PRICE[platform];
}

/** The smallest budget of the feed price bands; unbounded when there are none. */
function minimumBudget(store: Store): number {
  const limits = store.data.prices.publication_adds.map((b) => Number(b.under_limit_pay)).filter(Number.isFinite);
  // With no usable band the Infinity makes every finite feed budget fall under the minimum, so
  // createAdd refuses it.
  return limits.length ? Math.min(...limits) : Infinity;
}

function jsonPart(parts: Part[], name: string): unknown {
  // A part of this name without a text value is passed over. An empty text is still found, and is
  // then reported as not JSON instead of missing.
  const value = parts.find((p) => p.name === name && p.value !== undefined)?.value;
  if (value === undefined) throw new HttpError(400, `missing part "${name}"`);
  try {
    return JSON.parse(value);
  } catch {
    throw new HttpError(400, `part "${name}" is not JSON`);
  }
}

function amountPart(parts: Part[], name: string): number {
  const value = parts.find((p) => p.name === name && p.value !== undefined)?.value ?? '';
  // The pattern admits plain decimals only: "12.50" gives 12.5, while "-5", "1e3", ".5" and a
  // missing part all become NaN and are refused. The finite check below also catches a digit
  // string so long that it overflows to Infinity.
  const amount = /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isFinite(amount)) throw new HttpError(400, `${name} must be a non-negative number`);
  return amount;
}

const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

function targetOf(value: unknown): AddTarget {
  const t = value as Partial<AddTarget> | null;
  // The leading null test is needed because typeof null is also 'object'. Empty hobbies and pets
  // lists pass, since every() holds for an empty array.
  const valid =
    !!t &&
    typeof t === 'object' &&
    typeof t.country === 'string' &&
    typeof t.city === 'string' &&
    isTexts(t.hobbies) &&
    Array.isArray(t.pets) &&
    t.pets.every((p) => p && typeof p.pet_type === 'string' && typeof p.breed === 'string') &&
    !!t.ages &&
    typeof t.ages.min === 'number' &&
    typeof t.ages.max === 'number';
  if (!valid) throw new HttpError(400, 'sort must be a target with country, city, hobbies, pets and ages');
  // Rebuilt key by key, so extra properties in the submitted JSON do not reach the store. The
  // non-null assertions rely on the check just above.
  return {
    country: t.country!,
    city: t.city!,
    hobbies: [...t.hobbies!],
    pets: t.pets!.map((p) => ({ pet_type: p.pet_type, breed: p.breed })),
    ages: { min: t.ages!.min, max: t.ages!.max },
  };
}

/**
 * Who advertises: the member, or their fan page while its subscription runs.
 * An event must be the advertiser's own (a member may also advertise their fan page's event).
 */
function advertiser(store: Store, req: FastifyRequest, eventId: string | undefined): string {
  const actor = requireActor(store, req);
  if (actor.kind === 'rs_provider') {
    const provider = store.provider(actor.id);
    // A missing fan page, one with no subscription date, and one whose date is now or earlier are
    // all refused.
    if (!provider?.subscription_date || Date.parse(provider.subscription_date) <= Date.now()) {
      throw new HttpError(403, 'the fan page subscription has lapsed');
    }
  }
  if (eventId !== undefined) {
    const event = store.data.events.find((e) => e._id === eventId);
    if (!event) throw new HttpError(404, 'event not found');
    // A member m1 with fan page p1 may attach events of m1 or p1, but when acting as p1 only those
    // of p1. The id returned below is the actor's own in either case, even if the event belongs to
    // the fan page.
    const own = [actor.id, ...(actor.kind === 'rs_user' && actor.member.provider ? [actor.member.provider] : [])];
    if (!own.includes(event.publicator_id)) throw new HttpError(403, 'not your event');
  }
  return actor.id;
}

/** A new advertisement from the multipart form of the wizard, stored unpaid. */
function createAdd(store: Store, req: FastifyRequest, kind: StoredAdd['kind']): StoredAdd {
  if (!req.isMultipart()) throw new HttpError(400, 'a multipart body is expected');
  const parts = multipartParts(req);
  const eventPart = parts.find((p) => p.name === 'id_event_associated' && p.value !== undefined)?.value;
  const publicator = advertiser(store, req, eventPart);
  const sort = targetOf(jsonPart(parts, 'sort'));
  const descriptions = jsonPart(parts, 'info');
  if (!isTexts(descriptions)) throw new HttpError(400, 'info must be a list of texts');
  // Both budget parts are required for side advertisements too, although their amount is replaced
  // by the quote further down.
  const web = amountPart(parts, 'total_balance_web');
  const app = amountPart(parts, 'total_balance_app');
  const files = parts.filter((p) => p.name === 'files' && p.data).map((p) => uploadedMedia(p, PICTURE_TYPES));

  let amount = web + app;
  let schedule: StoredAdd['schedule'];
  let platform: AddPlatform | undefined;
  if (kind === 'SIDE') {
    schedule = scheduleOf(jsonPart(parts, 'date'));
    platform = platformOf(parts.find((p) => p.name === 'platform')?.value);
    // The price is computed here from the schedule, so the budgets sent in the form have no
    // influence on what a side advertisement costs.
    amount = sideQuote(schedule, platform);
  } else if (amount < minimumBudget(store)) {
    throw new HttpError(400, `the total budget is under the minimum of ${minimumBudget(store)}`);
  }

  // All refusals happen above this point. Keep new checks there too, otherwise a rejected form
  // could leave pictures in the store with no advertisement pointing to them.
  const id = store.newId('add');
  const slides: StoredSlide[] = [];
  // Texts and pictures are paired by position and the longer list sets the count. Three texts with
  // one picture give three slides, only the first with a file; a picture beyond the last text gets
  // an empty description.
  for (let i = 0; i < Math.max(files.length, descriptions.length); i++) {
    const file = files[i];
    const slide: StoredSlide = { description: descriptions[i] ?? '' };
    if (file) {
      slide.file = `${id}-${i + 1}.${file.extension}`;
      // The key must equal slide.file, because that name is all the slide keeps to find its
      // picture again.
      store.data.files.addFile.set(slide.file, { type: file.type, data: file.data });
    }
    slides.push(slide);
  }
  // The two balances add up to amount for both kinds: a feed advertisement keeps its web and app
  // budgets, while a side one records the whole quote as web and zero as app, whichever platform
  // it runs on.
  const add: StoredAdd = {
    _id: id,
    kind,
    publicator_id: publicator,
    description_and_file: slides,
    ...(eventPart !== undefined ? { id_event_associated: eventPart } : {}),
    date: new Date().toISOString(),
    clicks: 0,
    views: 0,
    paid: false,
    amount,
    total_balance_web: kind === 'SIDE' ? amount : web,
    total_balance_app: kind === 'SIDE' ? 0 : app,
    sort,
    ...(schedule ? { schedule, platform } : {}),
  };
  store.data.adds.push(add);
  return add;
}

/**
 * The hosted payment page of an unpaid advertisement of the caller, for exactly its amount.
 * An advertisement has one open checkout at a time and is paid at most once.
 */
function paymentLink(store: Store, req: FastifyRequest, kind: StoredAdd['kind'], webBase: string): string {
  const actor = requireActor(store, req);
  const { payer, id_add, amount } = body(req);
  const links = validReturnLinks(body(req), webBase);
  if (typeof payer !== 'string' || !payer.trim()) throw new HttpError(400, 'payer is required');
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new HttpError(400, 'amount must be a number');
  const add = store.data.adds.find((a) => a._id === text(id_add));
  if (!add) throw new HttpError(404, 'advertisement not found');
  // Ownership is compared with the acting identity, so an advertisement created as the fan page
  // must also be paid while acting as the fan page.
  if (add.publicator_id !== actor.id) throw new HttpError(403, 'not your advertisement');
  if (add.kind !== kind) throw new HttpError(400, `not a ${kind === 'SIDE' ? 'side' : 'feed'} advertisement`);
  if (add.paid) throw new HttpError(409, 'the advertisement is already paid');
  // The amount sent is only compared with the stored one; the checkout below charges the stored
  // value, so a stale price in the app ends in a 400.
  if (amount !== add.amount) throw new HttpError(400, `the amount must be ${add.amount}`);
  return openCheckout(store, apiBase(req), {
    title: kind === 'SIDE' ? 'Side advertisement' : 'Feed advertisement',
    amount: add.amount,
    links,
    item: `add:${add._id}`,
    // A function instead of a plain value, so the checkout reads the current state when it asks,
    // including a payment finished after this link was opened.
    alreadyPaid: () => add.paid,
    onPaid: () => {
      add.paid = true;
    },
  });
}

/** The advertiser of an advertisement, which the app shows as a fan page. */
function advertiserView(store: Store, id: string): { _id: string; name: string; picture: string } | undefined {
  // Fan pages are looked up before members. A member is given an empty picture, and an id matching
  // neither gives undefined.
  const provider = store.provider(id);
  if (provider) return { _id: provider._id, name: provider.name, picture: provider.picture };
  const member = store.user(id);
  return member ? { _id: member._id, name: `${member.first_name} ${member.last_name}`.trim(), picture: '' } : undefined;
}

/** An advertisement as the feed and the analytics receive it. */
export function addView(store: Store, add: StoredAdd): Record<string, unknown> {
  // Amount, budgets, target, schedule and paid state are left out of the reply. Slides are copied,
  // so changing a view does not alter the stored advertisement.
  return {
    _id: add._id,
    description_and_file: add.description_and_file.map((slide) => ({ ...slide })),
    id_event_associated: add.id_event_associated,
    publicator_id: advertiserView(store, add.publicator_id),
    date: add.date,
    clicks: add.clicks,
    views: add.views,
  };
}

/** Advertisements. */
export function addsRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {
  // Clicks and views are the advertiser's own business: only the member or their fan page may read them.
  api.get<{ Params: { id: string } }>('/adds/get-publicator-adds/:id', async (req) => {
    const { member } = requireActor(store, req);
    const id = req.params.id;
    // The check uses the member behind the request, so either list can be read whether they act as
    // themselves or as their fan page. Unpaid advertisements are included in the result.
    if (id !== member._id && id !== member.provider) throw new HttpError(403, 'not your advertisements');
    return ok(store.data.adds.filter((a) => a.publicator_id === id).map((a) => addView(store, a)));
  });

  // The paid side advertisements of one platform, in the order they were bought.
  api.get<{ Params: { platform: string } }>('/adds/get-side-adds/:platform', async (req) => {
    requireActor(store, req);
    const platform = platformOf(req.params.platform);
    // An advertisement stored without a platform counts as a WEB one.
    const side = store.data.adds.filter((a) => a.kind === 'SIDE' && a.paid && (a.platform ?? 'WEB') === platform);
    return ok(side.map((a) => addView(store, a)));
  });

  api.post('/adds/get-price-banner', async (req) => {
    requireActor(store, req);
    const { date, platform } = body(req);
    // Uses the same validation and pricing as createAdd but stores nothing, so the preview equals
    // the later amount for the same ranges and platform.
    return ok(sideQuote(scheduleOf(date), platformOf(platform)));
  });

  api.put('/adds/add-publication', async (req) => ok({ add: addView(store, createAdd(store, req, 'FEED')) }));
  api.put('/adds/add-side', async (req) => ok({ add: addView(store, createAdd(store, req, 'SIDE')) }));

  api.post('/payment/getLinkPayAddPublication', async (req) => ok(paymentLink(store, req, 'FEED', options.webBase)));
  api.post('/payment/getLinkPayAddSide', async (req) => ok(paymentLink(store, req, 'SIDE', options.webBase)));

  api.post('/adds/view-on-add', async (req) => {
    requireActor(store, req);
    const add = findAdd(store, body(req).id);
    add.views += 1;
    return ok({ _id: add._id, views: add.views });
  });

  api.post('/adds/click-on-add', async (req) => {
    requireActor(store, req);
    const add = findAdd(store, body(req).id);
    add.clicks += 1;
    return ok({ _id: add._id, clicks: add.clicks });
  });
}

/**
 * Returns the stored object itself, not a copy, which is what makes the counter increments in the
 * callers stick.
 */
function findAdd(store: Store, id: unknown): StoredAdd {
  const add = store.data.adds.find((a) => a._id === text(id));
  if (!add) throw new HttpError(404, 'advertisement not found');
  return add;
}
