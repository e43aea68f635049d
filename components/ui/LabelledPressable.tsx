import { Link, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { usePressScale, type PressableScaleProps } from '@/components/ui/PressableScale';

export type LabelledPressableProps = Omit<PressableScaleProps, 'accessibilityLabel' | 'children' | 'pressedStyle'> & {
  /** What the control is announced as: the whole of its name, whatever its face shows. */
  label: string;
  /** The face: texts and pictures, nothing pressable. */
  children: ReactNode;
  /** Controls of their own laid over the face (e.g. an add button), reachable beside the press area. */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * The screen it opens, pushed: on the web the press area is then a link (`<a href>`), which
   * works before the page's script has run and opens in a new tab on a middle click.
   */
  href?: Href;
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
  href,
  ...rest
}: LabelledPressableProps) {
  const { scale, handlers } = usePressScale({ scaleTo, haptic, onPress, onPressIn, onPressOut });
  const { borderRadius } = StyleSheet.flatten(style) ?? {};
  const area = (
    <Pressable
      accessibilityRole="button"
      {...rest}
      // On the web a link to the screen it opens (react-native-web draws the button role as <button>).
      role={href !== undefined && Platform.OS === 'web' ? 'link' : undefined}
      accessibilityLabel={label}
      {...handlers}
      // One style object: the router's link hands its child's style on only as such.
      style={StyleSheet.flatten([StyleSheet.absoluteFill, { borderRadius }])}
    />
  );
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]}>
      {children}
      {href === undefined ? (
        area
      ) : (
        <Link href={href} push asChild>
          {area}
        </Link>
      )}
      {overlay}
    </Animated.View>
  );
}
