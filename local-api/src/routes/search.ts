/*
 * Finds members, fan pages and events whose names contain a key, ignoring case. One route searches
 * all three kinds and returns typed hits; the other searches one chosen kind and returns bare
 * values. Both collect every match first and then cut out one page, so nothing is kept between
 * requests.
 */
import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireMember, text } from '../http';
import { Store } from '../store';

/** Hits per page, for both kinds of search. */
export const SEARCH_PAGE_SIZE = 5;

type HitType = 'USER' | 'PROVIDER' | 'EVENT';

/**
 * The type is needed only in the mixed search; specific_search names it once for the whole answer
 * and sends just the values.
 */
interface Hit {
  type: HitType;
  value: Record<string, unknown>;
}

/** Search: members by names and nickname, fan pages by name, events by title. */
export function searchRoutes(api: FastifyInstance, store: Store, _options: ApiOptions): void {
  // An empty text segment ("service/search//0") arrives as "" and matches everything.
  api.get<{ Params: { text: string; page: string } }>('/service/search/:text/:page', async (req) => {
    requireMember(store, req);
    const page = pageNumber(req.params.page);
    const key = req.params.text.toLowerCase();
    // The order is fixed and paging runs over the joined list: with 3 members and 4 fan pages,
    // page 0 holds 3 members and 2 fan pages, and page 1 starts with the other 2.
    const hits = [...memberHits(store, key), ...providerHits(store, key), ...eventHits(store, key)];
    return ok(pageOf(hits, page));
  });

  api.post('/service/specific_search', async (req) => {
    requireMember(store, req);
    const { search_type, page, key_word } = body(req);
    // Checked before the search type, so a bad page is refused even when no type is chosen.
    const number = pageNumber(page);
    const key = text(key_word).toLowerCase();
    // Holds functions, so only the chosen search runs. A key of any other value or type finds
    // nothing and ends in the 400 below.
    const byType = new Map<unknown, () => Hit[]>([
      ['USER', () => memberHits(store, key)],
      ['PROVIDER', () => providerHits(store, key)],
      ['EVENT', () => eventHits(store, key)],
      // No blogs are kept here.
      ['BLOG', () => []],
    ]);
    // A cleared type choice arrives as null: nothing to search for.
    if (search_type === null || search_type === undefined) {
      return ok({ type: null, results: [] });
    }
    const find = byType.get(search_type);
    if (!find) throw new HttpError(400, 'unknown search_type');
    return ok({ type: search_type, results: pageOf(find(), number).map((hit) => hit.value) });
  });
}

/**
 * Accepts 2 from a JSON body as well as "2" from a path; a missing value, -1 or 1.5 gives a 400.
 */
function pageNumber(value: unknown): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0) {
    throw new HttpError(400, 'page must be a whole number from 0');
  }
  return number;
}

/**
 * Page 1 covers hits 5 to 9. A page past the end gives an empty list, not an error.
 */
function pageOf<T>(list: T[], page: number): T[] {
  return list.slice(page * SEARCH_PAGE_SIZE, (page + 1) * SEARCH_PAGE_SIZE);
}

/**
 * First and last name are joined, so a key may span both. An empty key is contained in every
 * string and matches everyone.
 */
function memberHits(store: Store, key: string): Hit[] {
  return store.data.users
    .filter((u) => [`${u.first_name} ${u.last_name}`, u.nickname].some((name) => name.toLowerCase().includes(key)))
    .map((u) => ({
      type: 'USER',
      value: { _id: u._id, first_name: u.first_name, last_name: u.last_name, picture: u.picture },
    }));
}

function providerHits(store: Store, key: string): Hit[] {
  return store.data.providers
    .filter((p) => p.name.toLowerCase().includes(key))
    .map((p) => ({ type: 'PROVIDER', value: { _id: p._id, name: p.name, picture: p.picture } }));
}

function eventHits(store: Store, key: string): Hit[] {
  return store.data.events
    .filter((e) => e.title.toLowerCase().includes(key))
    .map((e) => ({ type: 'EVENT', value: { _id: e._id, title: e.title, picture: e.file } }));
}
