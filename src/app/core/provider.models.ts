/** The times of one day as the form sends them: four digits each, hours then minutes. */
export interface ScheduleTimes {
  label: string;
  /** "HH:mm" or a picked time while in the form; four digits ("0915") when sent. */
  start: string | Date | number | null;
  end: string | Date | number | null;
  [extra: string]: unknown;
}

/**
 * One day of a subsidiary's week. Received with `start`/`end` on the entry
 * (a number or a digit text of up to four digits); sent with `req_schedule`.
 */
export interface ScheduleEntry {
  label?: string;
  start?: string | number | null;
  end?: string | number | null;
  req_schedule?: ScheduleTimes;
  [extra: string]: unknown;
}

/** A subsidiary: its address, zip code and a schedule of seven days, Monday first. */
export interface Subsidiary {
  direction: string;
  /** Kept as typed, so leading zeros stay; a received number is taken as it is. */
  zip_code: string | number | null;
  schedule: ScheduleEntry[];
  [extra: string]: unknown;
}

/** A chosen line of a category with its chosen sublines (`_id`s). */
export interface ProviderCategoryLine {
  id: string;
  sub_lines: string[];
  [extra: string]: unknown;
}

/** A category the fan page is filed under, the same when sent and received. */
export interface ProviderCategory {
  id: string;
  lines: ProviderCategoryLine[];
  [extra: string]: unknown;
}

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
  directions?: Subsidiary[];
  categories?: ProviderCategory[];
  pet_types?: string[];
  /** The picture's address after receipt. */
  picture: string;
  subscription_date?: string | null;
  pioneer?: Pioneer | null;
  /** The members following it, when the answer carries the count. */
  followers?: number;
}

/** A fan page as the form sends it to `provider/create` and `provider/update`. */
export interface ProviderBody {
  provider_name: string;
  NIT: string;
  description: string;
  phones: string[];
  directions: Subsidiary[];
  categories: ProviderCategory[];
  pet_types: string[];
}
