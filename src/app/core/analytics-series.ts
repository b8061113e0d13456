import { formatDate } from './received-dates';
import { Advertisement, AnalyticsData, Publication } from './feed.models';

/** Analytics not loaded yet: no records, no series, no days. */
export function emptySeries<T>(): AnalyticsData<T> {
  return { dataTotal: [], dataChart: [], labels: [] };
}

/** Clicks and views of advertisements per day ("DD-MM-YYYY"), days in the order first seen. */
export function advertisementSeries(adds: Advertisement[]): AnalyticsData<Advertisement> {
  return dailySeries(
    adds,
    (add) => formatDate(add.date, 'DD-MM-YYYY'),
    (add) => [Number(add.clicks) || 0, Number(add.views) || 0],
    ['Clicks', 'Views'],
  );
}

/** Likes and comments of parsed publications per day, keyed by their date text as it is. */
export function publicationSeries(list: Publication[]): AnalyticsData<Publication> {
  return dailySeries(
    list,
    (publication) => publication.date,
    (publication) => [publication.reactions?.length ?? 0, publication.comments?.length ?? 0],
    ['Likes', 'Comments'],
  );
}

/** Two series of per-day totals, the days in the order they first occur (no sorting). */
function dailySeries<T>(
  records: T[],
  dayOf: (record: T) => string,
  counts: (record: T) => [number, number],
  labels: [string, string],
): AnalyticsData<T> {
  const days = new Map<string, [number, number]>();
  for (const record of records) {
    const [a, b] = counts(record);
    const totals = days.get(dayOf(record)) ?? [0, 0];
    days.set(dayOf(record), [totals[0] + a, totals[1] + b]);
  }
  const totals = [...days.values()];
  return {
    dataTotal: records,
    dataChart: labels.map((label, i) => ({ data: totals.map((t) => t[i]), label })),
    labels: [...days.keys()],
  };
}
