import { parseStringList, readValue, toggleInList, updateValue } from './storage';

/** Favourite product ids, the most recently marked first. Kept on the device only. */
const FAVORITES_KEY = 'velmo_favorites_v1';

export function getFavorites(): Promise<string[]> {
  return readValue(FAVORITES_KEY, parseStringList, []);
}

/** Marks an unmarked product (at the front) or unmarks a marked one; a failed write rejects. */
export function toggleFavorite(id: string): Promise<string[]> {
  return updateValue(FAVORITES_KEY, parseStringList, [], (ids) => toggleInList(ids, id));
}
