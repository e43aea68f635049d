/*
 * Drives a real in-memory router between two screens and counts how often the watched one
 * refetches.
 */
import { router, Stack, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRefetchOnReturn } from './useRefetchOnReturn';

test('refetches on every return to the screen, never on its first focus', () => {
  const refetch = jest.fn();
  function Watched() {
    useRefetchOnReturn(refetch);
    return <Text>watched</Text>;
  }
  // A stack keeps the index screen mounted under the pushed one, so going back is a new focus of
  // the same instance and its memory of the first focus survives.
  renderRouter({ _layout: () => <Stack />, index: Watched, other: () => <Text>other</Text> }, { initialUrl: '/' });
  expect(screen.getByText('watched')).toBeTruthy();
  expect(refetch).not.toHaveBeenCalled();

  // A route of this test's own, which the app's route types do not know.
  act(() => router.push('/other' as Href));
  act(() => router.back());
  expect(refetch).toHaveBeenCalledTimes(1);

  act(() => router.push('/other' as Href));
  act(() => router.back());
  expect(refetch).toHaveBeenCalledTimes(2);
});
