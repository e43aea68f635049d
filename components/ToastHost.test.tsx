/*
 * Checks both routes of a notice: drawn by the host, or passed to Android's system toast with
 * nothing drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';

import { TOAST_MS, toast } from '@/lib/feedback/toast';

import { ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the latest notice briefly where there is no system toast', () => {
  render(<ToastHost />);
  act(() => toast('Added to cart'));
  expect(screen.getByText('Added to cart')).toBeTruthy();

  // Leaves the first notice 500 ms. The second must still get its full time, so a timer left over
  // from the first would remove it too early and fail the check below.
  act(() => jest.advanceTimersByTime(TOAST_MS - 500));
  act(() => toast('Saved'));
  expect(screen.queryByText('Added to cart')).toBeNull();
  act(() => jest.advanceTimersByTime(TOAST_MS - 1));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Saved')).toBeNull();
});

test('Android gets its short system toast', () => {
  const original = Platform.OS;
  // Replaced by hand, so it has to be put back in the finally block even when an expectation
  // throws, or later tests would run as Android.
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  const show = jest.fn();
  Object.defineProperty(ToastAndroid, 'show', { value: show, configurable: true });
  try {
    render(<ToastHost />);
    toast('Link copied');
    expect(show).toHaveBeenCalledWith('Link copied', ToastAndroid.SHORT);
    expect(screen.queryByText('Link copied')).toBeNull();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});
