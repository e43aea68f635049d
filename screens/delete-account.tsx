import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/ui/Card';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SignInPrompt } from '@/components/SignInPrompt';
import { Text } from '@/components/ui/Text';
import { alert } from '@/lib/feedback/alert';
import { toast } from '@/lib/feedback/toast';
import { useAuth } from '@/lib/auth';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * The stable address where a shopper asks for their account to go (the store listing links to
 * it); the same deletion as the profile's, with sign-in first when needed.
 */
export default function DeleteAccountScreen() {
  const t = useT();
  const router = useRouter();
  const { user, isLoading, deleteAccount } = useAuth();
  const [deleting, setDeleting] = useState(false);

  const runDelete = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      await deleteAccount();
      toast(t('profile.deleted'));
      router.replace('/profile');
    } catch (error) {
      alert(t('profile.deleteFailed'), (error as Error).message);
    } finally {
      setDeleting(false);
    }
  };

  const confirm = () =>
    alert(t('profile.deleteQuestion'), t('profile.deleteMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.deleteAccount'), style: 'destructive', onPress: () => void runDelete() },
    ]);

  let body = null;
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
          busy={deleting}
          haptic="medium"
          onPress={confirm}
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
