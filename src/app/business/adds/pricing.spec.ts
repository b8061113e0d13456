/*
 * Checks the pricing functions on small hand-built bands: which band's prices apply to a total,
 * the least budget the bands allow, and how many clicks and views a budget buys. The builders for
 * bands and for expected prices take their prices in the same order, so a row's result reads like
 * the band it comes from. The shared constants are only read, so no row depends on another.
 */
import { AdPriceBand } from './adds.models';
import { BandPrices, choosePrices, estimate, minimumBudget, NO_PRICES } from './pricing';

/**
 * Limits may be text because they are parsed before comparing; the application prices default to
 * the web ones.
 */
const band = (
  under: number | string,
  top: number | string,
  click: number,
  view: number,
  clickApp = click,
  viewApp = view,
): AdPriceBand => ({
  under_limit_pay: under,
  top_limit_pay: top,
  interact_price: { web: click, app: clickApp },
  view_price: { web: view, app: viewApp },
});

const prices = (click: number, view: number, clickApp = click, viewApp = view): BandPrices => ({
  priceclick: click,
  priceView: view,
  priceclickApp: clickApp,
  priceViewApp: viewApp,
});

/**
 * The bands adjoin at 999 and 1000, so a whole total from 100 to 100000 falls in exactly one.
 */
const bands = [band(100, 999, 8, 3, 6, 2), band(1000, 100000, 6, 2, 4, 1)];
/**
 * No band here has a price of 7, so a result of 7s can only be the prices passed in.
 */
const earlier = prices(7, 7);

describe('choosing the band of a total budget', () => {
  it.each<[string, AdPriceBand[], number, BandPrices]>([
    ['the lower limit is inside', bands, 100, prices(8, 3, 6, 2)],
    ['the upper limit is inside', bands, 999, prices(8, 3, 6, 2)],
    ['the next band starts at its own lower limit', bands, 1000, prices(6, 2, 4, 1)],
    ['between two bands the prices stay', [band(100, 500, 8, 3), band(600, 900, 6, 2)], 550, earlier],
    ['above every band the prices stay', bands, 100001, earlier],
    ['below every band the prices stay', bands, 99, earlier],
    ['of overlapping bands the last one wins', [band(0, 500, 5, 2), band(100, 300, 9, 4), band(200, 250, 1, 1)], 220, prices(1, 1)],
    ['limits given as numeric text count', [band('100', '999', 8, 3)], 150, prices(8, 3)],
    ['limits that are not numbers never match', [band('abc', 999, 8, 3)], 150, earlier],
    ['no bands keep the prices', [], 150, earlier],
  ])('%s', (_name, list, total, expected) => {
    expect(choosePrices(list, total, earlier)).toEqual(expected);
  });

  it('turns unusable prices into 0, never NaN', () => {
    const broken: AdPriceBand = {
      under_limit_pay: 0,
      top_limit_pay: 10,
      interact_price: { web: 'x', app: -1 },
      view_price: { web: '4', app: undefined as never },
    };
    // 'x' and the missing price parse to NaN and -1 is negative, so all three become 0; the text
    // '4' becomes 4.
    expect(choosePrices([broken], 5, NO_PRICES)).toEqual(prices(0, 4, 0, 0));
  });
});

describe('the minimum budget', () => {
  it.each<[string, AdPriceBand[], number | undefined]>([
    ['the smallest lower limit, in any order', [band(1000, 2000, 1, 1), band(100, 999, 1, 1)], 100],
    ['numeric text counts', [band('250', 999, 1, 1)], 250],
    ['a band from 0 makes it 0', [band(0, 500, 5, 2)], 0],
    ['no bands leave it unset', [], undefined],
    ['no numeric limit leaves it unset', [band('none', 999, 1, 1)], undefined],
  ])('%s', (_name, list, expected) => {
    // `toBe` keeps a real minimum of 0 apart from undefined.
    expect(minimumBudget(list)).toBe(expected);
  });
});

describe('clicks and views of a budget', () => {
  it.each<[number, number, number, { clicks: number; views: number }]>([
    [200, 8, 3, { clicks: 12, views: 33 }],
    [202, 8, 3, { clicks: 12, views: 34 }],
    // Half is 100.5: the remainder by 3 is 1.5, so views are 102 / 3.
    [201, 8, 3, { clicks: 12, views: 34 }],
    [1000, 5, 2, { clicks: 100, views: 250 }],
    [0, 8, 3, { clicks: 0, views: 0 }],
    [200, 0, 0, { clicks: 0, views: 0 }],
    [Number.NaN, 8, 3, { clicks: 0, views: 0 }],
  ])('budget %s at click price %s and view price %s', (budget, click, view, expected) => {
    // For 202, half is 101: 101 / 8 is cut to 12 clicks; 101 leaves 2 by 3, so views are 103 / 3,
    // cut to 34.
    expect(estimate(budget, click, view)).toEqual(expected);
  });
});
