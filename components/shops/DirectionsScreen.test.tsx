/*
 * Runs the directions screen through a real router against a scripted store server, with the map,
 * the shopper's place and the GPS watch replaced by fakes. Tests steer it from three sides: they
 * swap the server's replies through routes, push positions through mockWatch.emit, and read camera
 * calls from mockCamera. The expected texts follow from a few fixed coordinates, so changing a
 * point changes the distances and minutes in several tests. Position updates can be sent once the
 * screen has started its watch, which is why those tests first wait for emit to be defined.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { LocationObject } from 'expo-location';
import { Linking, Text } from 'react-native';

import { setDevShellForTests } from '@/lib/platform/devShell';
import { ScreenProviders } from '@/test/render';
import { jsonReply as json, useStoreServer, type Seen } from '@/test/storeServer';

import DirectionsScreen from '@/screens/directions/[slug]';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
 * names begin with "mock", so the prefix here must stay.
 */
const mockCamera = { animateCamera: jest.fn(), fitToCoordinates: jest.fn() };
jest.mock('react-native-maps', () => {
  // Modules are required inside the factory because it may run before the file's own imports are
  // ready.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = ({ ref, ...props }: { ref?: unknown }) => {
    // Hands mockCamera to whoever holds the map's ref, so camera commands are recorded instead of
    // moving a map.
    useImperativeHandle(ref as never, () => mockCamera);
    // Passing the props on to a plain View lets a test read them or call handlers such as
    // onPanDrag directly.
    return <View testID="native-map" {...props} />;
  };
  return {
    __esModule: true,
    default: MapView,
    Marker: (props: object) => <View testID="native-marker" {...props} />,
    Polyline: (props: object) => <View testID="native-polyline" {...props} />,
    PROVIDER_GOOGLE: 'google',
  };
});

const START = { lat: -1.2864, lng: 36.8172 };
/**
 * The same object is returned on every call, so the starting position keeps one identity across
 * redraws.
 */
const mockPlace = { coords: START, area: 'Nairobi CBD', ready: true, setArea: () => undefined };
jest.mock('@/lib/location', () => ({
  LocationProvider: ({ children }: { children: unknown }) => children,
  useLocation: () => mockPlace,
}));

type Watcher = (location: LocationObject) => void;
/**
 * emit holds the callback the screen gave to watchPositionAsync and stays undefined until that
 * watch begins; remove stands for ending it.
 */
const mockWatch = { remove: jest.fn(), emit: undefined as Watcher | undefined };
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));
/**
 * Returns the very mock functions the screen calls, typed so that tests can change what they
 * answer.
 */
const Location = jest.requireMock<{
  requestForegroundPermissionsAsync: jest.Mock;
  watchPositionAsync: jest.Mock;
}>('expo-location');

/**
 * About 821 m from START in a straight line, which the screen rounds to 820 m.
 */
const SHOP_AT = { lat: -1.2921, lng: 36.8219 };
/**
 * A corner of the default route, about 472 m from the shop, so standing here counts as being on
 * the route.
 */
const MID = { lat: -1.289, lng: 36.819 };
// 78 m north of the start, off the line that runs south-east from it.
const OFF_ROUTE = { lat: -1.2857, lng: 36.8172 };
const shop = { id: 's1', slug: 'duka', name: 'Mama Duka', ...SHOP_AT, rating: null, ratingCount: 0, phone: '0712 345 678' };
// 3000 m in 900 s: 3.33 m/s, so the 821 m straight distance takes about 4 minutes.
const route = (points = [START, MID, SHOP_AT]) => ({
  points,
  distanceMeters: 3000,
  durationSeconds: 900,
  distanceText: '3.0 km',
});

const server = useStoreServer();
/**
 * Returning undefined means "not handled", which the server turns into a 404.
 */
let routes: (seen: Seen) => { status?: number; body?: string } | undefined;
const routeRequests = () => server.seen.filter((s) => s.url.startsWith('/store/route?')).map((s) => s.url);

// Permission, watch and replies are set up afresh each time because several tests override them,
// and an override must not reach the next test.
beforeEach(() => {
  setDevShellForTests(false);
  jest.clearAllMocks();
  mockWatch.emit = undefined;
  Location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  // Stores the callback before the subscription is handed back, so a defined emit shows that the
  // watch was requested.
  Location.watchPositionAsync.mockImplementation(async (_options: unknown, callback: Watcher) => {
    mockWatch.emit = callback;
    return { remove: mockWatch.remove };
  });
  routes = ({ url }) => {
    if (url === '/store/shops/duka') return json({ shop });
    if (url.startsWith('/store/route?')) return json(route());
    return undefined;
  };
  // The arrow function looks routes up on each request, so a test can replace it halfway and
  // change the later answers.
  server.reply((seen) => routes(seen) ?? json({ error: 'Not found' }, 404));
});
// Takes the spies off Linking.openURL again.
afterEach(() => jest.restoreAllMocks());
afterAll(() => setDevShellForTests(true));

