import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/** `playing` fills the current bar over `duration`; `held` freezes it; `still` shows it full. */
export type StoryProgressMode = 'playing' | 'held' | 'still';

export type StoryProgressProps = { count: number; index: number; mode: StoryProgressMode; duration: number };

const BAR_HEIGHT = 3;
const useNativeDriver = Platform.OS !== 'web';

/** One bar per story: those seen are full, the current one fills, those to come are empty. */
export function StoryProgress({ count, index, mode, duration }: StoryProgressProps) {
  const t = useT();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('story.progress', { index: index + 1, count })}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.track}>
          <View style={styles.dim} />
          {i < index ? <View style={styles.fill} /> : null}
          {/* Keyed by story, so each story's bar starts empty. */}
          {i === index ? <CurrentBar key={index} mode={mode} duration={duration} /> : null}
        </View>
      ))}
    </View>
  );
}

function CurrentBar({ mode, duration }: { mode: StoryProgressMode; duration: number }) {
  const progress = useRef(new Animated.Value(mode === 'still' ? 1 : 0)).current;

  useEffect(() => {
    if (mode === 'still') {
      progress.setValue(1);
      return undefined;
    }
    if (mode === 'held') return undefined;
    // The story's timer starts afresh after a hold, and so does its bar.
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [mode, duration, progress]);

  return <Animated.View style={[styles.fill, { transform: [{ scaleX: progress }] }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.xs, paddingHorizontal: Spacing.md },
  track: { flex: 1, height: BAR_HEIGHT, borderRadius: Radius.pill, overflow: 'hidden' },
  // A sibling rather than the track's own opacity, which would dim the fill too.
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white, opacity: 0.35 },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white, transformOrigin: 'left' },
});
