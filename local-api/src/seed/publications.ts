/*
 * Builds the publications of the home feed, some by members and some by fan pages, with their
 * reactions and comments. Each entry gives only what sets it apart, and a small helper fills in
 * the rest. Dates are counted back from one moment, and people are named by their seeded ids.
 */
import { StoredPublication } from '../model';
import { IDS } from './ids';

const HOUR = 60 * 60 * 1000;

/**
 * The five fields named in the type must be given, as no default would make sense for them.
 */
function publication(
  fields: Partial<StoredPublication> & Pick<StoredPublication, '_id' | 'text' | 'date' | 'publicator' | 'publicator_type'>,
): StoredPublication {
  // The defaults come first so that given fields replace them. The empty arrays are created at
  // each call, so a reaction added to one publication does not show up on another.
  return { file: '', reactions: [], comments: [], ...fields };
}

/** Enough publications for several pages of the home feed, newest first. */
export function seedPublications(now = Date.now()): StoredPublication[] {
  // For example, at(26) is one day and two hours before now.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  // The newest-first order is kept by hand: the hours rise from 2 to 194 down the list, so a new
  // entry belongs where its age fits. A publicator_type of rs_user goes with a member's id and
  // rs_provider with a fan page's. Each file named here needs a picture of the same name under
  // publicationFile in the seed's files, and pub-adoption-1 depends on the seeded adoption event.
  // Two texts hold web addresses, one in a publication and a longer one in a comment.
  return [
    publication({
      _id: 'pub-ana-1',
      text: 'Rex found a new favourite park today',
      file: 'pub-ana-1.png',
      date: at(2),
      publicator: IDS.ana,
      publicator_type: 'rs_user',
      reactions: [{ reacter: IDS.bruno }],
      comments: [{ commenter: IDS.bruno, commentary: 'He looks so happy!' }],
    }),
    publication({
      _id: 'pub-bruno-1',
      text: 'Vaccination week at the clinic, see https://vetnorte.test/week for the hours',
      date: at(5),
      publicator: IDS.bruno,
      publicator_type: 'rs_user',
    }),
    publication({
      _id: 'pub-carla-1',
      text: 'Does anyone know a good groomer for a very nervous cat?',
      date: at(8),
      publicator: IDS.carla,
      publicator_type: 'rs_user',
      reactions: [{ reacter: IDS.ana }],
      comments: [
        { commenter: IDS.ana, commentary: 'Try https://patitas.test/servicios/gatos-nerviosos-y-tranquilos for quiet hours' },
        { commenter: IDS.diego, commentary: 'Patitas Spa was great with mine' },
      ],
    }),
    publication({
      _id: 'pub-patitas-1',
      text: 'Spring grooming offers are here',
      file: 'pub-patitas-1.png',
      date: at(26),
      publicator: IDS.patitas,
      publicator_type: 'rs_provider',
      reactions: [{ reacter: IDS.ana }, { reacter: IDS.bruno }],
    }),
    publication({
      _id: 'pub-adoption-1',
      text: 'Ten puppies will be at the adoption day',
      date: at(30),
      publicator: IDS.patitas,
      publicator_type: 'rs_provider',
      id_event_associated: IDS.adoptionDay,
      comments: [{ commenter: IDS.carla, commentary: 'Lovely!' }],
    }),
    publication({
      _id: 'pub-diego-1',
      text: 'First day home with Luna',
      date: at(50),
      publicator: IDS.diego,
      publicator_type: 'rs_user',
      reactions: [{ reacter: IDS.ana }, { reacter: IDS.carla }],
    }),
    publication({
      _id: 'pub-ana-2',
      text: 'Rex after his bath',
      file: 'pub-ana-2.png',
      date: at(74),
      publicator: IDS.ana,
      publicator_type: 'rs_user',
      comments: [{ commenter: IDS.carla, commentary: 'So fluffy' }],
    }),
    publication({
      _id: 'pub-vetnorte-1',
      text: 'We are open on holidays too',
      date: at(98),
      publicator: IDS.vetNorte,
      publicator_type: 'rs_provider',
    }),
    publication({
      _id: 'pub-patitas-2',
      text: 'Before and after: a poodle makeover',
      file: 'pub-patitas-2.png',
      date: at(122),
      publicator: IDS.patitas,
      publicator_type: 'rs_provider',
      reactions: [{ reacter: IDS.bruno }],
      comments: [
        { commenter: IDS.bruno, commentary: 'Amazing work' },
        { commenter: IDS.diego, commentary: 'How long did it take?' },
      ],
    }),
    publication({
      _id: 'pub-bruno-2',
      text: 'Remember to deworm every three months',
      date: at(146),
      publicator: IDS.bruno,
      publicator_type: 'rs_user',
    }),
    publication({
      _id: 'pub-patitas-3',
      text: 'New opening hours from Monday',
      date: at(194),
      publicator: IDS.patitas,
      publicator_type: 'rs_provider',
      reactions: [{ reacter: IDS.ana }],
    }),
  ];
}