/**
 * Starts directly on the shop's address with no earlier screen, so going back has to fall through
 * to the index route.
 */
function openDirections() {
  return renderRouter(
    { index: () => <Text>Home</Text>, 'directions/[slug]': DirectionsScreen },
    { initialUrl: '/directions/duka', wrapper: ScreenProviders },
  );
}

/**
 * act applies the resulting state updates before the next expectation. If no watch has started,
 * the optional call does nothing and the position is lost.
 */
const walkTo = (at: { lat: number; lng: number }, timestamp: number) =>
  act(() => mockWatch.emit?.({ coords: { latitude: at.lat, longitude: at.lng }, timestamp } as LocationObject));

describe('DirectionsScreen', () => {
  // The first row loads a shop that yields no destination, the second loads no shop at all; both
  // must end in the same message.
  test.each([
    ['a shop without longitude', () => json({ shop: { ...shop, lng: null } })],
    ['a shop the service does not know', () => json({ error: 'No such shop' }, 404)],
  ])('%s: no directions, no route request, and "Go back" leaves', async (_, shopReply) => {
    routes = ({ url }) => (url === '/store/shops/duka' ? shopReply() : undefined);
    const router = openDirections();
    expect(await screen.findByText('This shop hasn’t set its location yet, so directions aren’t available.')).toBeTruthy();
    expect(routeRequests()).toEqual([]);
    fireEvent.press(screen.getByText('Go back'));
    expect(router.getPathname()).toBe('/');
  });

  // The route's speed is 3000 / 900 = 3.33 m/s, and 821 / 3.33 is about 246 s, shown as ~4 min.
  // The road distance is the server's own text, not a calculation.
  test('draws the route, fits it once, and the trip card times the straight distance at the route speed', async () => {
    openDirections();
    expect(await screen.findByText('820 m away · ~4 min · 3.0 km by road')).toBeTruthy();
    expect(routeRequests()).toEqual(['/store/route?fromLat=-1.2864&fromLng=36.8172&toLat=-1.2921&toLng=36.8219']);
    expect(screen.getByTestId('native-polyline').props).toMatchObject({ strokeWidth: 5, lineCap: 'round', lineJoin: 'round' });
    expect(screen.getByTestId('native-marker').props.title).toBe('Mama Duka');
    expect(mockCamera.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(mockCamera.fitToCoordinates.mock.calls[0][1]).toEqual({
      edgePadding: { top: 90, right: 60, bottom: 240, left: 60 },
      animated: true,
    });

    // The spy keeps the links from being opened. The phone number loses its spaces on the way into
    // the tel: link.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Call shop'));
    fireEvent.press(screen.getByText('Open in Google Maps'));
    expect(open.mock.calls).toEqual([['tel:0712345678'], ['google.navigation:q=-1.2921,36.8219']]);
  });

  test('a route of one point draws no line and is not fitted', async () => {
    routes = ({ url }) =>
      url === '/store/shops/duka' ? json({ shop }) : url.startsWith('/store/route?') ? json(route([SHOP_AT])) : undefined;
    openDirections();
    // Waiting for the road distance proves the route has arrived; without it the absence checks
    // below could pass merely because nothing was loaded yet.
    expect(await screen.findByText(/by road$/)).toBeTruthy();
    expect(screen.queryByTestId('native-polyline')).toBeNull();
    expect(mockCamera.fitToCoordinates).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Recenter on me')).toBeNull();
  });

  // With no route there is no speed to borrow: 20 km/h is 5.56 m/s, so 821 m takes about 148 s,
  // shown as ~2 min.
  test('a failed route shows the pill and falls back to 20 km/h without a road distance', async () => {
    routes = ({ url }) => (url === '/store/shops/duka' ? json({ shop }) : json({ error: 'down' }, 502));
    openDirections();
    expect(await screen.findByText('Couldn’t draw the route')).toBeTruthy();
    expect(screen.getByText('820 m away · ~2 min')).toBeTruthy();
    expect(screen.queryByTestId('native-polyline')).toBeNull();
  });

  test('straying more than 60 m asks for a new route from where the shopper is, without fitting again', async () => {
    openDirections();
    await screen.findByText(/by road$/);
    await waitFor(() => expect(mockWatch.emit).toBeDefined());
    expect(Location.watchPositionAsync.mock.calls[0][0]).toEqual({ accuracy: 4, distanceInterval: 10, timeInterval: 3000 });

    // 472 m at 3.33 m/s is about 142 s, hence ~2 min. MID lies on the route, so no second request
    // follows.
    walkTo(MID, 1000);
    expect(screen.getByText('470 m away · ~2 min · 3.0 km by road')).toBeTruthy();
    expect(routeRequests()).toHaveLength(1);

    // Swapped in before the stray so that the second request gets a route starting at the new
    // position. Its length and duration are unchanged, which keeps the speed at 3.33 m/s.
    routes = ({ url }) =>
      url === '/store/shops/duka' ? json({ shop }) : json({ ...route([OFF_ROUTE, START, MID, SHOP_AT]), distanceText: '3.1 km' });
    // 78 m off the line exceeds the 60 m limit. From here the shop is about 883 m away, or 265 s,
    // which still reads ~4 min.
    walkTo(OFF_ROUTE, 5000);
    expect(screen.getByText('Finding the best route…')).toBeTruthy();
    expect(await screen.findByText('880 m away · ~4 min · 3.1 km by road')).toBeTruthy();
    expect(screen.queryByText('Finding the best route…')).toBeNull();
    expect(routeRequests()[1]).toBe('/store/route?fromLat=-1.2857&fromLng=36.8172&toLat=-1.2921&toLng=36.8219');
    // Still the single fit from the first route, although the points have changed.
    expect(mockCamera.fitToCoordinates).toHaveBeenCalledTimes(1);
  });

  test('the fitted route stops following; "Recenter on me" follows again until the map is panned', async () => {
    openDirections();
    await screen.findByText(/by road$/);
    await waitFor(() => expect(mockWatch.emit).toBeDefined());

    walkTo(MID, 1000);
    // Fitting the whole route has switched following off, so this move must leave the camera
    // alone.
    expect(mockCamera.animateCamera).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Recenter on me'));
    expect(screen.queryByLabelText('Recenter on me')).toBeNull();
    expect(mockCamera.animateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: MID.lat, longitude: MID.lng }, zoom: 16 },
      { duration: 400 },
    );

    // While following, each move glides for 500 ms, against 400 ms for the button press.
    walkTo(START, 5000);
    expect(mockCamera.animateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: START.lat, longitude: START.lng }, zoom: 16 },
      { duration: 500 },
    );

    // The fake map has no gestures, so the handler is called by hand.
    act(() => screen.getByTestId('native-map').props.onPanDrag());
    expect(screen.getByLabelText('Recenter on me')).toBeTruthy();
    walkTo(MID, 9000);
    // The two calls are the button press and the move to START; the move after the pan adds none.
    expect(mockCamera.animateCamera).toHaveBeenCalledTimes(2);
  });

  test('inside the development shell a summary replaces the map; the trip card still works', async () => {
    setDevShellForTests(true);
    // A phone text without digits gives nothing to dial, so the call button must be absent.
    routes = ({ url }) => (url === '/store/shops/duka' ? json({ shop: { ...shop, phone: 'ask at the till' } }) : json(route()));
    openDirections();
    expect(await screen.findByText('Directions to Mama Duka')).toBeTruthy();
    expect(screen.getByText('820 m away. The live map runs in the installed app — tap below for turn-by-turn.')).toBeTruthy();
    expect(screen.queryByTestId('native-map')).toBeNull();
    expect(await screen.findByText('820 m away · ~4 min · 3.0 km by road')).toBeTruthy();
    expect(screen.queryByLabelText('Call shop')).toBeNull();

    // Opening the link fails here, and the test checks that the attempt was made with the right
    // address.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for that link'));
    fireEvent.press(screen.getByText('Open in Google Maps'));
    expect(open).toHaveBeenCalledWith('google.navigation:q=-1.2921,36.8219');
  });
});

