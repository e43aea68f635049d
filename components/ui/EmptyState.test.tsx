/*
 * Checks when an empty state acts as a button, by switching `Platform.OS` before each render. That
 * value is shared by all the tests here, so each one puts it back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { EmptyState } from './EmptyState';

describe('a refreshable empty state', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test('in a browser, which cannot pull to refresh, a tap refreshes and the texts stay', () => {
    Platform.OS = 'web';
    const onRefresh = jest.fn();
    render(<EmptyState title="No active orders" message="Orders you place show here." onRefresh={onRefresh} />);
    // Without `onRetry` the pressable column is the sole button, so this query finds exactly one
    // match.
    fireEvent.press(screen.getByRole('button'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Orders you place show here.')).toBeTruthy();
  });

  test('on the phone it stays a plain state: the list is pulled instead', () => {
    Platform.OS = 'android';
    render(<EmptyState title="No active orders" onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

// Retry does not depend on the platform, unlike refresh, so both values run the same checks.
test.each(['web', 'android'] as const)('a failure says "Try again" on %s, and the button asks again', (os) => {
  const platform = Platform.OS;
  Platform.OS = os;
  try {
    const onRetry = jest.fn();
    render(<EmptyState title="Couldn't load this shop" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  } finally {
    Platform.OS = platform;
  }
});
