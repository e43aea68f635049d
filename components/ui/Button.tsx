import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PressableScale, type PressableScaleProps } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { useT } from '@/lib/i18n';
import type { FeatherName } from '@/lib/ui/icons';
import { Colors, HitSlop, Radius, Shadow, Spacing, type ColorName } from '@/theme';

type PressProps = Omit<PressableScaleProps, 'children' | 'style'> & { style?: StyleProp<ViewStyle> };

/**
 * `pill`: buttons in cards and dialogs; `large`: a screen's raised main action;
 * `block`: the full-width button of a form or settings screen.
 */
export type PrimaryButtonLook = 'pill' | 'large' | 'block';

/** The dark main action: a label, or a spinner while it is busy. */
export type PrimaryVariant = {
  variant: 'primary';
  label: string;
  look?: PrimaryButtonLook;
  /** Shows a spinner in place of the label and ignores taps. */
  busy?: boolean;
  icon?: FeatherName;
  iconSide?: 'start' | 'end';
};

/** A muted, fully rounded button with an icon and a label, sized to its content. */
export type SecondaryVariant = {
  variant: 'secondary';
  label: string;
  icon: FeatherName;
  size?: 'sm' | 'md';
  /** The colour of the icon and the label. */
  tint?: ColorName;
};

/** A small fully rounded button beside a title or under a card: an icon and a short label, dark or muted. */
export type PillVariant = { variant: 'pill'; label: string; icon: FeatherName; tone?: 'dark' | 'muted' };

/** An icon alone, named by its accessibility label; its touch area reaches beyond the glyph, and it does not shrink. */
export type IconVariant = { variant: 'icon'; icon: FeatherName; accessibilityLabel: string; iconSize?: number; color?: string };

/** The × that closes a screen or a story, named "Close" unless the screen names it otherwise. */
export type CloseVariant = { variant: 'close'; accessibilityLabel?: string; iconSize?: number; color?: string };

export type ButtonProps = PressProps & (PrimaryVariant | SecondaryVariant | PillVariant | IconVariant | CloseVariant);

/** Every button of the app: one press behaviour (the shrink, the haptic), a look per variant. */
export function Button(props: ButtonProps) {
  switch (props.variant) {
    case 'primary':
      return <PrimaryFace {...props} />;
    case 'secondary': {
      const { variant: _, icon, label, size = 'md', tint = 'foreground', style, ...press } = props;
      const color = Colors[tint];
      return (
        <PressableScale accessibilityRole="button" {...press} style={[styles.chip, SECONDARY[size].chip, style]}>
          <Feather name={icon} size={size === 'sm' ? 14 : 16} color={color} />
          <Text preset={size === 'sm' ? 'label' : 'strong'} style={{ color }}>
            {label}
          </Text>
        </PressableScale>
      );
    }
    case 'pill': {
      const { variant: _, icon, label, tone = 'muted', style, ...press } = props;
      const look = PILL[tone];
      return (
        <PressableScale accessibilityRole="button" {...press} style={[styles.pill, look.face, style]}>
          <Feather name={icon} size={16} color={look.color} />
          <Text preset={look.preset} style={{ color: look.color }}>
            {label}
          </Text>
        </PressableScale>
      );
    }
    case 'icon': {
      const { variant: _, icon, iconSize = 22, color = Colors.foreground, ...press } = props;
      return (
        <PressableScale accessibilityRole="button" hitSlop={HitSlop} scaleTo={1} {...press}>
          <Feather name={icon} size={iconSize} color={color} />
        </PressableScale>
      );
    }
    case 'close':
      return <CloseFace {...props} />;
  }
}

function CloseFace({
  variant: _,
  accessibilityLabel,
  iconSize = 24,
  color = Colors.foreground,
  ...press
}: PressProps & CloseVariant) {
  const t = useT();
  return (
    <Button
      variant="icon"
      icon="x"
      accessibilityLabel={accessibilityLabel ?? t('common.close')}
      iconSize={iconSize}
      color={color}
      {...press}
    />
  );
}

function PrimaryFace({
  variant: _,
  label,
  look = 'pill',
  busy,
  disabled,
  icon,
  iconSide = 'start',
  style,
  ...press
}: PressProps & PrimaryVariant) {
  const off = !!busy || !!disabled;
  // Only the states a button can be in are announced; aria props reach the web as well as the phone.
  const canDisable = busy !== undefined || disabled !== undefined;
  const glyph = icon ? <Feather name={icon} size={18} color={Colors.white} /> : null;

  return (
    <PressableScale
      accessibilityRole="button"
      {...press}
      aria-disabled={canDisable ? off : undefined}
      aria-busy={busy}
      disabled={off}
      style={[styles.primary, PRIMARY[look], off && styles.dimmed, style]}
    >
      {busy ? (
        <ActivityIndicator color={Colors.white} />
      ) : (
        <>
          {iconSide === 'start' && glyph}
          <Text preset={look === 'pill' ? 'button' : 'buttonLarge'} style={styles.primaryText}>
            {label}
          </Text>
          {iconSide === 'end' && glyph}
        </>
      )}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.primary,
  },
  dimmed: { opacity: 0.7 },
  primaryText: { color: Colors.white },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surface,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
});

const PRIMARY = StyleSheet.create({
  pill: { borderRadius: Radius.pill, paddingVertical: Spacing.md },
  large: { borderRadius: Radius.pill, paddingVertical: Spacing.lg, ...Shadow.green },
  block: { height: 52, borderRadius: Radius.md },
});

const SECONDARY = {
  sm: StyleSheet.create({ chip: { gap: Spacing.xs, paddingHorizontal: Spacing.md } }),
  md: StyleSheet.create({ chip: { gap: Spacing.sm, paddingHorizontal: Spacing.lg } }),
};

const PILL = {
  dark: { face: { backgroundColor: Colors.primary }, color: Colors.white, preset: 'buttonSmall' },
  muted: { face: { backgroundColor: Colors.secondary }, color: Colors.foreground, preset: 'label' },
} as const;
