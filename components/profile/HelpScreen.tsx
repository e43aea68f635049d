/*
 * Shows five questions with answers, a link to the privacy page and the ways to reach someone. The
 * texts come from translation keys, the question pairs being generated from the numbers 1 to 5.
 * The rows share one component and differ in their press: two push a route, while the chat row
 * hands an address to the phone and appears only when there is one.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Text } from '@/components/ui/Text';
import type { FeatherName } from '@/lib/ui/icons';
import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { whatsappUrl } from '@/lib/app/whatsapp';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Limits the translation keys to help.q1 to help.q5 and the matching answers; 3, for example,
 * gives help.q3 and help.a3. A sixth pair needs this union, the array below and both texts. The
 * casts hide a number missing from the union, so the compiler will not point out a mismatch.
 */
type Faq = 1 | 2 | 3 | 4 | 5;

// The question doubles as the row's key, so questions stay unique.
const FAQ: readonly { question: `help.q${Faq}`; answer: `help.a${Faq}` }[] = [1, 2, 3, 4, 5].map((n) => ({
  question: `help.q${n as Faq}`,
  answer: `help.a${n as Faq}`,
}));

export function HelpScreen() {
  const t = useT();
  const router = useRouter();
  // The message is translated, so the address is built on each render and follows the language. A
  // falsy result, as with an empty support number, removes the chat row.
  const chatUrl = whatsappUrl(t('help.supportMessage'));

  // Catches the rejection itself, which lets the press handler drop the promise with void and
  // leave no unhandled rejection.
  const openChat = async (url: string) => {
    try {
      await Linking.openURL(url);
    } catch {
      // A phone that cannot open the link has nothing more useful to offer; the shop row still stands.
    }
  };

  // Each question pair but the last draws a line below it: of indexes 0 to 4, only 4 goes without.
  return (
    <Screen>
      <ScreenHeader title={t('profile.help')} showCart={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.faq}>
          {FAQ.map((item, index) => (
            <View key={item.question} style={[styles.pair, index < FAQ.length - 1 && styles.divider]}>
              <Text preset="button" style={styles.question}>
                {t(item.question)}
              </Text>
              <Text preset="paragraph" style={styles.answer}>
                {t(item.answer)}
              </Text>
            </View>
          ))}
        </Card>

        {/* Above the ways to get help, so the last row stays the last way to reach someone. */}
        <Card style={[styles.links, styles.privacy]}>
          <LinkRow icon="info" title={t('help.privacy')} line={t('help.privacyLine')} onPress={() => router.push('/privacy')} />
        </Card>

        <Text preset="badge" style={styles.section}>
          {t('help.stuck')}
        </Text>

        <Card style={styles.links}>
          <LinkRow
            icon="phone"
            title={t('help.callShop')}
            line={t('help.callShopLine')}
            onPress={() => router.push('/(tabs)/orders')}
          />
          {chatUrl ? (
            <LinkRow
              icon="message-circle"
              title={t('help.chat')}
              line={t('help.chatLine')}
              onPress={() => void openChat(chatUrl)}
              divided
            />
          ) : null}
        </Card>
      </ScrollView>
    </Screen>
  );
}

/**
 * divided draws a line above the row, so it suits a row that follows another in the same card. The
 * chat row carries it, and the line disappears along with that row.
 */
type LinkRowProps = { icon: FeatherName; title: string; line: string; onPress: () => void; divided?: boolean };

/**
 * The title is both the visible heading and the accessible label, so the tests find a row by its
 * title alone.
 */
function LinkRow({ icon, title, line, onPress, divided = false }: LinkRowProps) {
  return (
    <LabelledPressable label={title} onPress={onPress} style={[styles.linkRow, divided && styles.rowTop]}>
      <Feather name={icon} size={20} color={Colors.primary} />
      <View style={styles.linkText}>
        <Text preset="rowLabel" style={styles.linkTitle}>
          {title}
        </Text>
        <Text preset="hint" style={styles.linkLine}>
          {line}
        </Text>
      </View>
      <Feather name="chevron-right" size={18} color={Colors.chevron} />
    </LabelledPressable>
  );
}

/**
 * The link cards have no padding or gap of their own; each row brings its padding, so the
 * pressable area and the dividing line reach the card's edges, and overflow hidden clips them to
 * its shape.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, paddingBottom: Spacing.xxxl },
  faq: { gap: 0, paddingVertical: Spacing.xs },
  pair: { gap: Spacing.xs, paddingVertical: Spacing.md },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderLight },
  question: { color: Colors.foreground },
  answer: { color: Colors.text3 },
  section: {
    marginTop: Spacing.xxl,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.xs,
    letterSpacing: 0.8,
    color: Colors.mutedFg,
  },
  links: { gap: 0, padding: 0, overflow: 'hidden' },
  privacy: { marginTop: Spacing.md },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  rowTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderLight },
  linkText: { flex: 1, gap: 2 },
  linkTitle: { color: Colors.foreground },
  linkLine: { color: Colors.mutedFg },
});
