/*
 * Draws the top row of a screen: the current area, which opens a picker, and a cart button with
 * its item count. Area and cart come from shared hooks, and the one piece of state held here is
 * whether the picker is open. A choice flows from the picker through `pick` into the location
 * hook, whose new area comes back to both the label and the picker.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { useCart } from '@/lib/cart';
import { useLocation, type Area } from '@/lib/location';
import { Colors, HitSlop, Spacing } from '@/theme';

import { AreaPicker } from './AreaPicker';
import { CountBadge } from '@/components/ui/CountBadge';
import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { useT } from '@/lib/i18n';
import { Skeleton } from '@/components/ui/Skeleton';
import { useHydrated } from '@/lib/web/useHydrated';

export function LocationHeader() {
  const t = useT();
  const router = useRouter();
  const { area, setArea } = useLocation();
  // The page made at build time cannot know where the shopper is; the picker works from it all the same.
  const hydrated = useHydrated();
  // Passed to the badge as it is, zero included; this component does not decide how an empty cart
  // looks.
  const { itemCount } = useCart();
  const [picking, setPicking] = useState(false);

  // The one path that changes the area. The picker's onClose only hides it, so closing without a
  // choice leaves the area alone.
  const pick = (chosen: Area) => {
    setArea(chosen);
    setPicking(false);
  };

  // Until hydration the area's name is held back in two places, the visible text (a skeleton
  // stands there) and the accessibility label, so neither claims a place that is not yet known.
  // The two must switch together.
  return (
    <View style={styles.row} role="toolbar">
      <PressableScale
        scaleTo={1}
        accessibilityRole="button"
        accessibilityLabel={hydrated ? t('location.change', { area }) : t('location.changeUnknown')}
        hitSlop={HitSlop}
        onPress={() => setPicking(true)}
        style={styles.place}
      >
        <Feather name="map-pin" size={16} color={Colors.primary} />
        {hydrated ? (
          <Text preset="title" style={styles.area} numberOfLines={1}>
            {area}
          </Text>
        ) : (
          <Skeleton width={110} height={16} />
        )}
        <Feather name="chevron-down" size={16} color={Colors.mutedFg} />
      </PressableScale>
      {/* The badge is part of the face, beside the press area: the button is named "Cart" alone. */}
      <LabelledPressable
        label={t('common.cart')}
        scaleTo={1}
        hitSlop={HitSlop}
        onPress={() => router.push('/cart')}
        style={styles.cart}
      >
        <Feather name="shopping-cart" size={22} color={Colors.foreground} />
        <CountBadge count={itemCount} color={Colors.badgeRed} />
      </LabelledPressable>
      <AreaPicker visible={picking} current={area} onPick={pick} onClose={() => setPicking(false)} />
    </View>
  );
}

/**
 * `place` and `area` may both shrink, so a long area name is cut to one line with an ellipsis
 * instead of pushing the cart away. The cart keeps its 40 by 40 box, which leaves 9 on each side
 * of the 22 icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  place: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs + 2 },
  area: { flexShrink: 1, color: Colors.foreground },
  cart: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
