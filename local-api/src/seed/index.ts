/*
 * Assembles the complete starting data of the store from the seed modules and draws the pictures
 * that the records name. One moment is handed to each seed function that dates its records, so
 * their dates stay in step with one another. Records and pictures are joined by file name only, so
 * a name changed in one place must change in the other.
 */
import { MediaKind, StoreData, StoredFile } from '../model';
import { discPng } from '../pictures';
import { seedAdds } from './adds';
import { seedCategories, seedHobbies, seedPetTypes, seedPrices } from './catalogs';
import { CITIES, COUNTRIES } from './countries';
import { seedBlogs } from './directory';
import { seedEvents } from './events';
import { seedMembers } from './members';
import { seedMoreMembers } from './more-members';
import { seedProviders } from './providers';
import { seedPublications } from './publications';

const png = (background: string, disc: string): StoredFile => ({
  type: 'image/png',
  data: discPng(240, 180, background, disc),
});

/** Pictures of the seed, by where they are served from. */
function seedFiles(): StoreData['files'] {
  // Typed by MediaKind, so a kind without an entry here does not compile.
  const files: Record<MediaKind, Record<string, StoredFile>> = {
    avatar: { 'ana.png': png('#f6d6b8', '#df7c1c'), 'bruno.png': png('#cfe3f7', '#2e57a9') },
    petPhoto: { 'rex.png': png('#efe4d2', '#8a5a2e') },
    providerImage: { 'patitas.png': png('#fdf1e4', '#df7c1c') },
    publicationFile: {
      'pub-ana-1.png': png('#d9f0dc', '#3c8d4a'),
      'pub-patitas-1.png': png('#fbe3ef', '#c2417e'),
      'pub-ana-2.png': png('#e4eefb', '#3f6fb5'),
      'pub-patitas-2.png': png('#fff4d6', '#d19a12'),
    },
    eventFile: {
      'adoption.png': png('#fde7d3', '#e0701b'),
      'walk.png': png('#dcefe0', '#2f7d45'),
      'vaccine.png': png('#e6e9f7', '#4b58a8'),
    },
    addFile: {
      'add-bath.png': png('#d7f1f4', '#1c8b99'),
      'add-haircut.png': png('#f4e1f6', '#8e3aa0'),
      'add-adoption.png': png('#fdebd5', '#df7c1c'),
    },
    blogImage: { 'vet-notes.png': png('#e8ecfa', '#4a5fc1') },
  };
  // Turns each kind's plain object into a Map from file name to picture. Object.fromEntries loses
  // the exact key names, hence the cast.
  return Object.fromEntries(Object.entries(files).map(([kind, byName]) => [kind, new Map(Object.entries(byName))])) as StoreData['files'];
}

/**
 * The default is evaluated at each call, so a later seed gets fresh dates; passing a fixed now
 * makes them repeatable.
 */
export function makeSeed(now = Date.now()): StoreData {
  // The seed functions build new records, but countries and cities are the module constants
  // themselves, shared by each seed made, so they must not be changed in place.
  return {
    users: [...seedMembers(), ...seedMoreMembers()],
    providers: seedProviders(now),
    publications: seedPublications(now),
    events: seedEvents(now),
    adds: seedAdds(now),
    categories: seedCategories(),
    blogs: seedBlogs(),
    categoryClicks: { categories: {}, lines: {}, subLines: {} },
    prices: seedPrices(),
    hobbies: seedHobbies(),
    petTypes: seedPetTypes(),
    countries: COUNTRIES,
    cities: CITIES,
    files: seedFiles(),
  };
}
