import { BottomTabBarHeightContext } from 'expo-router/tabs';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The system navigation bar's height (48 dp with three buttons) where a screen reaches the bottom
 * edge; 0 in a tab, whose tab bar already stands above it.
 */
export function useBottomInset(): number {
  const inTab = useContext(BottomTabBarHeightContext) !== undefined;
  const { bottom } = useSafeAreaInsets();
  return inTab ? 0 : bottom;
}
