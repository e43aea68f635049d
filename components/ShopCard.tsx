/*
 * Draws a shop as a card linking to its storefront: a letter tile, the name with its rating, a
 * line of distance and hours or address, and pills for delivery and pickup. Missing data removes
 * its part of the card, except for the rating, which turns into a "new" mark, and the tile letter,
 * which has its own fallback. The card is memoised on the shop prop by reference, so a changed
 * shop must arrive as a new object; one altered in place would not redraw it.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import FontAwesome from '@/components/FontAwesomeSubset';
import { Pill } from '@/components/ui/Pill';
import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { Text } from '@/components/ui/Text';
import type { Shop } from '@/lib/api';
import { routes } from '@/lib/app/routes';
import { Colors, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';
import { openingHoursText } from '@/lib/i18n/serviceWords';

/** The shop's tile letter: first character of the trimmed name, upper-cased, or "?". */
export function shopInitial(name: string): string {
  // charAt(0) on an empty string gives '' rather than failing, so a blank name reaches the "?"
  // below. For ' kwik mart' the trim comes first, giving 'k' and then 'K'.
  const first = name.trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

// One decimal with exact halves going up (4.25 → 4.3), which toFixed alone does not promise.
const oneDecimal = (rating: number) => (Math.round(rating * 10) / 10).toFixed(1);

// A list redraws often while the first screen settles (the sign-in, the place, the replies): a card
// whose shop is the same draws nothing again.
export const ShopCard = memo(function ShopCard({ shop }: { shop: Shop }) {
  const t = useT();
  // A type check rather than a truth test, so a distance of 0 is still shown, while null and
  // undefined hide it.
  const hasDistance = typeof shop.distanceKm === 'number';
  // Hours win over the address, and only one of them is shown. The tests are for truth, so hours
  // of '' fall through to the address, and with both empty place is null and its part of the line
  // is left out. Icon and text are chosen together so that they cannot disagree.
  const place = shop.openingHours
    ? { icon: 'clock', text: openingHoursText(shop.openingHours, t) }
    : shop.address
      ? { icon: 'map-pin', text: shop.address }
      : null;

  // The rating is compared with null, which also catches undefined. A rating of 0 is therefore a
  // real one and shows as 0.0 with a filled star, not as new. The meta row is drawn even when
  // empty, but the pill row only when at least one service is on, since its top margin would
  // otherwise leave a gap.
  return (
    <LabelledPressable label={shop.name} href={routes.shop(shop.slug)} style={styles.card}>
      <View style={styles.tile}>
        <Text weight="display" size={23} style={styles.initial}>
          {shopInitial(shop.name)}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text preset="price" style={styles.name} numberOfLines={1}>
            {shop.name}
          </Text>
          {shop.rating == null ? (
            <View style={styles.rating}>
              <FontAwesome name="star-o" size={12} color={Colors.mutedFg} />
              <Text preset="pill" style={styles.newText}>
                {t('common.new')}
              </Text>
            </View>
          ) : (
            <View style={styles.rating}>
              <FontAwesome name="star" size={13} color={Colors.star} />
              <Text weight="bodyBold" size={13} style={styles.ratingText}>
                {oneDecimal(shop.rating)}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.metaRow} testID="shop-card-meta">
          {hasDistance && (
            <View style={styles.meta}>
              <Feather name="map-pin" size={12} color={Colors.mutedFg} />
              <Text preset="caption" style={styles.metaText}>
                {t('common.km', { distance: shop.distanceKm ?? '' })}
              </Text>
            </View>
          )}
          {place && (
            <View style={[styles.meta, styles.shrink]}>
              <Feather name={place.icon as 'clock' | 'map-pin'} size={12} color={Colors.mutedFg} />
              <Text preset="caption" style={[styles.metaText, styles.shrink]} numberOfLines={1}>
                {place.text}
              </Text>
            </View>
          )}
        </View>
        {(shop.deliveryAvailable || shop.pickupAvailable) && (
          <View style={styles.pills}>
            {shop.deliveryAvailable && (
              <Pill icon="truck" label={t('common.delivery')} fg={Colors.deliveryFg} bg={Colors.deliveryBg} />
            )}
            {shop.pickupAvailable && <Pill label={t('common.pickup')} fg={Colors.pickupFg} bg={Colors.pickupBg} />}
          </View>
        )}
      </View>
    </LabelledPressable>
  );
});

/**
 * The body's minWidth of 0 lets it become narrower than its text, so a long name is cut to one
 * line instead of widening the card. The shrink style is needed on both the place group and the
 * text in it: the group gives way first, then the text is cut within it, while the distance keeps
 * its full width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.xl,
    ...Shadow.card,
  },
  tile: {
    width: 58,
    height: 58,
    borderRadius: Radius.md,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: Colors.tileText },
  body: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { flex: 1, color: Colors.foreground },
  rating: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  newText: { color: Colors.mutedFg },
  ratingText: { color: Colors.text3 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.xs },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  shrink: { flexShrink: 1 },
  metaText: { color: Colors.mutedFg },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 9 },
});
