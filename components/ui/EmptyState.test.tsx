/*
 * Checks that the empty state becomes a refresh button on the web only, by switching the platform
 * before each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { EmptyState } from './EmptyState';

describe('a refreshable empty state', () => {
  // Platform.OS is shared by the whole test file, so the original value is kept and restored after
  // each test, even a failed one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test('in a browser, which cannot pull to refresh, a tap refreshes and the texts stay', () => {
    Platform.OS = 'web';
    const onRefresh = jest.fn();
    render(<EmptyState title="Couldn't load this shop" message="Pull to refresh." onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pull to refresh.')).toBeTruthy();
  });

  test('on the phone it stays a plain state: the list is pulled instead', () => {
    Platform.OS = 'android';
    render(<EmptyState title="Couldn't load this shop" onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
