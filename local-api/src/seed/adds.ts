/*
 * Builds the three seeded advertisements, all of one fan page, with purchase dates counted back
 * from the given moment. The records refer to the fan page and the event by their shared ids, and
 * to pictures by the names that the seed's addFile table serves.
 */
import { StoredAdd } from '../model';
import { IDS } from './ids';

const HOUR = 60 * 60 * 1000;

/** Patitas Spa's advertisements, bought on different days, with the clicks and views counted so far. */
export function seedAdds(now = Date.now()): StoredAdd[] {
  // Hours are counted back from one shared now, so at(74) stays exactly two hours older than
  // at(72) whenever the seed is made.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  return [
    {
      _id: IDS.addBath,
      kind: 'FEED',
      publicator_id: IDS.patitas,
      description_and_file: [
        { file: 'add-bath.png', description: 'Bath and blow-dry, 20% off this week' },
        { description: 'Book at the front desk or by phone' },
      ],
      date: at(74),
      clicks: 12,
      views: 140,
      paid: true,
    },
    {
      _id: IDS.addHaircut,
      kind: 'SIDE',
      publicator_id: IDS.patitas,
      description_and_file: [
        { file: 'add-haircut.png', description: 'Summer haircuts for long coats' },
        { description: 'Long-coat package on Saturdays' },
      ],
      date: at(72),
      clicks: 5,
      views: 80,
      paid: true,
      platform: 'WEB',
    },
    {
      _id: IDS.addAdoption,
      kind: 'SIDE',
      publicator_id: IDS.patitas,
      description_and_file: [{ file: 'add-adoption.png', description: 'Adoption day at Patitas Spa' }],
      id_event_associated: IDS.adoptionDay,
      date: at(26),
      clicks: 9,
      views: 75,
      paid: true,
      platform: 'WEB',
    },
  ];
}
