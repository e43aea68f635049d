/*
 * Draws grey pulsing placeholders laid out like the content that is loading. Every bar is one
 * `Skeleton`, which sets size and colour and leaves the animation to `Pulse`; the presets arrange
 * bars into cards and repeat them `count` times. The presets share one stylesheet, so a change to
 * a common style shows in several of them.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Colors, Radius, Shadow, Spacing } from '@/theme';

import { Pulse } from './Pulse';

/**
 * One way only: the pulse alternates, so a full fade in and out takes 1700 ms.
 */
export const PULSE_MS = 850;

export type SkeletonProps = { width?: DimensionValue; height?: number; radius?: number };

/**
 * Kept outside the component so the array is the same on each render; the native `Pulse` rebuilds
 * its interpolation whenever `frames` changes identity.
 */
const PULSE_FRAMES = [
  { at: 0, opacity: 0.5 },
  { at: 1, opacity: 1 },
] as const;

/**
 * With no props it is a line of text height across the parent's full width.
 */
export function Skeleton({ width = '100%', height = 16, radius = Radius.xs }: SkeletonProps) {
  return (
    <Pulse
      frames={PULSE_FRAMES}
      duration={PULSE_MS}
      alternate
      easing="ease-in-out"
      style={{ width, height, borderRadius: radius, backgroundColor: Colors.secondary }}
    />
  );
}

type CountProps = { count?: number };

/**
 * A negative count is raised to 0 and draws nothing, where a bare negative index range would be
 * easy to mishandle in callers.
 */
const times = (count: number) => Array.from({ length: Math.max(0, count) }, (_, i) => i);

export function ShopListSkeleton({ count = 4 }: CountProps) {
  return (
    <View style={styles.column}>
      {times(count).map((i) => (
        <View key={i} style={[styles.card, styles.row]}>
          <Skeleton width={58} height={58} radius={Radius.md} />
          <View style={styles.lines}>
            <Skeleton width="60%" height={14} />
            <Skeleton width="40%" height={12} />
            <Skeleton width="30%" height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Two cells take 95% of a row, leaving 5% for the gap; `flexGrow` then shares out what remains.
 * With an odd count the last card stretches across its row.
 */
export function ProductGridSkeleton({ count = 6 }: CountProps) {
  return (
    <View style={styles.grid}>
      {times(count).map((i) => (
        <View key={i} style={[styles.card, styles.cell]}>
          <Skeleton height={114} radius={Radius.md} />
          <Skeleton width="80%" height={13} />
          <Skeleton width="45%" height={13} />
        </View>
      ))}
    </View>
  );
}

/**
 * Six bars per card: a title and badge, two lines, then a divided footer with two more.
 */
export function OrderListSkeleton({ count = 3 }: CountProps) {
  return (
    <View style={styles.column}>
      {times(count).map((i) => (
        <View key={i} style={[styles.card, styles.lines]}>
          <View style={styles.spread}>
            <Skeleton width="45%" height={15} />
            <Skeleton width={70} height={22} radius={Radius.pill} />
          </View>
          <Skeleton width="70%" height={12} />
          <Skeleton width="55%" height={12} />
          <View style={[styles.spread, styles.divided]}>
            <Skeleton width="30%" height={14} />
            <Skeleton width={90} height={14} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Stands for a single item, so it takes no count; its seven bars are checked by the tests.
 */
export function ProductDetailSkeleton() {
  return (
    <View style={styles.column}>
      <Skeleton height={260} radius={Radius.xxl} />
      <Skeleton width="70%" height={24} />
      <Skeleton width="30%" height={16} />
      <Skeleton width="40%" height={22} />
      <Skeleton width="90%" height={13} />
      <Skeleton width="80%" height={13} />
      <Skeleton width="60%" height={13} />
    </View>
  );
}

/**
 * `tight` follows `column` in the list, so its smaller gap wins.
 */
export function SearchRowsSkeleton({ count = 6 }: CountProps) {
  return (
    <View style={[styles.column, styles.tight]}>
      {times(count).map((i) => (
        <View key={i} style={[styles.card, styles.row]}>
          <Skeleton width={48} height={48} radius={Radius.xs} />
          <View style={styles.lines}>
            <Skeleton width="55%" height={13} />
            <Skeleton width="35%" height={11} />
          </View>
          <Skeleton width={44} height={13} />
        </View>
      ))}
    </View>
  );
}

/**
 * `lines` serves both as the text column that fills the width left in a row and as the layout of a
 * whole order card.
 */
const styles = StyleSheet.create({
  column: { gap: Spacing.md },
  tight: { gap: Spacing.sm },
  card: { backgroundColor: Colors.card, borderRadius: Radius.lg, padding: Spacing.md, ...Shadow.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  lines: { flex: 1, gap: Spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  cell: { width: '47.5%', flexGrow: 1, gap: Spacing.sm },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divided: { borderTopWidth: 1, borderTopColor: Colors.borderLight, paddingTop: Spacing.sm, marginTop: Spacing.xs },
});
