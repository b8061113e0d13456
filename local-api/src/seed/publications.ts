import { StoredPublication } from '../model';
import { IDS } from './ids';

const HOUR = 60 * 60 * 1000;

export function seedPublications(now = Date.now()): StoredPublication[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  return [
    {
      _id: 'pub-ana-1',
      text: 'Rex found a new favourite park today',
      file: 'pub-ana-1.png',
      date: at(2),
      publicator: IDS.ana,
      publicator_type: 'rs_user',
      reactions: [{ reacter: IDS.bruno }],
      comments: [{ commenter: IDS.bruno, commentary: 'He looks so happy!' }],
    },
    {
      _id: 'pub-bruno-1',
      text: 'Vaccination week at the clinic, see https://vetnorte.test/week for the hours',
      file: '',
      date: at(5),
      publicator: IDS.bruno,
      publicator_type: 'rs_user',
      reactions: [],
      comments: [],
    },
    {
      _id: 'pub-patitas-1',
      text: 'Spring grooming offers are here',
      file: 'pub-patitas-1.png',
      date: at(26),
      publicator: IDS.patitas,
      publicator_type: 'rs_provider',
      reactions: [{ reacter: IDS.ana }, { reacter: IDS.bruno }],
      comments: [],
    },
  ];
}
