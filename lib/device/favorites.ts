import { createDeviceStore, parseStringList, toggleInList, useDeviceValue } from './storage';

/** Favourite product ids, the most recently marked first. Kept on the device only. */
const favorites = createDeviceStore({ key: 'velmo_favorites_v1', parse: parseStringList, empty: [] as string[] });

export const getFavorites = favorites.get;

/** The favourites, kept current as any screen changes them; undefined until read. */
export const useFavorites = () => useDeviceValue(favorites);

/** Marks an unmarked product (at the front) or unmarks a marked one; a failed write rejects. */
export function toggleFavorite(id: string): Promise<string[]> {
  return favorites.update((ids) => toggleInList(ids, id));
}
