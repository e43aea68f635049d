/*
 * Checks where a notice appears and for how long: in the floating host, in a docked place of the
 * screen, or as Android's system toast. Notices are raised through `toast`, and the two drawn
 * places are told apart by the two-line limit that only the docked one sets. Fake timers drive the
 * expiry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';

import { TOAST_MS, toast } from '@/lib/feedback/toast';

import { DockedToast, ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());

/** Docked beside the cart button a notice keeps to two lines, the button's height. */
const docked = (text: string) => screen.getByText(text).props.numberOfLines === 2;
afterEach(() => jest.useRealTimers());

test('shows the latest notice briefly where there is no system toast', () => {
  render(<ToastHost />);
  act(() => toast('Added to cart'));
  expect(screen.getByText('Added to cart')).toBeTruthy();

  // The second notice comes 500 ms before the first would end. Were the first one's timer still to
  // count, 'Saved' would go after 500 ms; it has to last its own full `TOAST_MS`, to the
  // millisecond.
  act(() => jest.advanceTimersByTime(TOAST_MS - 500));
  act(() => toast('Saved'));
  expect(screen.queryByText('Added to cart')).toBeNull();
  act(() => jest.advanceTimersByTime(TOAST_MS - 1));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Saved')).toBeNull();
});

test('a place of the screen in view takes the notices from the floating one, and gives them back when it goes', () => {
  const view = render(
    <>
      <ToastHost />
      <DockedToast inView />
      <DockedToast inView={false} />
    </>,
  );
  act(() => toast('Added Milk to cart'));
  // Exactly one match: neither the host nor the dock out of view draws a second copy.
  expect(screen.getAllByText('Added Milk to cart')).toHaveLength(1);
  expect(docked('Added Milk to cart')).toBe(true);

  // React matches children by position, so the first dock stays mounted with `inView` now false,
  // and its effect's cleanup hands the notices back to the host.
  view.rerender(
    <>
      <ToastHost />
      <DockedToast inView={false} />
    </>,
  );
  expect(screen.getAllByText('Added Milk to cart')).toHaveLength(1);
  expect(docked('Added Milk to cart')).toBe(false);
});

test('a notice about the screen goes with it; any other is handed to the floating place', () => {
  const view = render(
    <>
      <ToastHost />
      <DockedToast inView />
    </>,
  );
  act(() => toast('Added Milk to cart', { screen: true }));
  expect(docked('Added Milk to cart')).toBe(true);
  // The shopper opens the cart: the storefront leaves the view.
  view.rerender(
    <>
      <ToastHost />
      <DockedToast inView={false} />
    </>,
  );
  expect(screen.queryByText('Added Milk to cart')).toBeNull();

  view.rerender(
    <>
      <ToastHost />
      <DockedToast inView />
    </>,
  );
  act(() => toast('Following Mama Mboga'));
  view.rerender(
    <>
      <ToastHost />
      <DockedToast inView={false} />
    </>,
  );
  expect(docked('Following Mama Mboga')).toBe(false);
});

test('Android gets its short system toast', () => {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  const show = jest.fn();
  Object.defineProperty(ToastAndroid, 'show', { value: show, configurable: true });
  try {
    render(<ToastHost />);
    toast('Link copied');
    expect(show).toHaveBeenCalledWith('Link copied', ToastAndroid.SHORT);
    expect(screen.queryByText('Link copied')).toBeNull();
  } finally {
    // Restored even when an assertion throws, so later tests do not run as Android.
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});
