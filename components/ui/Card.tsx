import { StyleSheet, View, type ViewProps } from 'react-native';

import { Colors, Radius, Shadow, Spacing } from '@/theme';

/** The bordered white panel a page stacks its sections in. */
export function Card({ style, ...props }: ViewProps) {
  return <View style={[styles.surface, styles.stack, style]} {...props} />;
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    ...Shadow.card,
  },
  stack: { gap: Spacing.sm },
});

/** The card's look alone, for a card that is itself a button. */
export const cardSurface = styles.surface;
