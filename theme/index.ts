export { Colors, MapColors, type ColorName } from './colors';
export { Typography } from './typography';
export { Spacing, Radius, Shadow, Motion, MaxContentWidth, HitSlop } from './layout';
export { FocusRing } from './focus';
