import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A point of the cycle: `at` from 0 (start) to 1 (end), with what the view shows there. */
export type PulseFrame = { at: number; opacity?: number; scale?: number };

export type PulseProps = {
  /** In order of `at`, from 0 to 1; a value left out of a frame is eased between its neighbours. */
  frames: readonly PulseFrame[];
  /** One cycle (one way, when `alternate`). */
  duration: number;
  /** Before the first cycle, the first frame shows. */
  delay?: number;
  /** Runs there and back instead of starting again from the first frame. */
  alternate?: boolean;
  easing: 'ease-out' | 'ease-in-out';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Close to the phone's curves (a CSS ease-out, and an in-out quad).
const TIMING = { 'ease-out': 'cubic-bezier(0, 0, 0.58, 1)', 'ease-in-out': 'cubic-bezier(0.455, 0.03, 0.515, 0.955)' };

// One compiled style per kind of pulse: the stylesheet rule is written once and shared.
const compiled = new Map<string, ViewStyle>();

function animationStyle({ frames, duration, delay = 0, alternate = false, easing }: PulseProps): ViewStyle {
  const key = JSON.stringify([frames, duration, delay, alternate, easing]);
  let style = compiled.get(key);
  if (!style) {
    const keyframes = Object.fromEntries(
      frames.map(({ at, opacity, scale }) => [
        `${Math.round(at * 100)}%`,
        { ...(opacity === undefined ? {} : { opacity }), ...(scale === undefined ? {} : { transform: `scale(${scale})` }) },
      ]),
    );
    // Keyframes are the web's own: react-native-web writes them into its stylesheet.
    const animation = {
      animationKeyframes: [keyframes],
      animationDuration: `${duration}ms`,
      animationDelay: `${delay}ms`,
      animationTimingFunction: TIMING[easing],
      animationIterationCount: 'infinite',
      animationDirection: alternate ? 'alternate' : 'normal',
      animationFillMode: 'both',
    } as unknown as ViewStyle;
    style = StyleSheet.create({ animation }).animation;
    compiled.set(key, style);
  }
  return style;
}

/**
 * A view that pulses for as long as it is shown. On the web the browser runs it as a CSS
 * animation: driven from script, each frame would be a React render there, and an endless one
 * keeps a slow phone's main thread busy and holds back screens waiting on their code.
 */
export function Pulse(props: PulseProps) {
  return <View pointerEvents="none" testID={props.testID} style={[props.style, animationStyle(props)]} />;
}
