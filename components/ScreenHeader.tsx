/*
 * Draws the bar at the top of a screen: an optional back button, the title, an optional extra
 * action and the cart button with its count. The flags choose the parts and also the title's look,
 * which is centred beside a back button and left-aligned in a larger role without one. The count
 * is read from the cart hook, so screens do not pass it in.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { useCart } from '@/lib/cart';
import { goBackOr } from '@/lib/app/goBackOr';
import { Colors, HitSlop, Spacing } from '@/theme';

import { CountBadge } from '@/components/ui/CountBadge';
import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { useT } from '@/lib/i18n';

/** `action`: a screen's own icon button, beside the cart. */
export type ScreenHeaderProps = { title?: string; showBack?: boolean; showCart?: boolean; action?: ReactNode };

export function ScreenHeader({ title, showBack = true, showCart = true, action }: ScreenHeaderProps) {
  const t = useT();
  const router = useRouter();
  const { itemCount } = useCart();

  const goBack = () => goBackOr('/');

  // With a back button but no cart, an empty view of the icon's size stands at the right. Without
  // it the title would centre in the space left over and sit 20 points too far right, plus half a
  // gap. With neither, nothing is added.
  return (
    <View style={styles.row} role="toolbar">
      {showBack && (
        <Button
          variant="icon"
          icon="chevron-left"
          iconSize={24}
          accessibilityLabel={t('common.goBack')}
          onPress={goBack}
          style={styles.icon}
        />
      )}
      <Text
        preset={showBack ? 'headerTitle' : 'heading'}
        style={[styles.title, showBack ? styles.centred : styles.left]}
        numberOfLines={1}
      >
        {title ?? ''}
      </Text>
      {action}
      {showCart ? (
        // The badge is part of the face, beside the press area: the button is named "View cart" alone.
        <LabelledPressable
          label={t('common.viewCart')}
          scaleTo={1}
          hitSlop={HitSlop}
          onPress={() => router.push('/cart')}
          style={styles.icon}
        >
          <Feather name="shopping-cart" size={22} color={Colors.foreground} />
          <CountBadge count={itemCount} color={Colors.error} />
        </LabelledPressable>
      ) : (
        showBack && <View style={styles.icon} />
      )}
    </View>
  );
}

/**
 * The title's flex: 1 applies even to an empty title, which keeps the action and cart at the right
 * edge.
 */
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
  centred: { textAlign: 'center' },
  left: { textAlign: 'left', paddingLeft: Spacing.xs },
});
