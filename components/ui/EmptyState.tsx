import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChipButton } from '@/components/ui/ChipButton';
import { Text } from '@/components/ui/Text';
import { useT } from '@/lib/i18n';
import type { FeatherName } from '@/lib/ui/icons';
import { Colors, Radius, Spacing } from '@/theme';

export type EmptyStateProps = {
  icon?: FeatherName;
  title: string;
  message?: string;
  children?: ReactNode;
  /** The screen's pull to refresh: browsers cannot pull, so there a tap on the state refreshes instead. */
  onRefresh?: () => void;
  /** A failure's own "Try again" button, shown on every platform: a pull is not what a shopper looks for. */
  onRetry?: () => void;
};

export function EmptyState({ icon = 'inbox', title, message, children, onRefresh, onRetry }: EmptyStateProps) {
  const t = useT();
  const content = (
    <>
      <IconTile icon={icon} style={styles.tileGap} />
      <Text preset="title" style={styles.title}>
        {title}
      </Text>
      {message ? (
        <Text preset="body" style={styles.message}>
          {message}
        </Text>
      ) : null}
      {onRetry ? (
        <ChipButton
          label={t('common.tryAgain')}
          accessibilityLabel={t('common.tryAgain')}
          icon="refresh-cw"
          onPress={onRetry}
          style={styles.retry}
        />
      ) : null}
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

/** The round tile that heads an empty state or a summary: the icon in the primary colour on `primaryLight`. */
export function IconTile({ icon, style }: { icon: FeatherName; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.tile, style]}>
      <Feather name={icon} size={30} color={Colors.primary} />
    </View>
  );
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
  },
  tileGap: { marginBottom: Spacing.xs },
  title: { color: Colors.foreground, textAlign: 'center' },
  message: { color: Colors.mutedFg, textAlign: 'center' },
  retry: { marginTop: Spacing.sm, alignSelf: 'center' },
});
