import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { PressableScale } from '@/components/PressableScale';
import { Colors, Radius, Spacing, Typography } from '@/theme';

/** What the order screens show a signed-out shopper instead of their orders. */
export function SignInPrompt({ title, message }: { title: string; message?: string }) {
  const router = useRouter();
  return (
    <EmptyState icon="user" title={title} message={message}>
      <PressableScale accessibilityRole="button" haptic="light" onPress={() => router.push('/sign-in')} style={styles.button}>
        <Text style={styles.text}>Sign in</Text>
      </PressableScale>
    </EmptyState>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.md,
  },
  text: { fontFamily: Typography.bodyBold, fontSize: 15, color: Colors.white },
});
