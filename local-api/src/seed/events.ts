/*
 * Builds the seeded events, dated ahead of the given moment so that they are still to come when
 * the seed is made. Organisers, attendees and commenters are ids of seeded members or fan pages,
 * and publicator_type tells which of the two the organiser is.
 */
import { StoredEvent } from '../model';
import { IDS } from './ids';

const DAY = 24 * 60 * 60 * 1000;

export function seedEvents(now = Date.now()): StoredEvent[] {
  // Events start on a whole hour some days from now.
  const inDays = (days: number, hour: number) => {
    // With now at 20:00 UTC on the 10th, inDays(2, 13) first reaches 20:00 on the 12th and then
    // becomes 13:00 that day. The gap can thus be shorter than two full days, but it stays in the
    // future.
    const date = new Date(now + days * DAY);
    // Set in UTC, so the hour does not depend on the machine's time zone.
    date.setUTCHours(hour, 0, 0, 0);
    return date.toISOString();
  };
  return [
    {
      _id: IDS.adoptionDay,
      title: 'Adoption day',
      description: 'Meet dogs and cats looking for a home.',
      address: 'Carrera 70 # 44-12, Medellín',
      latitude: 6.2518,
      longitude: -75.5906,
      date: inDays(5, 15),
      file: 'adoption.png',
      assistants: [IDS.bruno],
      publicator_id: IDS.patitas,
      publicator_type: 'rs_provider',
      comments: [
        { commenter: IDS.bruno, commentary: 'Count me in, I will bring treats.' },
        { commenter: IDS.carla, commentary: 'Can I come with my cat?' },
      ],
    },
    {
      _id: IDS.parkWalk,
      title: 'Sunday park walk',
      description: 'A slow walk around the lake, all dogs welcome.',
      address: 'Parque de los Deseos, Medellín',
      latitude: 6.2686,
      longitude: -75.5658,
      date: inDays(2, 13),
      file: 'walk.png',
      assistants: [IDS.bruno, IDS.carla],
      publicator_id: IDS.ana,
      publicator_type: 'rs_user',
      comments: [{ commenter: IDS.bruno, commentary: 'See you at the gate.' }],
    },
    {
      _id: IDS.vaccineDay,
      title: 'Vaccination day',
      description: 'Rabies shots at a reduced price.',
      address: 'Avenida Norte 120, Guadalajara',
      latitude: 20.7214,
      longitude: -103.3918,
      date: inDays(10, 16),
      file: 'vaccine.png',
      assistants: [],
      publicator_id: IDS.vetNorte,
      publicator_type: 'rs_provider',
      comments: [],
    },
  ];
}
