/*
 * Mounts a small in-memory route tree and checks both outcomes of `goBackOr`: returning to the
 * screen beneath, or swapping in the fallback when the history is empty.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { goBackOr } from './goBackOr';

const routes = {
  _layout: () => <Stack />,
  index: () => <Text>home</Text>,
  help: () => <Text>help</Text>,
  cart: () => <Text>cart</Text>,
};

describe('goBackOr', () => {
  test('goes back to the screen beneath', () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/cart'));
    act(() => goBackOr('/help'));
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('with nothing beneath, opens the given screen in place of this one', () => {
    renderRouter(routes, { initialUrl: '/cart' });
    expect(router.canGoBack()).toBe(false);
    act(() => goBackOr('/help'));
    expect(screen.getByText('help')).toBeTruthy();
    // Still nothing beneath: the fallback replaced the cart. A push would have left the cart to go
    // back to.
    expect(router.canGoBack()).toBe(false);
  });
});
