// Records of members, as the member answers carry them.

/** The other member of a friendship, with the picture address built on receipt. */
export interface FriendSummary {
  _id: string;
  first_name: string;
  last_name?: string;
  picture: string;
}

/** One friendship or friend request; a request the owner received has neither flag set. */
export interface Friendship {
  friend_id: FriendSummary | null;
  acepted?: boolean;
  sender?: boolean;
}

/** Whom a member follows: a member's or a fan page's `_id`. */
export interface FollowEntry {
  follow_id: string;
  type?: string;
}

export interface Vaccine {
  _id?: string;
  name: string;
  date: Date | string | null;
  reinforcement1: Date | string | null;
  reinforcement2: Date | string | null;
}

export interface Pet {
  _id?: string;
  name: string;
  birthdate: Date | string | null;
  /** ISO 3166 alpha-2 code of the country of birth. */
  birthplace: string | null;
  sex: 'F' | 'M' | string;
  pet_type: string;
  breed: string;
  /** Stored file name of the photo. */
  picture: string;
  vaccines: Vaccine[];
  /** Client field: the photo's address. */
  image?: string;
  /** Sent field: `_id`, or "" for a new pet. */
  pet_id?: string;
  [extra: string]: unknown;
}

/** Summary of a member's own fan page. */
export interface ProviderSummary {
  _id: string;
  name: string;
}

/** The answer of `user/log-in`: the member's token, and whether the account's e-mail address is confirmed. */
export interface LogInInfo {
  token?: string;
  user?: Pick<User, 'mail_verified'>;
}

/** The answer of the nickname and e-mail uniqueness checks: `res` is true when the value is free. */
export interface UniqueCheckInfo {
  res?: boolean;
}

/** The answer of `user/info` and `user/general-info/<id>`: the member, when there is one. */
export interface MemberAnswer {
  user?: User;
}

export interface User {
  _id: string;
  first_name: string;
  last_name: string;
  nickname: string;
  country_id: string;
  city: string;
  birthdate: string | null;
  profession: string;
  phones: string[];
  directions: string[];
  hobbies: string[];
  /** The avatar's address, rewritten from the stored name on receipt. */
  picture: string;
  follows: FollowEntry[];
  followers: number;
  friends: Friendship[];
  pets: Pet[];
  provider?: ProviderSummary;
  /** Added on receipt: the number of `friends`. */
  numFriends: number;
  /** Only on the log-in answer. */
  mail_verified?: boolean;
}

/** An empty member record, as the state starts and as a failed load leaves it. */
export function emptyUser(): User {
  return {
    _id: '',
    first_name: '',
    last_name: '',
    nickname: '',
    country_id: '',
    city: '',
    birthdate: null,
    profession: '',
    phones: [],
    directions: [],
    hobbies: [],
    picture: '',
    follows: [],
    followers: 0,
    friends: [],
    pets: [],
    numFriends: 0,
  };
}
