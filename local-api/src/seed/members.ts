/*
 * Builds the five main members, whose friendships, follows, pet and fan pages give the other seed
 * records people to refer to. The password is hashed once when the module loads, and each member
 * is completed by memberRecord from those credentials and its own fields.
 */
import { hashPassword } from '../passwords';
import { memberRecord } from '../member-record';
import { StoredUser } from '../model';
import { DEMO_PASSWORD, EMAILS, IDS } from './ids';

// One salt for the whole seed keeps a reset fast; members created later get their own.
const credentials = hashPassword(DEMO_PASSWORD, 'zorvel-seed-salt');

/**
 * The type demands only the fields that identify a member; the rest may be left out, as Carla's
 * and Diego's short entries show.
 */
function member(fields: Partial<StoredUser> & Pick<StoredUser, '_id' | 'first_name' | 'last_name' | 'nickname' | 'email'>): StoredUser {
  // The member's own fields are spread last, so an entry could replace the shared credentials with
  // its own.
  return memberRecord({ ...credentials, ...fields });
}

export function seedMembers(): StoredUser[] {
  // Each friendship is written on both members and must agree: acepted is equal on the two sides
  // and sender is true only on the side that asked. Ana and Bruno are friends at Ana's request,
  // Ana still waits for Carla, and Diego waits for Ana. A member's provider likewise mirrors the
  // owner of that fan page. Elena alone is unconfirmed, for trying the confirmation mail.
  return [
    member({
      _id: IDS.ana,
      first_name: 'Ana',
      last_name: 'Torres',
      nickname: 'anatorres',
      email: EMAILS.ana,
      country_id: 'CO',
      city: 'Medellín',
      birthdate: '1990-04-12T05:00:00.000Z',
      profession: 'Veterinarian',
      phones: ['+57 300 555 0101'],
      directions: ['Calle 10 # 43-20'],
      hobbies: ['Hiking'],
      picture: 'ana.png',
      provider: IDS.patitas,
      follows: [{ follow_id: IDS.bruno }],
      friends: [
        { friend_id: IDS.bruno, acepted: true, sender: true },
        { friend_id: IDS.carla, acepted: false, sender: true },
        { friend_id: IDS.diego, acepted: false, sender: false },
      ],
      pets: [
        {
          _id: IDS.rex,
          name: 'Rex',
          birthdate: '2019-06-01T05:00:00.000Z',
          birthplace: 'CO',
          sex: 'M',
          pet_type: 'Dog',
          breed: 'Beagle',
          picture: 'rex.png',
          vaccines: [
            {
              _id: 'vac-rex-1',
              name: 'Rabies',
              date: '2024-03-10T05:00:00.000Z',
              reinforcement1: '2025-03-10T05:00:00.000Z',
              reinforcement2: null,
            },
          ],
        },
      ],
    }),
    member({
      _id: IDS.bruno,
      first_name: 'Bruno',
      last_name: 'Díaz',
      nickname: 'brunodiaz',
      email: EMAILS.bruno,
      country_id: 'MX',
      city: 'Guadalajara',
      picture: 'bruno.png',
      provider: IDS.vetNorte,
      follows: [{ follow_id: IDS.ana }, { follow_id: IDS.patitas, type: 'provider' }],
      friends: [{ friend_id: IDS.ana, acepted: true, sender: false }],
    }),
    member({
      _id: IDS.carla,
      first_name: 'Carla',
      last_name: 'Ruiz',
      nickname: 'carlaruiz',
      email: EMAILS.carla,
      friends: [{ friend_id: IDS.ana, acepted: false, sender: false }],
    }),
    member({
      _id: IDS.diego,
      first_name: 'Diego',
      last_name: 'Sosa',
      nickname: 'diegososa',
      email: EMAILS.diego,
      friends: [{ friend_id: IDS.ana, acepted: false, sender: true }],
    }),
    member({
      _id: IDS.elena,
      first_name: 'Elena',
      last_name: 'Mora',
      nickname: 'elenamora',
      email: EMAILS.elena,
      mail_verified: false,
    }),
  ];
}
