/*
 * Shows a floating button with the cart's item count and total, and opens the cart when pressed.
 * The exported component reads the cart and renders nothing while it is empty; the inner one holds
 * the hooks and animations, so they exist only while there are items. A change in the count
 * replays a pop on the badge, while a change in the subtotal makes the visible total count towards
 * it.
 */
import Feather from '@expo/vector-icons/Feather';
import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { DockedToast } from '@/components/ToastHost';
import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { Text } from '@/components/ui/Text';
import { useCart } from '@/lib/cart';
import { Ksh } from '@/lib/format/money';
import { useCountUp } from '@/lib/format/useCountUp';
import { useBottomInset } from '@/lib/ui/useBottomInset';
import { Colors, Motion, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

const POP_SCALE = 1.35;
/**
 * The web has no native animation driver, so there the animations run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The cart button of the browsing screens, at the foot of the screen in a lane of its own: the
 * screen's content ends above it, so it never covers a card's add button or a row's controls.
 * `bottom` is its distance from the screen's bottom edge.
 */
export function CartButton({ bottom = Spacing.md }: { bottom?: number }) {
  const { itemCount, subtotal } = useCart();
  // Emptying the cart unmounts FloatingCart, so the next item added mounts a fresh one and its
  // badge pops again.
  if (itemCount === 0) return null;
  return <FloatingCart itemCount={itemCount} subtotal={subtotal} bottom={bottom} />;
}

function FloatingCart({ itemCount, subtotal, bottom }: { itemCount: number; subtotal: number; bottom: number }) {
  const t = useT();
  const router = useRouter();
  const inView = useIsFocused();
  // Used for the visible total alone. The accessibility label takes `subtotal` itself, so a screen
  // reader gets the final amount and not a passing one.
  const shownTotal = useCountUp(subtotal);
  // The ref keeps one animated value across renders; a new one on each render would cut the badge
  // off from the running animation.
  const pop = useRef(new Animated.Value(1)).current;
  const inset = useBottomInset();

  // Mounting counts as a change, so the first showing with items pops too.
  useEffect(() => {
    // Starts from rest even if an earlier pop was cut short. Going from 2 items to 3 and quickly
    // to 4 stops the first run part-way, and without this reset the second would start from that
    // scale. The scale then goes 1, 1.35, 1.
    pop.setValue(1);
    const run = Animated.sequence([
      Animated.timing(pop, { toValue: POP_SCALE, duration: Motion.fast, easing: Easing.inOut(Easing.quad), useNativeDriver }),
      Animated.spring(pop, { toValue: 1, ...Motion.spring, useNativeDriver }),
    ]);
    run.start();
    // Runs before the next pop and on unmount, so two sequences never drive the same value
    // together.
    return () => run.stop();
  }, [itemCount, pop]);

  // The caller's distance and the bottom inset are added up, so the button clears both.
  return (
    <View style={[styles.lane, { paddingBottom: bottom + inset }]}>
      <DockedToast inView={inView} />
      <LabelledPressable
        haptic="light"
        onPress={() => router.push('/cart')}
        label={t('cart.buttonLabel', { count: itemCount, total: Ksh(subtotal) })}
        style={styles.button}
      >
        <Animated.View style={[styles.badge, { transform: [{ scale: pop }] }]}>
          <Text weight="bodyBold" size={13} style={styles.badgeText}>
            {itemCount}
          </Text>
        </Animated.View>
        <Feather name="shopping-cart" size={18} color={Colors.white} />
        <Text preset="price" style={styles.total}>
          {Ksh(Math.round(shownTotal))}
        </Text>
      </LabelledPressable>
    </View>
  );
}

/**
 * The badge's minWidth equals its height, which keeps it round for a short count. With 6 of
 * padding on each side, text wider than 14 stretches it into a pill.
 */
const styles = StyleSheet.create({
  lane: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: Radius.pill,
    paddingVertical: Spacing.sm,
    paddingLeft: Spacing.sm,
    paddingRight: Spacing.lg,
    ...Shadow.float,
  },
  badge: {
    minWidth: 26,
    height: 26,
    paddingHorizontal: 6,
    borderRadius: Radius.pill,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.primary },
  total: { color: Colors.white },
});
