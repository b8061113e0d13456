/*
 * Counts presses on the category tree and lists what is filed under a chosen level of it. Ids are
 * resolved from the top down, category, then line, then subline, and an id missing from its parent
 * ends the request with 404. The click routes raise a counter only after that lookup, while the
 * directory route turns the resolved ids into a filter over fan pages and blogs. The filter
 * tolerates malformed filings, because it reads them as unknown data.
 */
import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireActor } from '../http';
import { CategoryRecord } from '../model';
import { Store } from '../store';
import { providerView } from '../views';

/** The unset level of a directory path. */
const UNSET = 'null';

type Line = CategoryRecord['lines'][number];

/** The category directory: press counts and the fan pages and blogs filed under a category, line or subline. */
export function categoryRoutes(api: FastifyInstance, store: Store, _options: ApiOptions): void {
  const category = (id: unknown): CategoryRecord => {
    const found = store.data.categories.find((c) => c._id === id);
    if (!found) throw new HttpError(404, 'unknown category');
    return found;
  };
  // Searches only the lines of the given category, so a line id that exists under another category
  // is still a 404.
  const line = (of: CategoryRecord, id: unknown): Line => {
    const found = of.lines.find((l) => l._id === id);
    if (!found) throw new HttpError(404, 'unknown line of that category');
    return found;
  };
  const subLine = (of: Line, id: unknown) => {
    const found = of.sub_lines.find((s) => s._id === id);
    if (!found) throw new HttpError(404, 'unknown subline of that line');
    return found;
  };
  // Creates the counter on the first press: a missing id goes from 0 to 1.
  const count = (counts: Record<string, number>, id: string) => {
    counts[id] = (counts[id] ?? 0) + 1;
  };

  api.post('/category/click-category', async (req) => {
    requireActor(store, req);
    const { id } = ids(body(req), ['id']);
    // The id is resolved before counting, so an unknown one throws and never leaves a key in the
    // counters.
    count(store.data.categoryClicks.categories, category(id)._id);
    return ok({ clicked: id });
  });

  api.post('/category/click-line', async (req) => {
    requireActor(store, req);
    const { id, id_line } = ids(body(req), ['id', 'id_line']);
    count(store.data.categoryClicks.lines, line(category(id), id_line)._id);
    return ok({ clicked: id_line });
  });

  api.post('/category/click-sub-line', async (req) => {
    requireActor(store, req);
    const { id, id_line, id_sub_line } = ids(body(req), ['id', 'id_line', 'id_sub_line']);
    count(store.data.categoryClicks.subLines, subLine(line(category(id), id_line), id_sub_line)._id);
    return ok({ clicked: id_sub_line });
  });

  // The last two segments cap the fan pages and the blogs answered.
  api.get<{ Params: { category: string; line: string; subLine: string; providers: string; blogs: string } }>(
    '/category/get-category-prov-blog/:category/:line/:subLine/:providers/:blogs',
    async (req) => {
      requireActor(store, req);
      const p = req.params;
      if (p.category === UNSET) throw new HttpError(400, 'a category is needed');
      if (p.line === UNSET && p.subLine !== UNSET) throw new HttpError(400, 'a subline needs its line');
      const where = category(p.category);
      // null means that the level was not asked for. A path with both levels unset matches
      // everything under the category; a real line with the subline unset matches the whole line.
      const lineId = p.line === UNSET ? null : line(where, p.line)._id;
      const subLineId = lineId && p.subLine !== UNSET ? subLine(line(where, lineId), p.subLine)._id : null;
      const filed = (filing: unknown) => isFiledUnder(filing, where._id, lineId, subLineId);
      // The cap applies after filtering, so it counts matches and not records looked at. Matches
      // keep their stored order.
      const providers = store.data.providers.filter((f) => filed(f.categories)).slice(0, limit(p.providers));
      const blogs = store.data.blogs.filter((b) => filed(b.categories)).slice(0, limit(p.blogs));
      return ok({ providers: providers.map((f) => providerView(f, store)), blogs: structuredClone(blogs) });
    },
  );
}

/** The named fields, each a non-empty text. */
function ids<K extends string>(given: Record<string, unknown>, names: K[]): Record<K, string> {
  for (const name of names) {
    if (typeof given[name] !== 'string' || !given[name]) throw new HttpError(400, `${name} must be a non-empty text`);
  }
  return given as Record<K, string>;
}

function limit(segment: string): number {
  // Accepts 1 to 9999 without leading zeros: "25" passes, while "0", "05" and "10000" are refused.
  if (!/^[1-9]\d{0,3}$/.test(segment)) throw new HttpError(400, 'the last two segments must be whole numbers from 1');
  return Number(segment);
}

/**
 * Whether a stored list of filings ({id, lines: [{id, sub_lines}]}) holds the category,
 * and within it the line and subline when they are asked for. Entries of any other shape match nothing.
 */
export function isFiledUnder(filings: unknown, categoryId: string, lineId: string | null, subLineId: string | null): boolean {
  if (!Array.isArray(filings)) return false;
  // Take a filing {id: c1, lines: [{id: l1, sub_lines: [s1]}]}. Asking for c1 alone matches, as do
  // c1 with l1 and c1 with l1 and s1; c1 with l1 and s2 does not. One matching entry in the list
  // is enough.
  return filings.some((filing) => {
    if (!isObject(filing) || filing['id'] !== categoryId) return false;
    if (lineId === null) return true;
    // A filing without a list of lines still counts for its category, but for none of its lines.
    const lines = Array.isArray(filing['lines']) ? filing['lines'] : [];
    return lines.some((l) => {
      if (!isObject(l) || l['id'] !== lineId) return false;
      return subLineId === null || (Array.isArray(l['sub_lines']) && l['sub_lines'].includes(subLineId));
    });
  });
}

/**
 * The null test is needed because typeof null is also "object". Arrays pass as well, but without a
 * matching `id` they match nothing.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
