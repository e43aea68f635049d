import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { font, TextPreset, type TextPresetName, type TextSize, type TextWeight } from '@/theme';

export type TextProps = NativeTextProps & {
  /** Running text with its line height; otherwise `weight` and `size` of the scale. */
  preset?: TextPresetName;
  weight?: TextWeight;
  size?: TextSize;
};

/** A text in one of the theme's faces and sizes; `style` adds colour and layout. */
export function Text({ preset, weight = 'body', size = 14, style, ...text }: TextProps) {
  return <NativeText style={[preset ? TextPreset[preset] : font(weight, size), style]} {...text} />;
}
