import { Advertisement } from '../../core/feed.models';

/** A price band of feed advertisements; limits and prices may come as numeric text. */
export interface AdPriceBand {
  under_limit_pay: number | string;
  top_limit_pay: number | string;
  view_price: { web: number | string; app: number | string };
  interact_price: { web: number | string; app: number | string };
}

/** The answer of `service/prices`. */
export interface PriceList {
  publication_adds: AdPriceBand[];
  /** The subscription plans; not read by the wizard. */
  provider_price_month?: unknown[];
}

/** The population an advertisement is aimed at, sent as the multipart part `sort`. Field order matters. */
export interface AdTarget {
  country: string;
  city: string;
  hobbies: string[];
  pets: { pet_type: string; breed: string }[];
  ages: { min: number; max: number };
}

/** One targeted pet type with its breeds, both as labelled in the interface language. */
export interface PetTargetEntry {
  type: string;
  breeds: string[];
}

/** A side advertisement's date range. */
export interface DateRange {
  from: Date;
  to: Date;
}

/** The answer of `adds/add-publication` and `adds/add-side`. */
export interface NewAddAnswer {
  add: Advertisement;
}

/** Where the wizard is shown: the host's place. */
export type AddsSite = 'profile' | 'provider' | 'event' | string;
