import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * A shared shop's or product's page arrives with its name drawn over the header (the service writes
 * it in), since the page made at build time knows no shop. It goes once the screen shows its own
 * answer, or when the screen closes first.
 */
export function useSharedNameUntil(shown: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const remove = () => document.getElementById('shared-name')?.remove();
    if (shown) remove();
    return remove;
  }, [shown]);
}
