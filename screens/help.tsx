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

// The question doubles as the row's key, so questions stay unique.
const FAQ: readonly { question: string; answer: string }[] = [
  {
    question: 'How do I get my order?',
    answer:
      'Orders are collected from the shop — you pick them up yourself. There is no delivery yet, so nothing is sent to an address.',
  },
  {
    question: 'How do I pay?',
    answer: 'You pay the shop directly with M-Pesa when you collect. Velmo+ never takes your money, and no card is stored in the app.',
  },
  {
    question: 'What does "on credit (deni)" mean?',
    answer:
      'At checkout you can ask to pay later. It is only a request — the shop approves or declines it when they accept your order, and it usually needs you to be a known customer of that shop.',
  },
  {
    question: 'Where do I track an order?',
    answer:
      'The Orders tab. It updates as the shop accepts, prepares and completes it, and it lists the shop’s phone number so you can call them.',
  },
  {
    question: 'Why can I only buy from one shop at a time?',
    answer:
      'Each order is collected from a single shop, so a cart holds one shop’s items. Place one order, then start another for a different shop.',
  },
];

const SUPPORT_MESSAGE = 'Hi Velmo+, I need help with the buyer app.';

export default function HelpScreen() {
  const router = useRouter();
  const chatUrl = whatsappUrl(SUPPORT_MESSAGE);

  const openChat = async (url: string) => {
    try {
      await Linking.openURL(url);
    } catch {
      // A phone that cannot open the link has nothing more useful to offer; the shop row still stands.
    }
  };

  return (
    <Screen>
      <ScreenHeader title="Help & support" showCart={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.faq}>
          {FAQ.map((item, index) => (
            <View key={item.question} style={[styles.pair, index < FAQ.length - 1 && styles.divider]}>
              <Text preset="button" style={styles.question}>{item.question}</Text>
              <Text preset="paragraph" style={styles.answer}>{item.answer}</Text>
            </View>
          ))}
        </Card>

        <Text preset="badge" style={styles.section}>STILL STUCK?</Text>

        <Card style={styles.links}>
          <LinkRow
            icon="phone"
            title="Call the shop"
            line="For anything about a specific order — open it in Orders to find their number."
            onPress={() => router.push('/(tabs)/orders')}
          />
          {chatUrl ? (
            <LinkRow
              icon="message-circle"
              title="Chat with Velmo+ on WhatsApp"
              line="For problems with the app itself."
              onPress={() => void openChat(chatUrl)}
              divided
            />
          ) : null}
        </Card>
      </ScrollView>
    </Screen>
  );
}

type LinkRowProps = { icon: FeatherName; title: string; line: string; onPress: () => void; divided?: boolean };

function LinkRow({ icon, title, line, onPress, divided = false }: LinkRowProps) {
  return (
    <LabelledPressable label={title} onPress={onPress} style={[styles.linkRow, divided && styles.rowTop]}>
      <Feather name={icon} size={20} color={Colors.primary} />
      <View style={styles.linkText}>
        <Text preset="rowLabel" style={styles.linkTitle}>{title}</Text>
        <Text preset="hint" style={styles.linkLine}>{line}</Text>
      </View>
      <Feather name="chevron-right" size={18} color={Colors.chevron} />
    </LabelledPressable>
  );
}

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
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  rowTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderLight },
  linkText: { flex: 1, gap: 2 },
  linkTitle: { color: Colors.foreground },
  linkLine: { color: Colors.mutedFg },
});
