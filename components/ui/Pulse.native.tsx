/*
 * Fades and scales a view in an endless loop. One progress value runs from 0 to 1, and back when
 * alternating; opacity and scale are both interpolated from it, so they stay in step. The effect
 * restarts the loop when its timing changes and stops it on unmount.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { PulseFrame, PulseProps } from './Pulse';

const EASING = { 'ease-out': Easing.bezier(0, 0, 0.58, 1), 'ease-in-out': Easing.inOut(Easing.quad) };

/**
 * Frames without the value are skipped. No point gives undefined and one gives a constant, since
 * interpolation needs at least two; opacity 0.5 at 0 and 1 at 1 reads 0.75 at progress 0.5.
 */
function track(progress: Animated.Value, frames: readonly PulseFrame[], pick: (frame: PulseFrame) => number | undefined) {
  const points = frames.filter((frame) => pick(frame) !== undefined);
  if (points.length === 0) return undefined;
  if (points.length === 1) return pick(points[0]);
  return progress.interpolate({ inputRange: points.map((frame) => frame.at), outputRange: points.map((frame) => pick(frame)!) });
}

/** A view that pulses for as long as it is shown, on the native driver. */
export function Pulse({ frames, duration, delay = 0, alternate = false, easing, style, testID }: PulseProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Not an interaction: lists wait for interactions to end before drawing more rows, and this one never ends.
    const step = (toValue: number) =>
      Animated.timing(progress, { toValue, duration, easing: EASING[easing], useNativeDriver: true, isInteraction: false });
    const pulse = Animated.loop(alternate ? Animated.sequence([step(1), step(0)]) : step(1));
    // The delay sits outside the loop, so it is waited out once, not in each cycle.
    const run = delay > 0 ? Animated.sequence([Animated.delay(delay), pulse]) : pulse;
    run.start();
    return () => run.stop();
  }, [progress, duration, delay, alternate, easing]);

  const animated = useMemo(() => {
    const opacity = track(progress, frames, (frame) => frame.opacity);
    const scale = track(progress, frames, (frame) => frame.scale);
    return { ...(opacity === undefined ? {} : { opacity }), ...(scale === undefined ? {} : { transform: [{ scale }] }) };
  }, [progress, frames]);

  return <Animated.View pointerEvents="none" testID={testID} style={[style, animated]} />;
}
