import { StoredAdd } from '../model';

export function seedAdds(_now = Date.now()): StoredAdd[] {
  return [];
}
