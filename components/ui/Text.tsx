import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { font, TextPreset, type TextPresetName, type TextSize, type TextWeight } from '@/theme';

export type TextProps = NativeTextProps & {
  /** One of the theme's text styles, `body` when none is named. */
  preset?: TextPresetName;
  /** A one-off face or size of the scale instead of a preset (the other defaults to body, 14). */
  weight?: TextWeight;
  size?: TextSize;
};

/** A text in one of the theme's faces and sizes; `style` adds colour and layout. */
export function Text({ preset = 'body', weight, size, style, ...text }: TextProps) {
  return <NativeText style={[weight || size ? font(weight ?? 'body', size ?? 14) : TextPreset[preset], style]} {...text} />;
}
