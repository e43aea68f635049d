import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { Coords } from '@/lib/api';
import { useSessionValue } from '@/lib/app/sessionValue';

import type { Area } from './areas';
import { createLocationStore, type LocationStore, type Place } from './locationStore';

export type LocationState = Place & {
  setArea: (area: Area) => void;
};

const LocationContext = createContext<LocationState | null>(null);

/**
 * The shopper's place from `store` (a store of its own when none is handed in). The position is
 * asked for in the first draw, not after it: on a slow phone that draw takes long, and the shop
 * list waits for it. `onFix`: see `LocationStore.start`.
 */
export function LocationProvider({
  children,
  onFix,
  store: given,
}: {
  children: ReactNode;
  onFix?: (coords: Coords) => void;
  store?: LocationStore;
}) {
  const [store] = useState(() => given ?? createLocationStore());
  store.start(onFix);
  const [place] = useSessionValue(store);
  const value = useMemo(() => ({ ...place, setArea: store.choose }), [place, store]);
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocation(): LocationState {
  const state = useContext(LocationContext);
  if (!state) throw new Error('useLocation must be used within LocationProvider');
  return state;
}
