/*
 * Shows one of three bodies under a fixed header, chosen by the auth state: nothing while the
 * session loads, a sign-in prompt without a user, or the account's email, the warning text and the
 * delete button. The deletion and its progress flags come from `useAccountDeletion`, and either
 * flag makes the button busy.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/ui/Card';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SignInPrompt } from '@/components/SignInPrompt';
import { Text } from '@/components/ui/Text';
import { useAuth } from '@/lib/auth';
import { useAccountDeletion } from '@/lib/orders/useAccountDeletion';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * The stable address where a shopper asks for their account to go (the store listing links to
 * it); the same deletion as the profile's, with sign-in first when needed.
 */
export function DeleteAccountScreen() {
  const t = useT();
  const router = useRouter();
  const { user, isLoading } = useAuth();
  // `replace` swaps this route for the profile, so it does not stay in the history to go back to.
  const { deleting, checking, confirmDelete } = useAccountDeletion(() => router.replace('/profile'));

  let body = null;
  // While loading without a user the body stays null, so a signed-in shopper does not see the
  // sign-in prompt flash up first. A user already known gets the delete form even if `isLoading`
  // is still true.
  if (!user && !isLoading) {
    body = <SignInPrompt title={t('deleteAccount.signIn')} message={t('deleteAccount.signInMessage')} />;
  } else if (user) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Card>
          <Text preset="strong" style={styles.who}>
            {t('deleteAccount.who', { email: user.email })}
          </Text>
          <Text preset="paragraph" style={styles.body}>
            {t('profile.deleteMessage')}
          </Text>
        </Card>
        <PrimaryButton
          look="block"
          label={deleting ? t('profile.deleting') : t('profile.deleteAccount')}
          accessibilityLabel={t('profile.deleteAccount')}
          icon="trash-2"
          busy={deleting || checking}
          haptic="medium"
          onPress={() => void confirmDelete()}
        />
      </ScrollView>
    );
  }

  return (
    <Screen>
      <ScreenHeader title={t('title.deleteAccount')} showCart={false} />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  who: { color: Colors.foreground },
  body: { color: Colors.text2 },
});
