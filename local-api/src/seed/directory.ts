import { memberRecord } from '../member-record';
import { hashPassword } from '../passwords';
import { StoredBlog, StoredProvider, StoredUser } from '../model';
import { DEMO_PASSWORD, IDS } from './ids';
import { seedProviders } from './providers';

const DAY = 24 * 60 * 60 * 1000;
const credentials = hashPassword(DEMO_PASSWORD, 'zorvel-seed-salt');

// Fixed ids of the directory's seed, shared with the browser tests.
export const DIRECTORY_IDS = {
  lucia: 'user-lucia',
  pablo: 'user-pablo',
  huellitas: 'prov-huellitas',
  paseos: 'prov-paseos',
  vetNotes: 'blog-vet-notes',
  firstAid: 'blog-first-aid',
} as const;

/** Blog addresses lie outside the app; the browser tests answer them themselves. */
export const BLOG_HOST = 'https://blog.zorvel.test';

/** The owners of the directory's fan pages. */
export function seedDirectoryMembers(): StoredUser[] {
  return [
    memberRecord({
      ...credentials,
      _id: DIRECTORY_IDS.lucia,
      first_name: 'Lucía',
      last_name: 'Mora',
      nickname: 'luciam',
      email: 'lucia@zorvel.test',
      country_id: 'CO',
      city: 'Medellín',
      provider: DIRECTORY_IDS.huellitas,
    }),
    memberRecord({
      ...credentials,
      _id: DIRECTORY_IDS.pablo,
      first_name: 'Pablo',
      last_name: 'Ruiz',
      nickname: 'pabloruiz',
      email: 'pablo@zorvel.test',
      country_id: 'CO',
      city: 'Cali',
      provider: DIRECTORY_IDS.paseos,
    }),
  ];
}

/** Fan pages filed under the directory's categories. */
export function seedDirectoryProviders(now = Date.now()): StoredProvider[] {
  // The subscription terms of the seed's standard (not pioneer) fan page.
  const { pioneer } = seedProviders(now).find((p) => p._id === IDS.vetNorte)!;
  const provider = (fields: Pick<StoredProvider, '_id' | 'owner' | 'name' | 'NIT' | 'description' | 'picture' | 'categories'>) => ({
    phones: [],
    directions: [],
    pet_types: ['Dog', 'Cat'],
    subscription_date: new Date(now + 30 * DAY).toISOString(),
    pioneer: structuredClone(pioneer),
    ...fields,
  });
  return [
    provider({
      _id: DIRECTORY_IDS.huellitas,
      owner: DIRECTORY_IDS.lucia,
      name: 'Huellitas Clinic',
      NIT: '901222333-1',
      description: 'Vaccines and check-ups.',
      picture: 'huellitas.png',
      categories: [{ id: 'cat-health', lines: [{ id: 'line-vet', sub_lines: ['sub-vaccines'] }] }],
    }),
    provider({
      _id: DIRECTORY_IDS.paseos,
      owner: DIRECTORY_IDS.pablo,
      name: 'Paseos Felices',
      NIT: '901444555-2',
      description: '',
      picture: '',
      categories: [{ id: 'cat-care', lines: [{ id: 'line-walks', sub_lines: [] }] }],
    }),
  ];
}

/** Two blogs: one with picture and description, one with neither. */
export function seedBlogs(): StoredBlog[] {
  return [
    {
      _id: DIRECTORY_IDS.vetNotes,
      name: 'Vet Notes',
      description: 'Short notes on pet health.',
      image: 'vet-notes.png',
      url: `${BLOG_HOST}/vet-notes`,
      categories: [{ id: 'cat-health', lines: [{ id: 'line-vet', sub_lines: ['sub-vaccines'] }] }],
    },
    {
      _id: DIRECTORY_IDS.firstAid,
      name: 'First aid at home',
      url: `${BLOG_HOST}/first-aid`,
      categories: [{ id: 'cat-health', lines: [{ id: 'line-vet', sub_lines: [] }] }],
    },
  ];
}
