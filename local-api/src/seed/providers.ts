import { StoredProvider } from '../model';
import { IDS } from './ids';

const DAY = 24 * 60 * 60 * 1000;

export function seedProviders(now = Date.now()): StoredProvider[] {
  return [
    {
      _id: IDS.patitas,
      owner: IDS.ana,
      name: 'Patitas Spa',
      NIT: '900123456-7',
      description: 'Grooming and bathing for dogs and cats.',
      phones: ['+57 604 555 0199'],
      directions: [],
      categories: [],
      pet_types: ['Dog', 'Cat'],
      picture: 'patitas.png',
      subscription_date: new Date(now + 90 * DAY).toISOString(),
      pioneer: { pioneer_type: 'PIONEER' },
    },
    {
      _id: IDS.vetNorte,
      owner: IDS.bruno,
      name: 'Vet Norte',
      NIT: '800987654-3',
      description: 'Veterinary clinic open every day.',
      phones: [],
      directions: [],
      categories: [],
      pet_types: ['Dog'],
      picture: '',
      // lapsed yesterday
      subscription_date: new Date(now - DAY).toISOString(),
      pioneer: { pioneer_type: 'STANDARD' },
    },
  ];
}
