import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { usePressScale, type PressableScaleProps } from '@/components/ui/PressableScale';

export type LabelledPressableProps = Omit<PressableScaleProps, 'accessibilityLabel' | 'children'> & {
  /** What the control is announced as: the whole of its name, whatever its face shows. */
  label: string;
  /** The face: texts and pictures, nothing pressable. */
  children: ReactNode;
  /** Controls of their own laid over the face (e.g. an add button), reachable beside the press area. */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * A card or button that is pressed as a whole and named by its own label, with the press-scale
 * behaviour. The press area is drawn over the face as a sibling rather than around it, so the face's
 * texts need not all be in the label and the overlaid controls are not nested in another button.
 */
export function LabelledPressable({
  label,
  children,
  overlay,
  style,
  scaleTo,
  haptic,
  onPress,
  onPressIn,
  onPressOut,
  ...rest
}: LabelledPressableProps) {
  const { scale, handlers } = usePressScale({ scaleTo, haptic, onPress, onPressIn, onPressOut });
  const { borderRadius } = StyleSheet.flatten(style) ?? {};
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]}>
      {children}
      <Pressable
        accessibilityRole="button"
        {...rest}
        accessibilityLabel={label}
        {...handlers}
        style={[StyleSheet.absoluteFill, { borderRadius }]}
      />
      {overlay}
    </Animated.View>
  );
}
