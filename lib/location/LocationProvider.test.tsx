/*
 * Checks the location provider through a small probe component that prints the area, coordinates
 * and readiness it gets from context as one line of text. The permission, position and geocoding
 * calls are mocks, so a test decides when each answers, often by holding a promise open and acting
 * while the provider waits. The cases follow the first fix, a manual pick made before, during or
 * after it, a permission granted later in the settings, and a second mount over the same store.
 * Implementations and call counts are cleared before each test, so a test sets up its mocks before
 * it renders.
 */
import { useQuery } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState, Text, type AppStateStatus } from 'react-native';

import type { Coords } from '@/lib/api';
import { locationMocks } from '@/test/expoLocation';
import { testQueryClient } from '@/test/queryClient';

import { NAIROBI_AREAS, NAIROBI_CBD } from './areas';
import { LocationProvider, useLocation, type LocationState } from './LocationProvider';
import { createLocationStore } from './locationStore';
import { POSITION_TIMEOUT_MS } from './position';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported binding.
jest.mock('expo-location', () => require('@/test/expoLocation').expoLocationMock());

const { permission, currentPermission, position, geocode } = locationMocks();

/**
 * A promise settled from outside, which lets a test act while the provider is still waiting. The
 * executor runs synchronously, so `resolve` is assigned before the return, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Differs from the CBD and from each listed area, so text showing these coordinates can only come
 * from the fix.
 */
const HERE = { lat: -1.2921, lng: 36.7911 };
const KAREN = NAIROBI_AREAS.find((area) => area.name === 'Karen')!;
const granted = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const fixAt = (c: Coords) => ({ coords: { latitude: c.lat, longitude: c.lng }, timestamp: 0 }) as Location.LocationObject;
/**
 * Only `district` is filled, so an area name on the screen must have been taken from that field.
 */
const named = (district: string) => [{ district, subregion: null, city: null, name: null }] as Location.LocationGeocodedAddress[];

/**
 * Rewritten on each render of `Probe`, so a test reads the latest state here and calls `setArea`
 * without any UI. It is usable only after a render.
 */
let location: LocationState;
function Probe() {
  location = useLocation();
  return <Text>{`${location.area}|${location.coords.lat},${location.coords.lng}|${location.ready ? 'ready' : 'waiting'}`}</Text>;
}
/**
 * Must keep the same format as `Probe`: Karen when ready gives "Karen|-1.3191,36.7062|ready".
 * Matching the whole string checks area, coordinates and readiness in the same render, so a mix of
 * old and new values fails.
 */
const shown = (area: string, coords: Coords, ready: boolean) =>
  `${area}|${coords.lat},${coords.lng}|${ready ? 'ready' : 'waiting'}`;

