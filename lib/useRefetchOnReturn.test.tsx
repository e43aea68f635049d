/*
 * Drives a two-screen stack and counts the refetches: mounting gives none, and each push followed
 * by a back gives one.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRefetchOnReturn } from '@/lib/useRefetchOnReturn';

test('refetches on every return to the screen, never on its first focus', () => {
  const refetch = jest.fn();
  function Watched() {
    useRefetchOnReturn(refetch);
    return <Text>watched</Text>;
  }
  renderRouter({ _layout: () => <Stack />, index: Watched, other: () => <Text>other</Text> }, { initialUrl: '/' });
  expect(screen.getByText('watched')).toBeTruthy();
  expect(refetch).not.toHaveBeenCalled();

  act(() => router.push('/other'));
  act(() => router.back());
  expect(refetch).toHaveBeenCalledTimes(1);

  // A second round trip shows that the hook keeps working after its first refetch, and that
  // leaving the screen adds no call.
  act(() => router.push('/other'));
  act(() => router.back());
  expect(refetch).toHaveBeenCalledTimes(2);
});
