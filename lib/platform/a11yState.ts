import { Platform, type AccessibilityProps } from 'react-native';

// The phone reads a button's on/off or current state from accessibilityState, which react-native-web
// ignores; the web needs aria-pressed / aria-current, which the phone does not know (and which a
// button may carry, unlike aria-selected).
const web = Platform.OS === 'web';

/** A toggle button's state: "pressed" on the web, "selected" on the phone. */
export function pressedState(pressed: boolean): AccessibilityProps {
  return web ? ({ 'aria-pressed': pressed } as AccessibilityProps) : { accessibilityState: { selected: pressed } };
}

/** The state of the control that stands for the screen shown now, such as the active tab of the tab bar. */
export function currentState(current: boolean): AccessibilityProps {
  return web
    ? ({ 'aria-current': current ? 'page' : undefined } as AccessibilityProps)
    : { accessibilityState: { selected: current } };
}
