import { AdPriceBand } from './adds.models';

/** The click and view prices of the chosen band, web and application. */
export interface BandPrices {
  priceclick: number;
  priceView: number;
  priceclickApp: number;
  priceViewApp: number;
}

export const NO_PRICES: BandPrices = { priceclick: 0, priceView: 0, priceclickApp: 0, priceViewApp: 0 };

/** A number from a number or numeric text; anything else is NaN, which no comparison passes. */
const num = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;

/** A price as a usable number: 0 for anything that is not a finite, non-negative number. */
const price = (value: unknown): number => {
  const n = num(value);
  return Number.isFinite(n) && n >= 0 ? n : 0;
};

/**
 * The prices of the band holding the total, both limits included. Every band is
 * visited, so of overlapping bands the last one wins; without a match the prices stay.
 */
export function choosePrices(bands: readonly AdPriceBand[], total: number, current: BandPrices): BandPrices {
  let chosen = current;
  for (const band of bands) {
    if (num(band.under_limit_pay) <= total && total <= num(band.top_limit_pay)) {
      chosen = {
        priceView: price(band.view_price?.web),
        priceclick: price(band.interact_price?.web),
        priceViewApp: price(band.view_price?.app),
        priceclickApp: price(band.interact_price?.app),
      };
    }
  }
  return chosen;
}

/** The smallest lower limit of the bands; undefined when no band has a numeric one. */
export function minimumBudget(bands: readonly AdPriceBand[]): number | undefined {
  const limits = bands.map((b) => num(b.under_limit_pay)).filter(Number.isFinite);
  return limits.length ? Math.min(...limits) : undefined;
}

/**
 * Clicks and views a budget buys: half of it goes to each. Views round half up
 * (the remainder of half by the price is added before the whole part is taken).
 * A price of 0 buys nothing rather than infinitely many.
 */
export function estimate(budget: number, clickPrice: number, viewPrice: number): { clicks: number; views: number } {
  const half = (Number.isFinite(budget) ? budget : 0) / 2;
  const clicks = clickPrice > 0 ? Math.trunc(half / clickPrice) : 0;
  const views = viewPrice > 0 ? Math.trunc((half + (half % viewPrice)) / viewPrice) : 0;
  return { clicks, views };
}
