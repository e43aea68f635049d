/*
 * Renders the hook under fixed safe-area metrics, once plain and once inside a tab bar height
 * context, and compares the inset it returns.
 */
import { renderHook } from '@testing-library/react-native';
import { BottomTabBarHeightContext } from 'expo-router/tabs';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBottomInset } from './useBottomInset';

// Three-button navigation: a 48 dp bar under an edge-to-edge window.
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };

test.each([
  ['a pushed screen reaches the bottom edge, so it clears the navigation bar', false, 48],
  ['a tab sits above the tab bar, which clears it already', true, 0],
])('%s', (_, inTab, expected) => {
  // The hook asks only whether the tab context is defined, so 62 never shows in the result. The
  // initial metrics let the provider draw its children without waiting for a native measurement.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      {inTab ? <BottomTabBarHeightContext.Provider value={62}>{children}</BottomTabBarHeightContext.Provider> : children}
    </SafeAreaProvider>
  );
  expect(renderHook(useBottomInset, { wrapper }).result.current).toBe(expected);
});