beforeEach(() => {
  jest.resetAllMocks();
  // Reset above like every mock, the app-state listener needs its subscription back.
  jest
    .spyOn(AppState, 'addEventListener')
    .mockReturnValue({ remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>);
  // Permission is granted unless a test overrides it before rendering.
  permission.mockResolvedValue(granted);
});

describe('LocationProvider first fix', () => {
  test('starts at the CBD, then takes the fix and its name', async () => {
    const gotFix = deferred<Location.LocationObject>();
    position.mockReturnValue(gotFix.promise);
    geocode.mockResolvedValue(named('Kileleshwa'));
    render(
      <LocationProvider>
        <Probe />
      </LocationProvider>,
    );
    expect(screen.getByText(shown('Nairobi CBD', NAIROBI_CBD, false))).toBeTruthy();

    // The async `act` lets the promise steps that follow the fix run before the next check.
    await act(async () => gotFix.resolve(fixAt(HERE)));
    expect(await screen.findByText(shown('Kileleshwa', HERE, true))).toBeTruthy();
  });

  test('refused permission and a failing geocoder: the CBD, named, and ready', async () => {
    permission.mockResolvedValue({ granted: false, status: 'denied' } as Location.LocationPermissionResponse);
    geocode.mockRejectedValue(new Error('offline'));
    render(
      <LocationProvider>
        <Probe />
      </LocationProvider>,
    );
    expect(await screen.findByText(shown('Nairobi CBD', NAIROBI_CBD, true))).toBeTruthy();
    // Even without permission a name is looked up, for the CBD's coordinates; when that fails, the
    // starting name stays.
    expect(geocode).toHaveBeenCalledWith({ latitude: NAIROBI_CBD.lat, longitude: NAIROBI_CBD.lng });
  });

  test('a position that never answers still makes the location ready', async () => {
    // Switched on before the render, so that the provider's timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      position.mockReturnValue(new Promise(() => undefined));
      geocode.mockResolvedValue([]);
      render(
        <LocationProvider>
          <Probe />
        </LocationProvider>,
      );
      await act(() => jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS));
      expect(screen.getByText(shown('Nairobi CBD', NAIROBI_CBD, true))).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});

describe('onFix', () => {
  test('hears of the position before its name is looked up', async () => {
    const gotName = deferred<Location.LocationGeocodedAddress[]>();
    position.mockResolvedValue(fixAt(HERE));
    geocode.mockReturnValue(gotName.promise);
    const onFix = jest.fn();
    render(
      <LocationProvider onFix={onFix}>
        <Probe />
      </LocationProvider>,
    );
    await waitFor(() => expect(onFix).toHaveBeenCalledWith(HERE));
    // The callback has the position already, yet the screen keeps the CBD and "waiting" until the
    // name arrives: coordinates and name appear together.
    expect(screen.getByText(shown('Nairobi CBD', NAIROBI_CBD, false))).toBeTruthy();

    await act(async () => gotName.resolve(named('Kileleshwa')));
    expect(screen.getByText(shown('Kileleshwa', HERE, true))).toBeTruthy();
    expect(onFix).toHaveBeenCalledTimes(1);
  });

  test('is not told of a position that an area picked meanwhile overrides', async () => {
    const gotFix = deferred<Location.LocationObject>();
    position.mockReturnValue(gotFix.promise);
    const onFix = jest.fn();
    render(
      <LocationProvider onFix={onFix}>
        <Probe />
      </LocationProvider>,
    );
    act(() => location.setArea(KAREN));
    await act(async () => gotFix.resolve(fixAt(HERE)));
    expect(screen.getByText(shown('Karen', KAREN.coords, true))).toBeTruthy();
    expect(onFix).not.toHaveBeenCalled();
  });
});

describe('a manual choice wins over the first fix', () => {
  test('picked before the position arrives: the fix is dropped unnamed', async () => {
    const gotFix = deferred<Location.LocationObject>();
    position.mockReturnValue(gotFix.promise);
    render(
      <LocationProvider>
        <Probe />
      </LocationProvider>,
    );

    act(() => location.setArea(KAREN));
    expect(screen.getByText(shown('Karen', KAREN.coords, true))).toBeTruthy();

    await act(async () => gotFix.resolve(fixAt(HERE)));
    await waitFor(() => expect(permission).toHaveBeenCalled());
    // The pick is noticed before the lookup, so a dropped position costs no geocoding call.
    expect(geocode).not.toHaveBeenCalled();
    expect(screen.getByText(shown('Karen', KAREN.coords, true))).toBeTruthy();
  });

  test('picked while the name is looked up: both are dropped', async () => {
    const gotName = deferred<Location.LocationGeocodedAddress[]>();
    position.mockResolvedValue(fixAt(HERE));
    geocode.mockReturnValue(gotName.promise);
    render(
      <LocationProvider>
        <Probe />
      </LocationProvider>,
    );
    // Waiting for the lookup to begin places the pick exactly between the fix and its name.
    await waitFor(() => expect(geocode).toHaveBeenCalled());

    act(() => location.setArea(KAREN));
    await act(async () => gotName.resolve(named('Kileleshwa')));
    expect(screen.getByText(shown('Karen', KAREN.coords, true))).toBeTruthy();
  });

  test('picked after the fix: shown at once and the lists reload for it', async () => {
    position.mockResolvedValue(fixAt(HERE));
    geocode.mockResolvedValue(named('Kileleshwa'));
    const fetchShops = jest.fn(async (coords: Coords) => `shops near ${coords.lat},${coords.lng}`);
    function Shops() {
      const { coords, ready } = useLocation();
      // The coordinates are part of the key, so a new area is a new query and loads by itself;
      // `enabled` holds the first load back until the location is ready.
      const shops = useQuery({ queryKey: ['shops', coords], queryFn: () => fetchShops(coords), enabled: ready });
      return <Text>{shops.data ?? 'loading'}</Text>;
    }
    const { wrapper: Cache } = testQueryClient({ retry: false });
    render(
      <Cache>
        <LocationProvider>
          <Probe />
          <Shops />
        </LocationProvider>
      </Cache>,
    );
    expect(await screen.findByText(`shops near ${HERE.lat},${HERE.lng}`)).toBeTruthy();

    act(() => location.setArea(KAREN));
    expect(screen.getByText(shown('Karen', KAREN.coords, true))).toBeTruthy();
    expect(await screen.findByText(`shops near ${KAREN.coords.lat},${KAREN.coords.lng}`)).toBeTruthy();
    expect(fetchShops).toHaveBeenLastCalledWith(KAREN.coords);
  });
});

describe('a position allowed later in the settings', () => {
  const refused = { granted: false, status: 'denied' } as Location.LocationPermissionResponse;

  // Replaces the subscription from `beforeEach` with one that keeps the listeners. Call it before
  // rendering, because the provider subscribes when it mounts.
  function watchAppState() {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    return (state: AppStateStatus) => act(async () => listeners.forEach((listener) => listener(state)));
  }

  /** Started with the position refused, showing the CBD; gives the way to move the app's state. */
  async function startRefused() {
    const appBecomes = watchAppState();
    permission.mockResolvedValue(refused);
    currentPermission.mockResolvedValue(refused);
    // A name other than "Nairobi CBD" for the CBD's coordinates shows that the lookup has
    // finished, so the start is over when the helper returns.
    geocode.mockResolvedValue(named('Westlands'));
    render(
      <LocationProvider>
        <Probe />
      </LocationProvider>,
    );
    expect(await screen.findByText(shown('Westlands', NAIROBI_CBD, true))).toBeTruthy();
    return appBecomes;
  }

  test('is picked up on coming back to the app, without asking again while refused', async () => {
    const appBecomes = await startRefused();

    await appBecomes('active');
    // The one call is from the start; coming back only read the current permission.
    expect(permission).toHaveBeenCalledTimes(1);
    expect(position).not.toHaveBeenCalled();

    currentPermission.mockResolvedValue(granted);
    permission.mockResolvedValue(granted);
    position.mockResolvedValue(fixAt(HERE));
    geocode.mockResolvedValue(named('Kilimani'));
    // Permission is already granted here, so only the state being "background" keeps the position
    // from being requested.
    await appBecomes('background');
    expect(position).not.toHaveBeenCalled();
    await appBecomes('active');
    expect(await screen.findByText(shown('Kilimani', HERE, true))).toBeTruthy();
  });

  test('an area picked meanwhile stays', async () => {
    const appBecomes = await startRefused();
    act(() => location.setArea(KAREN));
    // With permission now granted, the picked area is the only thing left to stop a position
    // request.
    currentPermission.mockResolvedValue(granted);
    await appBecomes('active');
    expect(position).not.toHaveBeenCalled();
    expect(screen.getByText(shown('Karen', KAREN.coords, true))).toBeTruthy();
  });
});

test('a provider mounted again over the same store keeps the picked area and asks for nothing again', async () => {
  position.mockResolvedValue(fixAt(HERE));
  geocode.mockResolvedValue(named('Kileleshwa'));
  // Created outside the provider, so the picked place outlives the unmount.
  const store = createLocationStore();
  const onFix = jest.fn();
  const first = render(
    <LocationProvider store={store} onFix={onFix}>
      <Probe />
    </LocationProvider>,
  );
  expect(await screen.findByText(shown('Kileleshwa', HERE, true))).toBeTruthy();
  act(() => location.setArea(KAREN));
  first.unmount();

  render(
    <LocationProvider store={store} onFix={onFix}>
      <Probe />
    </LocationProvider>,
  );
  // Read without waiting: the second mount shows Karen in its first draw. The counts below span
  // both mounts, so one call each means the second added none.
  expect(screen.getByText(shown('Karen', KAREN.coords, true))).toBeTruthy();
  expect(position).toHaveBeenCalledTimes(1);
  expect(onFix).toHaveBeenCalledTimes(1);
});

test('useLocation outside its provider names the provider', () => {
  // React logs errors thrown while rendering; silencing them keeps the expected one out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useLocation())).toThrow('useLocation must be used within LocationProvider');
  jest.mocked(console.error).mockRestore();
});
