import { PublicationComment } from './feed.models';

/** A single event as received, rewritten on receipt. */
export interface Event {
  _id: string;
  title: string;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  /** "YYYY-MM-DD HH:mm" in the phone's local time after receipt. */
  date: string;
  file: string;
  assistants: string[];
  /** The creator: a record with `_id`, or the id itself. */
  publicator_id: { _id: string } | string;
  comments: PublicationComment[];
  /** Added on receipt. */
  numAssistants: number;
  /** Added on receipt: the photo address. */
  picture: string;
}

/** An entry of an event list, shaped for the month calendar. */
export interface EventListEntry {
  _id: string;
  title: string;
  /** "YYYY-MM-DD" after receipt: a whole-day entry. */
  date: string;
  picture: string;
}

/** No event in view: as the state starts and as leaving an event leaves it. */
export function emptyEvent(): Event {
  return {
    _id: '',
    title: '',
    description: '',
    address: '',
    latitude: 0,
    longitude: 0,
    date: '',
    file: '',
    assistants: [],
    publicator_id: '',
    comments: [],
    numAssistants: 0,
    picture: '',
  };
}
