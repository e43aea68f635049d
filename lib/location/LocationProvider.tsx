import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Coords } from '@/lib/api';

import { NAIROBI_CBD, type Area } from './areas';
import { getCoords, reverseGeocodeArea } from './position';

export type LocationState = {
  coords: Coords;
  area: string;
  ready: boolean;
  setArea: (area: Area) => void;
};

type Place = Omit<LocationState, 'setArea'>;

const START: Place = { coords: NAIROBI_CBD, area: 'Nairobi CBD', ready: false };

const LocationContext = createContext<LocationState | null>(null);

export function LocationProvider({ children }: { children: ReactNode }) {
  const [place, setPlace] = useState<Place>(START);
  // A manual choice always wins over the start-up fix, whenever that arrives.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    const keepChoice = () => setPlace((current) => ({ ...current, ready: true }));
    (async () => {
      const coords = await getCoords();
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
  }, []);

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
