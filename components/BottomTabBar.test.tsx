/*
 * Checks the tab bar first alone, on a hand-made navigation state, then inside the tab layout
 * under a test router. In the describe block, fakeNavigator builds a state and a recording
 * navigation object, drawBar renders the bar with them, and the assertions read the rendered
 * buttons or the recorded calls. The haptics module is mocked for both parts, so its call count is
 * shared state that must be cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Animated, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { selection } from '@/lib/feedback/haptics';
import TabLayout from '@/screens/(tabs)/_layout';
import { Motion } from '@/theme';

import { BottomTabBar, type BottomTabBarViewProps } from './BottomTabBar';

jest.mock('@/lib/feedback/haptics', () => ({
  selection: jest.fn(),
  tapLight: jest.fn(),
  tapMedium: jest.fn(),
  success: jest.fn(),
}));

/**
 * Given as initialMetrics, so the provider has its insets on the first render instead of waiting
 * for a native layout event that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const NAMES = ['index', 'shops', 'lists', 'orders', 'profile'];

/**
 * `focused` has to be one of `names`: otherwise indexOf gives -1 and no tab counts as active. With
 * `cancel` the emitted event comes back as already prevented, as if a tabPress listener had
 * stopped it. `mock` is the same object as `navigation`, kept in its jest.fn types for the
 * assertions.
 */
function fakeNavigator(focused: string, { cancel = false, names = NAMES } = {}) {
  const routes = names.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: cancel })),
    navigate: jest.fn(),
  };
  const state = { index: names.indexOf(focused), routes } as unknown as BottomTabBarViewProps['state'];
  return { state, navigation: navigation as unknown as BottomTabBarViewProps['navigation'], mock: navigation };
}

const drawBar = (props: Pick<BottomTabBarViewProps, 'state' | 'navigation'>, bottom = 0) => (
  <SafeAreaProvider initialMetrics={{ ...METRICS, insets: { ...METRICS.insets, bottom } }}>
    <BottomTabBar {...props} />
  </SafeAreaProvider>
);

// Stands outside the describe block so that it also covers the router test at the end, which
// counts calls exactly.
beforeEach(() => jest.mocked(selection).mockClear());

describe('BottomTabBar', () => {
  test('five tabs in order; the focused one is selected', () => {
    const { state, navigation } = fakeNavigator('orders');
    render(drawBar({ state, navigation }));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Shops',
      'Lists',
      'Orders',
      'Profile',
    ]);
    expect(screen.getByLabelText('Orders').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Home').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('pressing the active tab announces the press but gives no haptic and no navigation', () => {
    const { state, navigation, mock } = fakeNavigator('index');
    render(drawBar({ state, navigation }));
    fireEvent.press(screen.getByLabelText('Home'));
    // The event goes out even for the active tab, and its target is the route's key, not its name.
    expect(mock.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'index-key', canPreventDefault: true });
    expect(selection).not.toHaveBeenCalled();
    expect(mock.navigate).not.toHaveBeenCalled();
  });

  test('pressing another tab ticks and switches by route name', () => {
    const { state, navigation, mock } = fakeNavigator('index');
    render(drawBar({ state, navigation }));
    fireEvent.press(screen.getByLabelText('Orders'));
    expect(selection).toHaveBeenCalledTimes(1);
    expect(mock.navigate).toHaveBeenCalledWith('orders', undefined);
  });

  test('a cancelled press does nothing more', () => {
    const { state, navigation, mock } = fakeNavigator('index', { cancel: true });
    render(drawBar({ state, navigation }));
    fireEvent.press(screen.getByLabelText('Lists'));
    expect(selection).not.toHaveBeenCalled();
    expect(mock.navigate).not.toHaveBeenCalled();
  });

  test('a tab without a route leaves no slot', () => {
    const { state, navigation } = fakeNavigator('index', { names: ['index', 'orders'] });
    render(drawBar({ state, navigation }));
    // The bar still walks its five tabs; shops, lists and orders' neighbour profile find no route
    // and render nothing.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  // The padding is the larger of the inset and 6: an inset of 3 gives 6, one of 34 stays 34.
  test.each([
    [0, 6],
    [3, 6],
    [34, 34],
  ])('a bottom inset of %p leaves %p below the tabs', (inset, space) => {
    const { state, navigation } = fakeNavigator('index');
    render(drawBar({ state, navigation }, inset));
    let node = screen.getByLabelText('Home').parent;
    // Climbs from the Home button to the nearest ancestor that sets paddingBottom. If none does,
    // node ends as null and the match below fails.
    while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ paddingBottom: space });
  });

  test('switching springs the new chip in and eases the old one out', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    const home = fakeNavigator('index');
    const { rerender } = render(drawBar(home));
    // Mounting must not animate, so the counts after the rerender belong to the switch alone.
    expect(spring).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();

    // The second navigator makes the same route keys, so the tabs are updated in place, not
    // remounted. Just two of the five change their active state: Orders gains it (one spring) and
    // Home loses it (one timing).
    rerender(drawBar(fakeNavigator('orders')));
    expect(spring).toHaveBeenCalledTimes(1);
    // Argument 0 of each call is the animated value; argument 1 is the config being checked.
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, ...Motion.spring });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: Motion.base });
    spring.mockRestore();
    timing.mockRestore();
  });
});

test('the tab layout switches tabs through its bar', () => {
  const tab = (label: string) => () => <Text>{label} screen</Text>;
  const view = renderRouter({
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': tab('Home'),
    '(tabs)/shops': tab('Shops'),
    '(tabs)/lists': tab('Lists'),
    '(tabs)/orders': tab('Orders'),
    '(tabs)/profile': tab('Profile'),
  });
  expect(screen.getByText('Home screen')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Orders'));
  // Runs the timers queued by the press inside act, so the resulting updates are rendered before
  // the path is read.
  act(() => jest.runOnlyPendingTimers());
  expect(view.getPathname()).toBe('/orders');
  expect(screen.getByText('Orders screen')).toBeTruthy();
  expect(selection).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('Orders'));
  // Orders is active by now, so the second press returns before the haptic and the count stays at
  // 1.
  expect(selection).toHaveBeenCalledTimes(1);
});
