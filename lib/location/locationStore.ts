import { Platform } from 'react-native';

import type { Coords } from '@/lib/api';
import { createSessionValue, type SessionValue } from '@/lib/app/sessionValue';

import { NAIROBI_CBD, type Area } from './areas';
import { getCoords, positionAllowed, reverseGeocodeArea } from './position';

export type Place = { coords: Coords; area: string; ready: boolean };

export type LocationStore = SessionValue<Place> & {
  /**
   * Asks for the position, once for the store's life, and names it unless an area was picked
   * meanwhile. `onFix` hears of the position as soon as it is known to be used, before its name
   * is looked up: what is fetched for it need not wait on the geocoder, a network call on a phone.
   */
  start: (onFix?: (coords: Coords) => void) => void;
  choose: (area: Area) => void;
  /** The position refused at start but allowed since is used, unless an area was picked. */
  locateIfAllowedSince: () => Promise<void>;
};

const START: Place = { coords: NAIROBI_CBD, area: 'Nairobi CBD', ready: false };

export function createLocationStore(): LocationStore {
  const place = createSessionValue<Place>(START);
  // Whether the position was asked for and whether the shopper picked an area: a manual choice
  // always wins over the start-up fix, whenever that arrives.
  const progress = createSessionValue({ started: false, chosen: false });
  const chosen = () => progress.get().chosen;
  const keepChoice = () => place.set((current) => ({ ...current, ready: true }));

  // Whether the start-up fix fell back for want of the permission; the phone only (a browser asks
  // again on reload).
  let refused: Promise<boolean> = Promise.resolve(false);

  async function locate(onFix?: (coords: Coords) => void) {
    const coords = await getCoords();
    if (Platform.OS !== 'web')
      refused = positionAllowed().then(
        (allowed) => !allowed,
        () => false,
      );
    if (chosen()) return keepChoice();
    onFix?.(coords);
    const area = await reverseGeocodeArea(coords);
    if (chosen()) return keepChoice();
    place.set({ coords, area, ready: true });
  }

  return {
    ...place,
    start: (onFix) => {
      // Drawn to HTML at build time (no window) there is no one to locate.
      if (progress.get().started || (typeof window === 'undefined' && typeof navigator === 'undefined')) return;
      progress.set({ ...progress.get(), started: true });
      void locate(onFix);
    },
    locateIfAllowedSince: async () => {
      if (!(await refused) || chosen() || !(await positionAllowed())) return;
      refused = Promise.resolve(false);
      const coords = await getCoords();
      const area = await reverseGeocodeArea(coords);
      if (!chosen()) place.set({ coords, area, ready: true });
    },
    choose: (area) => {
      progress.set({ started: true, chosen: true });
      place.set({ coords: area.coords, area: area.name, ready: true });
    },
  };
}

/** The app's own: it outlives the root layout, which browser Back may mount afresh. */
export const appLocation = createLocationStore();
