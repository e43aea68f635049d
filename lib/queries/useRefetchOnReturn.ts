import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Calls `refetch` each time the screen is focused again. The first focus is the mount,
 * whose query fetches already, so it is skipped.
 */
export function useRefetchOnReturn(refetch: () => unknown) {
  const latest = useRef(refetch);
  latest.current = refetch;
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void latest.current();
      focusedBefore.current = true;
    }, []),
  );
}
