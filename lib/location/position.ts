import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { Coords } from '@/lib/api';

import { NAIROBI_CBD, nearestArea } from './areas';

// A phone whose location never answers must not keep the app waiting for ever.
export const POSITION_TIMEOUT_MS = 10_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Position request timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The shopper's position, or central Nairobi when it cannot be had. */
export async function getCoords(): Promise<Coords> {
  const ask = () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  // A browser asks the shopper itself when a page wants the position, so there it is asked for
  // alongside the permission instead of after it: on a busy page each answer waits its turn.
  const early = Platform.OS === 'web' ? ask() : null;
  early?.catch(() => undefined);
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return NAIROBI_CBD;
    // Timed from the permission on: a shopper may take a while to answer the browser's question.
    const position = await withTimeout(early ?? ask(), POSITION_TIMEOUT_MS);
    const { latitude, longitude } = position.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return NAIROBI_CBD;
    return { lat: latitude, lng: longitude };
  } catch {
    return NAIROBI_CBD;
  }
}

/** Whether the position may be read now; asks the shopper nothing. */
export async function positionAllowed(): Promise<boolean> {
  try {
    return (await Location.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

function firstText(...values: (string | null | undefined)[]): string | null {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** A name for the position; the nearest known area when the geocoder has none. */
export async function reverseGeocodeArea(coords: Coords): Promise<string> {
  try {
    const [address] = await Location.reverseGeocodeAsync({ latitude: coords.lat, longitude: coords.lng });
    const name = address && firstText(address.district, address.subregion, address.city, address.name);
    if (name) return name;
  } catch {
    // fall through to the nearest area
  }
  return nearestArea(coords).name;
}
