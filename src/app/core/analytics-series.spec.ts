/*
 * Checks how records are folded into per-day totals for the charts. Small hand-made lists go in,
 * and the whole result is compared, because the position of a total in `data` must match the
 * position of its day in `labels`. Advertisements are grouped by a formatted date, publications by
 * their raw date text.
 */
import { advertisementSeries, emptySeries, publicationSeries } from './analytics-series';
import { Advertisement, Publication } from './feed.models';

describe('advertisementSeries', () => {
  const add = (id: string, date: string, clicks: unknown, views: unknown) => ({ _id: id, date, clicks, views }) as Advertisement;

  it('keeps the days in the order first seen and adds up each day', () => {
    // Records a and c share 2 May: clicks 1 + 3 = 4, views 10 + 30 = 40. 1 May comes second
    // because b is met second.
    const adds = [add('a', '2020-05-02T12:00:00', 1, 10), add('b', '2020-05-01T12:00:00', 2, 20), add('c', '2020-05-02T13:00:00', 3, 30)];
    const series = advertisementSeries(adds);
    expect(series).toEqual({
      dataTotal: adds,
      dataChart: [
        { data: [4, 2], label: 'Clicks' },
        { data: [40, 20], label: 'Views' },
      ],
      labels: ['02-05-2020', '01-05-2020'],
    });
    // The records are handed on as the same array, not as a copy.
    expect(series.dataTotal).toBe(adds);
  });

  it('counts missing or unreadable numbers as none, and an unreadable date as a day of its own', () => {
    // Both dates format to "", so the two records share one day: clicks 0 + 2, views 0 + 3.
    expect(advertisementSeries([add('a', 'soon', undefined, 'many'), add('b', '', '2', 3)])).toMatchObject({
      dataChart: [
        { data: [2], label: 'Clicks' },
        { data: [3], label: 'Views' },
      ],
      labels: [''],
    });
  });
});

describe('publicationSeries', () => {
  const pub = (date: string, likes: number, comments?: number) =>
    ({
      date,
      reactions: Array.from({ length: likes }, () => ({ reacter: { _id: 'x' } })),
      comments: comments === undefined ? undefined : Array.from({ length: comments }, () => ({})),
    }) as Publication;

  it('sums likes and comments per date text, days in the order first seen, an item without comments counting none', () => {
    // 2 May gets 3 + 1 likes and 0 + 2 comments.
    const list = [pub('2020/05/02', 3, 0), pub('2020/05/01', 0), pub('2020/05/02', 1, 2)];
    expect(publicationSeries(list)).toEqual({
      dataTotal: list,
      dataChart: [
        { data: [4, 0], label: 'Likes' },
        { data: [2, 0], label: 'Comments' },
      ],
      labels: ['2020/05/02', '2020/05/01'],
    });
  });
});

it('an empty series has no records, series or days', () => {
  expect(emptySeries()).toEqual({ dataTotal: [], dataChart: [], labels: [] });
  // Each call builds a new object, so filling one series cannot change another.
  expect(emptySeries()).not.toBe(emptySeries());
});
