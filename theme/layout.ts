/**
 * Holds the shared layout numbers as literal types; Shadow is built by calling shadow while the
 * module loads, so that helper and its colour must stay above it.
 */
export const Spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const Radius = { xs: 6, sm: 11, md: 14, lg: 16, xl: 18, xxl: 20, map: 22, pill: 999 } as const;

const SHADOW_COLOR = '#1c1c1f';

/**
 * Android takes depth from elevation, iOS from the other fields, so change them together: card
 * pairs radius 3 with elevation 1.
 */
const shadow = (y: number, opacity: number, radius: number, elevation: number) =>
  ({
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: y },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  }) as const;

export const Shadow = {
  card: shadow(1, 0.05, 3, 1),
  product: shadow(2, 0.06, 4, 2),
  green: shadow(6, 0.16, 14, 6),
  float: shadow(8, 0.14, 16, 8),
} as const;

export const Motion = {
  fast: 120,
  base: 220,
  slow: 360,
  spring: { damping: 18, stiffness: 220, mass: 0.6 },
  pressScale: 0.96,
} as const;

export const MaxContentWidth = 520;

/** How far past its edges a small icon button or link still takes a tap. */
export const HitSlop = { top: 8, bottom: 8, left: 8, right: 8 } as const;
