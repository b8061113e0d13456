import { StoredEvent } from '../model';

export function seedEvents(_now = Date.now()): StoredEvent[] {
  return [];
}
