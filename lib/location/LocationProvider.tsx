import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import type { Coords } from '@/lib/api';

import { NAIROBI_CBD, type Area } from './areas';
import { getCoords, positionAllowed, reverseGeocodeArea } from './position';

export type LocationState = {
  coords: Coords;
  area: string;
  ready: boolean;
  setArea: (area: Area) => void;
};

type Place = Omit<LocationState, 'setArea'>;

const START: Place = { coords: NAIROBI_CBD, area: 'Nairobi CBD', ready: false };

const LocationContext = createContext<LocationState | null>(null);

/**
 * `onFix` hears of the start-up position as soon as it is known to be used, before its name is
 * looked up: what is fetched for it need not wait on the geocoder, a network call on a phone.
 */
export function LocationProvider({ children, onFix }: { children: ReactNode; onFix?: (coords: Coords) => void }) {
  const [place, setPlace] = useState<Place>(START);
  // A manual choice always wins over the start-up fix, whenever that arrives.
  const chosen = useRef(false);
  const tellFix = useRef(onFix);
  tellFix.current = onFix;
  // Asked for in the first draw, not after it: on a slow phone that draw takes long, and the
  // shop list waits for the position.
  const [firstFix] = useState(() =>
    getCoords().then((coords) => {
      if (!chosen.current) tellFix.current?.(coords);
      return coords;
    }),
  );

  useEffect(() => {
    let live = true;
    const keepChoice = () => setPlace((current) => ({ ...current, ready: true }));
    (async () => {
      const coords = await firstFix;
      if (!live) return;
      if (chosen.current) return keepChoice();
      const area = await reverseGeocodeArea(coords);
      if (!live) return;
      if (chosen.current) return keepChoice();
      setPlace({ coords, area, ready: true });
    })();
    return () => {
      live = false;
    };
  }, [firstFix]);

  // Refused at start, the position may be allowed later in the phone's settings: coming back to
  // the app then finds the shopper (a browser's page hears of it by itself on reload).
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let live = true;
    let refused = false;
    void firstFix.then(async () => {
      refused = !(await positionAllowed());
    });
    const locate = async () => {
      if (!refused || chosen.current || !(await positionAllowed())) return;
      refused = false;
      const coords = await getCoords();
      const area = await reverseGeocodeArea(coords);
      if (live && !chosen.current) setPlace({ coords, area, ready: true });
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void locate();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [firstFix]);

  const setArea = useCallback((area: Area) => {
    chosen.current = true;
    setPlace({ coords: area.coords, area: area.name, ready: true });
  }, []);

  const value = useMemo(() => ({ ...place, setArea }), [place, setArea]);
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocation(): LocationState {
  const state = useContext(LocationContext);
  if (!state) throw new Error('useLocation must be used within LocationProvider');
  return state;
}
