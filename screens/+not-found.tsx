/*
 * Draws the page for an address that matches no route: a translated title, a message and a link
 * back to the home page. The texts come from useT, and the title goes to the navigator through
 * Stack.Screen, while the rest is laid out centred.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { Colors, Spacing, font } from '@/theme';
import { useT } from '@/lib/i18n';

export default function NotFoundScreen() {
  const t = useT();
  return (
    <View style={styles.container} role="main">
      <Stack.Screen options={{ title: t('notFound.title') }} />
      <Text preset="heading" style={styles.title}>
        {t('notFound.message')}
      </Text>
      <Link href="/" style={styles.link}>
        {t('notFound.home')}
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: Colors.background,
  },
  title: { color: Colors.foreground },
  link: { marginTop: Spacing.lg, paddingVertical: Spacing.lg, ...font('bodySemiBold', 14), color: Colors.primary },
});
