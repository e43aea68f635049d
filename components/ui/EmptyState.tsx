import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeatherName } from '@/lib/ui/icons';
import { Colors, Radius, Spacing, font } from '@/theme';

export type EmptyStateProps = {
  icon?: FeatherName;
  title: string;
  message?: string;
  children?: ReactNode;
  /** The screen's pull to refresh: browsers cannot pull, so there a tap on the state refreshes instead. */
  onRefresh?: () => void;
};

export function EmptyState({ icon = 'inbox', title, message, children, onRefresh }: EmptyStateProps) {
  const content = (
    <>
      <View style={styles.tile}>
        <Feather name={icon} size={30} color={Colors.primary} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
    </>
  );
  if (onRefresh && Platform.OS === 'web') {
    return (
      <Pressable accessibilityRole="button" onPress={onRefresh} style={styles.column}>
        {content}
      </Pressable>
    );
  }
  return <View style={styles.column}>{content}</View>;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.xxl },
  tile: {
    width: 68,
    height: 68,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  title: { ...font('displaySemiBold', 17), color: Colors.foreground, textAlign: 'center' },
  message: { ...font('body', 14), color: Colors.mutedFg, textAlign: 'center' },
});
