import { StoredUser } from './model';

type Given = Pick<StoredUser, '_id' | 'first_name' | 'last_name' | 'nickname' | 'email' | 'salt' | 'passwordHash'>;

/** A stored member with every list empty and no personal data yet. */
export function memberRecord(fields: Given & Partial<StoredUser>): StoredUser {
  return {
    mail_verified: true,
    languaje: 'EN',
    country_id: '',
    city: '',
    birthdate: null,
    profession: '',
    phones: [],
    directions: [],
    hobbies: [],
    picture: '',
    follows: [],
    friends: [],
    pets: [],
    ...fields,
  };
}
