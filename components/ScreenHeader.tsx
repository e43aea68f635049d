/*
 * Draws the toolbar row at the top of a screen: an optional back button, a one-line title and an
 * optional cart button with a badge. The badge count comes from useCart, so the header must be
 * rendered inside the cart's provider. Both buttons navigate through the router.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCart } from '@/lib/cart';
import { goBackOr } from '@/lib/app/goBackOr';
import { Colors, HitSlop, Spacing, font } from '@/theme';

import { CountBadge } from '@/components/ui/CountBadge';
import { LabelledPressable } from '@/components/ui/LabelledPressable';

export type ScreenHeaderProps = { title?: string; showBack?: boolean; showCart?: boolean };


/**
 * With a back button the title is centred, which needs equal widths on both sides. So when the
 * cart is hidden, an empty 40 wide view takes its place opposite the 40 wide back button. Without
 * a back button the title is left-aligned and larger, and no spacer is drawn.
 */
export function ScreenHeader({ title, showBack = true, showCart = true }: ScreenHeaderProps) {
  const router = useRouter();
  const { itemCount } = useCart();

  // The path is the fallback for an empty history, as when /orders/7 is opened directly; with
  // /shops beneath, the press returns to /shops.
  const goBack = () => goBackOr('/');

  return (
    <View style={styles.row} role="toolbar">
      {showBack && (
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={HitSlop} onPress={goBack} style={styles.icon}>
          <Feather name="chevron-left" size={24} color={Colors.foreground} />
        </Pressable>
      )}
      <Text style={[styles.title, showBack ? styles.centred : styles.left]} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {showCart ? (
        // The badge is part of the face, beside the press area: the button is named "View cart" alone.
        <LabelledPressable label="View cart" scaleTo={1} hitSlop={HitSlop} onPress={() => router.push('/cart')} style={styles.icon}>
          <Feather name="shopping-cart" size={22} color={Colors.foreground} />
          <CountBadge count={itemCount} color={Colors.error} />
        </LabelledPressable>
      ) : (
        showBack && <View style={styles.icon} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: Colors.foreground },
  centred: { ...font('displaySemiBold', 18), textAlign: 'center' },
  left: { ...font('displaySemiBold', 20), textAlign: 'left', paddingLeft: Spacing.xs },
});
