import * as Location from 'expo-location';
import { useEffect, useState } from 'react';

import type { Coords } from '@/lib/api';
import { WATCH_MIN_METERS, WATCH_MIN_MS, acceptFix, strayedFrom, type Fix } from './directions';
import { useLocation } from '@/lib/location';
import { useRoute } from '@/lib/queries';

/** The shopper's watched position while the screen is open; null until the first fix, and for good when refused. */
function useWatchedPosition(): Coords | null {
  const [position, setPosition] = useState<Coords | null>(null);

  useEffect(() => {
    let active = true;
    let subscription: Location.LocationSubscription | undefined;
    let last: Fix | null = null;
    (async () => {
      try {
        const permission = await Location.requestForegroundPermissionsAsync();
        if (!active || !permission.granted) return;
        const watch = await Location.watchPositionAsync(
          { accuracy: Location.Accuracy.High, distanceInterval: WATCH_MIN_METERS, timeInterval: WATCH_MIN_MS },
          ({ coords, timestamp }) => {
            const fix = { lat: coords.latitude, lng: coords.longitude, at: timestamp };
            if (!active || !Number.isFinite(fix.lat) || !Number.isFinite(fix.lng) || !acceptFix(last, fix)) return;
            last = fix;
            setPosition({ lat: fix.lat, lng: fix.lng });
          },
        );
        // The screen may have been left while the watch was starting.
        if (active) subscription = watch;
        else watch.remove();
      } catch {
        // Without a watch the screen works from the starting position.
      }
    })();
    return () => {
      active = false;
      subscription?.remove();
    };
  }, []);

  return position;
}

const samePlace = (a: Coords, b: Coords) => a.lat === b.lat && a.lng === b.lng;

/**
 * The way to `destination` from where the shopper is: the live position (watched, or the area's
 * until a fix comes), and the road route, asked again from there once the shopper strays from it.
 */
export function useTrip(destination: Coords | null) {
  const { coords } = useLocation();
  const watched = useWatchedPosition();
  const live = watched ?? coords;
  const [origin, setOrigin] = useState(coords);
  const routeQuery = useRoute(origin, destination);
  // A reply that is no route at all counts as a failed request.
  const routeFailed = routeQuery.isError || (routeQuery.isSuccess && !routeQuery.data);
  const route = routeFailed ? null : (routeQuery.data ?? null);

  useEffect(() => {
    if (route && strayedFrom(live, route)) setOrigin((current) => (samePlace(current, live) ? current : live));
  }, [live, route]);

  return { live, route, routeLoading: routeQuery.isLoading, routeFailed };
}
