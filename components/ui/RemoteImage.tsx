/*
 * Shows a picture in a rounded box, or an emoji when there is no address or loading has failed. A
 * load error sets state, and the render that follows swaps the image for the emoji.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius } from '@/theme';

export const DEFAULT_EMOJI = '\u{1F6CD}\uFE0F';

export type RemoteImageProps = {
  uri?: string | null;
  emoji?: string | null;
  size?: number;
  radius?: number;
  emojiFontSize?: number;
  style?: StyleProp<ViewStyle>;
};

export function RemoteImage({ uri, emoji, size, radius = Radius.md, emojiFontSize, style }: RemoteImageProps) {
  // Remembered for the component's life, so a dead address is not fetched again.
  const [failed, setFailed] = useState(false);
  // Without a size the box fills its parent, so the parent must have a height of its own.
  const box = size !== undefined ? { width: size, height: size } : styles.fill;
  // With no box size to scale from, the emoji falls back to 44; a 100 box gives 45.
  const fontSize = emojiFontSize ?? (size !== undefined ? size * 0.45 : 44);

  return (
    <View style={[styles.box, box, { borderRadius: radius }, style]}>
      {uri && !failed ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailed(true)} />
      ) : (
        <Text style={{ fontSize, lineHeight: fontSize * 1.2 }}>{emoji || DEFAULT_EMOJI}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: Colors.secondary, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
