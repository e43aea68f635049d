export { Colors, MapColors, type ColorName } from './colors';
export { Typography, TextSizes, TextPreset, font, type TextSize, type TextWeight, type TextPresetName } from './typography';
export { Spacing, Radius, Shadow, Motion, MaxContentWidth, HitSlop } from './layout';
export { FocusRing } from './focus';
