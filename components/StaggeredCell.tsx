import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { ENTRANCE_MS, staggerDelay } from '@/lib/ui/stagger';

const SLIDE = 8;

type Props = {
  index: number;
  /** When the grid was given its items (`Date.now()`): the stagger runs from then, not from each mount. */
  since: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A grid cell that fades in sliding down, a little after the one before it. */
export function StaggeredCell({ index, since, style, children }: Props) {
  // Settled at mount: a later index change must not replay or skip the entrance.
  const [delay] = useState(() => staggerDelay(index, Date.now() - since));
  const progress = useRef(new Animated.Value(delay === null ? 1 : 0)).current;

  useEffect(() => {
    if (delay === null) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay,
      useNativeDriver: Platform.OS !== 'web',
      // An entrance is decoration: as an interaction it would hold back the list's next batch.
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [delay, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}
