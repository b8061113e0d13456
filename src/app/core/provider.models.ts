/** What the subscription price depends on. */
export interface Pioneer {
  pioneer_type: string | number;
  [extra: string]: unknown;
}

/** A fan page as received (`name`, never `provider_name`). */
export interface Provider {
  _id: string;
  name: string;
  NIT?: string;
  description?: string;
  phones?: string[];
  directions?: unknown[];
  categories?: unknown[];
  pet_types?: string[];
  /** The picture's address after receipt. */
  picture: string;
  subscription_date?: string | null;
  pioneer?: Pioneer | null;
  /** The members following it, when the answer carries the count. */
  followers?: number;
}
