/*
 * Builds two fan pages in contrasting states: one with a full week of hours and a running
 * subscription, the other with no address and a lapsed one. Their owners are seeded members whose
 * provider field points back here.
 */
import { StoredProvider, StoredSchedule } from '../model';
import { IDS } from './ids';

const DAY = 24 * 60 * 60 * 1000;

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** A week as the backend keeps it: times of up to four digits, numbers or texts, leading zeros dropped. */
function week(times: [StoredSchedule['start'], StoredSchedule['end']][]): StoredSchedule[] {
  // The position in the list gives the day, so a week needs its seven pairs in order from Monday;
  // an eighth would have no label. The pair [5, '2330'] comes last and so means Sunday from 00:05
  // to 23:30.
  return times.map(([start, end], day) => ({ label: DAYS[day], start, end }));
}

export function seedProviders(now = Date.now()): StoredProvider[] {
  // A payment extends Patitas Spa from its end 90 days ahead, but Vet Norte from the moment of
  // payment.
  return [
    {
      _id: IDS.patitas,
      owner: IDS.ana,
      name: 'Patitas Spa',
      NIT: '900123456-7',
      description: 'Grooming and bathing for dogs and cats.',
      phones: ['+57 604 555 0199'],
      directions: [
        {
          direction: 'Calle 50 # 40-10',
          zip_code: 50021,
          schedule: week([
            [800, 1800],
            ['930', '1800'],
            [800, 1800],
            [800, 1800],
            [800, '1930'],
            ['930', 1300],
            [5, '2330'],
          ]),
        },
      ],
      categories: [{ id: 'cat-care', lines: [{ id: 'line-grooming', sub_lines: ['sub-bath', 'sub-haircut'] }] }],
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
      categories: [{ id: 'cat-health', lines: [{ id: 'line-vet', sub_lines: ['sub-vaccines'] }] }],
      pet_types: ['Dog'],
      picture: '',
      // lapsed yesterday
      subscription_date: new Date(now - DAY).toISOString(),
      pioneer: { pioneer_type: 'STANDARD' },
    },
  ];
}
