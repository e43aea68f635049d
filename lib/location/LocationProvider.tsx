import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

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

  // Refused at start, the position may be allowed later in the phone's settings: coming back to
  // the app then finds the shopper (a browser's page hears of it by itself on reload).
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void store.locateIfAllowedSince();
    });
    return () => subscription.remove();
  }, [store]);

  const value = useMemo(() => ({ ...place, setArea: store.choose }), [place, store]);
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocation(): LocationState {
  const state = useContext(LocationContext);
  if (!state) throw new Error('useLocation must be used within LocationProvider');
  return state;
}
