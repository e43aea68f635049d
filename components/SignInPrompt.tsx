/*
 * Renders an empty state with the caller's title and optional message, plus one button that pushes
 * `/sign-in` on top of the current route, so going back from there returns to the screen that
 * showed the prompt.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { EmptyState } from '@/components/ui/EmptyState';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/** What the order screens show a signed-out shopper instead of their orders. */
export function SignInPrompt({ title, message }: { title: string; message?: string }) {
  const t = useT();
  const router = useRouter();
  return (
    <EmptyState icon="user" title={title} message={message}>
      <PrimaryButton label={t('common.signIn')} haptic="light" onPress={() => router.push('/sign-in')} style={styles.button} />
    </EmptyState>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: Spacing.sm, paddingHorizontal: Spacing.xxl },
});
