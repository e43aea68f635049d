/*
 * Checks how a position and its area name are obtained when expo-location answers, refuses, fails
 * or never replies. Three mocks stand for the permission request, the position request and the
 * geocoder; a test arranges them and then awaits the real getCoords or reverseGeocodeArea.
 * Failures are expected as ordinary results, the CBD's coordinates or a known area's name, not as
 * rejections. The browser group switches Platform.OS, because there the position is requested
 * before the permission is answered.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { locationMocks } from '@/test/expoLocation';

import { NAIROBI_CBD } from './areas';
import { POSITION_TIMEOUT_MS, getCoords, reverseGeocodeArea } from './position';

// Jest hoists this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-location', () => require('@/test/expoLocation').expoLocationMock());

const { permission, position, geocode } = locationMocks();

/**
 * The status can be set apart from `granted`, which lets a case say "granted" while `granted` is
 * false; getCoords goes by the boolean.
 */
const answer = (granted: boolean, status = granted ? 'granted' : 'denied') =>
  ({ granted, status, canAskAgain: true, expires: 'never' }) as unknown as Location.LocationPermissionResponse;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

// Resetting drops the arranged answers as well as the call counts, so a test must arrange each
// answer it relies on.
beforeEach(() => jest.resetAllMocks());

describe('getCoords', () => {
  test('a granted permission gives the balanced-accuracy position', async () => {
    permission.mockResolvedValue(answer(true));
    position.mockResolvedValue(fix(-1.3, 36.7));
    await expect(getCoords()).resolves.toEqual({ lat: -1.3, lng: 36.7 });
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  // Outside a browser the position is requested only after a grant, so these cases can also expect
  // that no request was made.
  test.each([
    ['refused', () => permission.mockResolvedValue(answer(false))],
    ['status granted but not granted', () => permission.mockResolvedValue(answer(false, 'granted'))],
    ['permission error', () => permission.mockRejectedValue(new Error('no service'))],
  ])('%s falls back to the CBD without asking for a position', async (_, arrange) => {
    arrange();
    await expect(getCoords()).resolves.toEqual(NAIROBI_CBD);
    expect(position).not.toHaveBeenCalled();
  });

  test.each([
    [
      'position error',
      () => {
        permission.mockResolvedValue(answer(true));
        position.mockRejectedValue(new Error('unavailable'));
      },
    ],
    [
      'position not numbers',
      () => {
        permission.mockResolvedValue(answer(true));
        // One bad coordinate is enough: the longitude is a valid 36.7, yet the whole fix is given
        // up.
        position.mockResolvedValue(fix(Number.NaN, 36.7));
      },
    ],
  ])('%s falls back to the CBD', async (_, arrange) => {
    arrange();
    await expect(getCoords()).resolves.toEqual(NAIROBI_CBD);
  });

  test('a position that never answers times out to the CBD', async () => {
    jest.useFakeTimers();
    try {
      permission.mockResolvedValue(answer(true));
      position.mockReturnValue(new Promise(() => undefined));
      const result = getCoords();
      // The async form lets pending promises run as the clock moves. That matters because the
      // timeout is set only once the awaited permission has resolved.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
      await expect(result).resolves.toEqual(NAIROBI_CBD);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getCoords in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test('asks for the position while the permission is still being asked for', async () => {
    let grant!: (answer: Location.LocationPermissionResponse) => void;
    permission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    position.mockResolvedValue(fix(-1.3, 36.7));
    const result = getCoords();
    // Checked before the grant: the browser request goes out in the synchronous part of getCoords,
    // ahead of its first await.
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    grant(answer(true));
    await expect(result).resolves.toEqual({ lat: -1.3, lng: 36.7 });
    // A single call shows that the early request is reused after the grant, not repeated.
    expect(position).toHaveBeenCalledTimes(1);
  });

  test('a refusal still gives the CBD, and the refused position request fails quietly', async () => {
    permission.mockResolvedValue(answer(false));
    // After a refusal nobody awaits the early request, so without the handler getCoords attaches
    // to it this would be an unhandled rejection.
    position.mockRejectedValue(new Error('User denied Geolocation'));
    await expect(getCoords()).resolves.toEqual(NAIROBI_CBD);
  });

  test('a shopper slow to answer the browser still gets their position', async () => {
    jest.useFakeTimers();
    try {
      let grant!: (answer: Location.LocationPermissionResponse) => void;
      permission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
      let locate!: (fix: Location.LocationObject) => void;
      position.mockReturnValue(new Promise((resolve) => (locate = resolve)));
      const result = getCoords();
      // Twice the limit passes with the permission still open. The timeout starts at the grant, so
      // the later fix is still in time.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS * 2);
      grant(answer(true));
      locate(fix(-1.3, 36.7));
      await expect(result).resolves.toEqual({ lat: -1.3, lng: 36.7 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reverseGeocodeArea', () => {
  const address = (fields: Partial<Location.LocationGeocodedAddress>) =>
    ({ district: null, subregion: null, city: null, name: null, ...fields }) as Location.LocationGeocodedAddress;

  // The order is district, subregion, city, name. A district of two spaces trims to nothing, so
  // that case moves on to Dagoretti.
  test.each([
    [{ district: 'Kileleshwa', subregion: 'Dagoretti', city: 'Nairobi', name: 'Road' }, 'Kileleshwa'],
    [{ district: '  ', subregion: 'Dagoretti', city: 'Nairobi' }, 'Dagoretti'],
    [{ city: 'Nairobi', name: 'Road' }, 'Nairobi'],
    [{ name: 'Ngong Road' }, 'Ngong Road'],
  ])('takes the first named field of the first address (%p)', async (fields, name) => {
    // The second address carries a district to prove that only the first one is read.
    geocode.mockResolvedValue([address(fields), address({ district: 'Other' })]);
    await expect(reverseGeocodeArea({ lat: -1.29, lng: 36.78 })).resolves.toBe(name);
  });

  test.each([
    ['nothing found', () => geocode.mockResolvedValue([])],
    ['no field set', () => geocode.mockResolvedValue([address({})])],
    ['the geocoder fails', () => geocode.mockRejectedValue(new Error('offline'))],
  ])('%s names the nearest area', async (_, arrange) => {
    arrange();
    await expect(reverseGeocodeArea({ lat: -1.32, lng: 36.7 })).resolves.toBe('Karen');
  });
});
