/*
 * Shrinks a pressable while the finger is down, springs it back on release and can give a haptic
 * tick when the press completes. The hook owns one animated scale and wraps the caller's press
 * handlers around it; the component spreads those handlers onto an animated Pressable and puts the
 * scale in its transform. Code that uses the hook directly must attach both the scale and the
 * handlers to get the effect.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { selection, tapLight, tapMedium } from '@/lib/feedback/haptics';
import { Motion } from '@/theme';

export type PressHaptic = 'none' | 'light' | 'medium' | 'selection';

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  scaleTo?: number;
  haptic?: PressHaptic;
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while the finger is down, for rows that answer a press by their background. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const HAPTICS: Record<PressHaptic, () => void> = {
  none: () => undefined,
  light: tapLight,
  medium: tapMedium,
  selection,
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
/**
 * The web has no native animation driver, so there the scale is animated from JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The shrink under the finger: the value to scale by, and the press handlers that drive it. */
export function usePressScale({
  scaleTo = Motion.pressScale,
  haptic = 'none',
  onPress,
  onPressIn,
  onPressOut,
}: Pick<PressableScaleProps, 'scaleTo' | 'haptic' | 'onPress' | 'onPressIn' | 'onPressOut'>) {
  // Held in a ref so that a re-render in mid-press keeps the same value, and with it the running
  // animation.
  const scale = useRef(new Animated.Value(1)).current;

  const handlePressIn = (event: GestureResponderEvent) => {
    Animated.timing(scale, {
      toValue: scaleTo,
      duration: Motion.fast,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver,
    }).start();
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    Animated.spring(scale, { toValue: 1, ...Motion.spring, useNativeDriver }).start();
    onPressOut?.(event);
  };

  const handlePress = (event: GestureResponderEvent) => {
    // Tied to the completed press rather than to touch-down, so a finger that slides off before
    // lifting gives no tick.
    HAPTICS[haptic]();
    onPress?.(event);
  };

  return { scale, handlers: { onPress: handlePress, onPressIn: handlePressIn, onPressOut: handlePressOut } };
}

export function PressableScale({
  scaleTo,
  haptic,
  onPress,
  onPressIn,
  onPressOut,
  style,
  pressedStyle,
  children,
  ...rest
}: PressableScaleProps) {
  const [pressed, setPressed] = useState(false);
  const { scale, handlers } = usePressScale({
    scaleTo,
    haptic,
    onPress,
    onPressIn: (event) => {
      // Without a `pressedStyle` the state stays false, which spares a re-render on each touch.
      if (pressedStyle) setPressed(true);
      onPressIn?.(event);
    },
    onPressOut: (event) => {
      setPressed(false);
      onPressOut?.(event);
    },
  });
  // The handlers come after `rest`, and the transform comes last in the style, so it replaces any
  // transform passed in `style`.
  return (
    <AnimatedPressable {...rest} {...handlers} style={[style, pressed && pressedStyle, { transform: [{ scale }] }]}>
      {children}
    </AnimatedPressable>
  );
}
