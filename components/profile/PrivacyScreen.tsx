/*
 * Renders a fixed list of privacy sections as cards, between an introduction and a button that
 * opens the account deletion page. The list holds translation keys built once at load; the texts
 * are looked up on each render. It reads no account data, so it shows the same to signed-in and
 * signed-out visitors.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/ui/Card';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Text } from '@/components/ui/Text';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Each name stands for two translation keys: 'push' gives `privacy.pushTitle` and `privacy.push`.
 * Adding a name here alone shows nothing; it must also go into the array below, whose order is the
 * order on screen.
 */
type Section = 'position' | 'contact' | 'orders' | 'follows' | 'push' | 'camera' | 'phone' | 'removal';

// What is kept, in the order a shopper meets it: browsing, ordering, following, scanning, the phone.
const SECTIONS: readonly { title: `privacy.${Section}Title`; body: `privacy.${Section}` }[] = (
  ['position', 'contact', 'orders', 'follows', 'push', 'camera', 'phone', 'removal'] as const
).map((section) => ({ title: `privacy.${section}Title`, body: `privacy.${section}` }));

/** The app's privacy policy, also the web page the store listing links to. */
export function PrivacyScreen() {
  // The texts must be looked up here and not while building SECTIONS, which runs once and would
  // hold on to the language of that moment.
  const t = useT();
  const router = useRouter();
  return (
    <Screen>
      <ScreenHeader title={t('title.privacy')} showCart={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text preset="paragraph" style={styles.intro}>
          {t('privacy.intro')}
        </Text>
        {SECTIONS.map((section) => (
          <Card key={section.title}>
            <Text preset="cardTitle" accessibilityRole="header" style={styles.title}>
              {t(section.title)}
            </Text>
            <Text preset="paragraph" style={styles.body}>
              {t(section.body)}
            </Text>
          </Card>
        ))}
        <PrimaryButton
          look="block"
          label={t('privacy.deleteButton')}
          accessibilityLabel={t('privacy.deleteButton')}
          icon="trash-2"
          haptic="light"
          onPress={() => router.push('/delete-account')}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  intro: { color: Colors.text2 },
  title: { color: Colors.foreground },
  body: { color: Colors.text3 },
});
