// Records as the backend keeps them. Answers are built from these by the routes.

export interface StoredFriendship {
  friend_id: string;
  acepted: boolean;
  sender: boolean;
}

export interface StoredFollow {
  follow_id: string;
  type?: 'provider';
}

export interface StoredVaccine {
  _id: string;
  name: string;
  date: string | null;
  reinforcement1: string | null;
  reinforcement2: string | null;
}

export interface StoredPet {
  _id: string;
  name: string;
  birthdate: string | null;
  birthplace: string | null;
  sex: string;
  pet_type: string;
  breed: string;
  picture: string;
  vaccines: StoredVaccine[];
  [extra: string]: unknown;
}

export interface StoredUser {
  _id: string;
  first_name: string;
  last_name: string;
  nickname: string;
  email: string;
  salt: string;
  passwordHash: string;
  mail_verified: boolean;
  languaje: string;
  country_id: string;
  city: string;
  birthdate: string | null;
  profession: string;
  phones: string[];
  directions: string[];
  hobbies: string[];
  picture: string;
  follows: StoredFollow[];
  friends: StoredFriendship[];
  pets: StoredPet[];
  /** `_id` of the member's own fan page. */
  provider?: string;
}

/** One day of a subsidiary as the app receives it: four-digit (or shorter) times on the entry. */
export interface StoredSchedule {
  label: string;
  start: string | number | null;
  end: string | number | null;
}

export interface StoredSubsidiary {
  direction: string;
  /** As sent: a text keeps its leading zeros. */
  zip_code: string | number | null;
  schedule: StoredSchedule[];
}

/** A category the fan page is filed under, with the chosen line and subline ids. */
export interface StoredProviderCategory {
  id: string;
  lines: { id: string; sub_lines: string[] }[];
}

export interface StoredProvider {
  _id: string;
  owner: string;
  name: string;
  NIT: string;
  description: string;
  phones: string[];
  directions: StoredSubsidiary[];
  categories: StoredProviderCategory[];
  pet_types: string[];
  picture: string;
  /** End of the paid subscription; null until the first payment. */
  subscription_date: string | null;
  /** The subscription price depends on `pioneer_type`. */
  pioneer: { pioneer_type: string };
}

export interface StoredComment {
  commenter: string;
  commentary: string;
}

export interface StoredPublication {
  _id: string;
  text: string;
  file: string;
  date: string;
  /** `_id` of a member or a fan page, by `publicator_type`. */
  publicator: string;
  publicator_type: 'rs_user' | 'rs_provider';
  reactions: { reacter: string }[];
  comments: StoredComment[];
  id_event_associated?: string;
}

export interface StoredEvent {
  _id: string;
  title: string;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  date: string;
  file: string;
  assistants: string[];
  /** `_id` of the creating member or fan page. */
  publicator_id: string;
  publicator_type: 'rs_user' | 'rs_provider';
  comments: StoredComment[];
}

export interface StoredSlide {
  file?: string;
  description: string;
}

export interface StoredAdd {
  _id: string;
  /** "FEED" advertisements show in the home feed, "SIDE" ones above it. */
  kind: 'FEED' | 'SIDE';
  /** `_id` of the advertising fan page or member. */
  publicator_id: string;
  description_and_file: StoredSlide[];
  id_event_associated?: string;
  date: string;
  clicks: number;
  views: number;
  /** Only paid advertisements are shown. */
  paid: boolean;
  /** Side advertisements only: where they show. */
  platform?: AddPlatform;
  /** What the advertiser pays: the budgets of a feed advertisement, the quote of a side one. */
  amount?: number;
  total_balance_web?: number;
  total_balance_app?: number;
  /** The target population, as the app sent it. */
  sort?: AddTarget;
  /** Side advertisements only: the date ranges they run over. */
  schedule?: { from: string; to: string }[];
}

export type AddPlatform = 'WEB' | 'APP';

export interface AddTarget {
  country: string;
  city: string;
  hobbies: string[];
  pets: { pet_type: string; breed: string }[];
  ages: { min: number; max: number };
}

export interface CategoryRecord {
  _id: string;
  name: string;
  lines: { _id: string; name: string; sub_lines: { _id: string; name: string }[] }[];
}

/** One filing in the directory: a category with some of its lines and, per line, some sublines. */
export interface DirectoryFiling {
  id: string;
  lines: { id: string; sub_lines: string[] }[];
}

/** A blog of the directory, filed under categories the way fan pages are. */
export interface StoredBlog {
  _id: string;
  name: string;
  description?: string;
  /** Stored file name of its picture, when it has one. */
  image?: string;
  /** The blog's own web address. */
  url: string;
  categories: DirectoryFiling[];
}

/** Presses counted on the directory's rows, by `_id`. */
export interface CategoryClicks {
  categories: Record<string, number>;
  lines: Record<string, number>;
  subLines: Record<string, number>;
}

export interface BilingualName {
  spanish: string;
  english: string;
}

export interface PetTypeRecord extends BilingualName {
  breeds: BilingualName[];
}

export interface StoredFile {
  type: string;
  data: Buffer;
}

/** Where each kind of picture is kept and served from. */
export type MediaKind = 'avatar' | 'petPhoto' | 'providerImage' | 'publicationFile' | 'eventFile' | 'addFile' | 'blogImage';

/** A price band of feed advertisements: budgets from `under_limit_pay` to `top_limit_pay`, both included. */
export interface StoredPriceBand {
  under_limit_pay: number;
  top_limit_pay: number;
  view_price: { web: number; app: number };
  interact_price: { web: number; app: number };
}

/** A subscription plan: `priceMonth` for each of `numMonth` months. */
export interface StoredPricePlan {
  numMonth: number;
  priceMonth: number;
  under_limit_pay: number;
}

export interface StoredPrices {
  publication_adds: StoredPriceBand[];
  provider_price_month: StoredPricePlan[];
}

export interface StoreData {
  users: StoredUser[];
  providers: StoredProvider[];
  publications: StoredPublication[];
  events: StoredEvent[];
  adds: StoredAdd[];
  categories: CategoryRecord[];
  blogs: StoredBlog[];
  categoryClicks: CategoryClicks;
  prices: StoredPrices;
  hobbies: BilingualName[];
  petTypes: PetTypeRecord[];
  countries: { name: string; alpha2Code: string }[];
  cities: Record<string, string[]>;
  files: Record<MediaKind, Map<string, StoredFile>>;
}