describe('following the shopper', () => {
  test('leaving the screen ends the watch', async () => {
    const view = openDirections();
    await screen.findByText(/by road$/);
    await waitFor(() => expect(mockWatch.emit).toBeDefined());
    view.unmount();
    expect(mockWatch.remove).toHaveBeenCalledTimes(1);
  });

  test('a watch that starts after the screen was left is ended at once', async () => {
    // Keeps the promise's resolve function, so the test decides when the watch starts.
    let startWatch: () => void = () => undefined;
    Location.watchPositionAsync.mockImplementation(
      () => new Promise((resolve) => (startWatch = () => resolve({ remove: mockWatch.remove }))),
    );
    const view = openDirections();
    await waitFor(() => expect(Location.watchPositionAsync).toHaveBeenCalled());
    view.unmount();
    // No subscription exists yet, so there is nothing to remove at this point.
    expect(mockWatch.remove).not.toHaveBeenCalled();
    // The async act lets the code waiting on the promise run before the count is checked; a watch
    // left running here would outlive its screen.
    await act(async () => startWatch());
    expect(mockWatch.remove).toHaveBeenCalledTimes(1);
  });

  // The distance stays at 820 m because it is still measured from START.
  test('a refused permission starts no watch and keeps the starting position', async () => {
    Location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    openDirections();
    expect(await screen.findByText('820 m away · ~4 min · 3.0 km by road')).toBeTruthy();
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
  });
});
