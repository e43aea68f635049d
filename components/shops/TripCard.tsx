/*
 * Draws one card for a trip: the shop's name, a line with distance and travel time, an optional
 * call button and a navigation button. Text and the phone link are worked out on each render from
 * the props, and the card keeps no state of its own. Both buttons send their link through `open`,
 * which drops a rejected promise, so a failed launch shows nothing and raises nothing.
 */
import Feather from '@expo/vector-icons/Feather';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import type { Coords, RouteInfo, Shop } from '@/lib/api';
import { etaText, formatDistance, tripHandOffLink } from '@/lib/maps/directions';
import { telLink } from '@/lib/shops/storefront';
import { Colors, Radius, Shadow, Spacing } from '@/theme';

import { PressableScale } from '@/components/ui/PressableScale';
import { useT } from '@/lib/i18n';

// A link the phone cannot open leaves the shopper where they are.
const open = (url: string) => void Linking.openURL(url).catch(() => undefined);

/**
 * `straight` feeds both the shown distance and `etaText`, which also receives `route`; a null
 * `route` is allowed and leaves the summary without its by-road part.
 */
export type TripCardProps = { shop: Shop; destination: Coords; straight: number; route: RouteInfo | null };

/** The trip to a shop: how far and how long, a call button, and the hand-off to Google Maps. */
export function TripCard({ shop, destination, straight, route }: TripCardProps) {
  const t = useT();
  // A falsy link removes the call button altogether, so the text column takes the full row.
  const phoneLink = telLink(shop.phone);
  // A null route, a missing text and a text of only spaces all give an empty string, so the
  // summary never ends in a bare dot. With "3.2 km" the translated phrase is added after " · ".
  // The trim serves the check only; the text is passed on as it came.
  const byRoad = route?.distanceText?.trim() ? ` · ${t('trip.byRoad', { distance: route.distanceText })}` : '';

  return (
    <View style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <Text preset="headerTitle" style={styles.shopName} numberOfLines={1}>
            {shop.name}
          </Text>
          <Text preset="subtitle" style={styles.trip}>
            {`${t('trip.summary', { distance: formatDistance(straight), eta: etaText(straight, route) })}${byRoad}`}
          </Text>
        </View>
        {phoneLink ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={t('trip.callShop')}
            onPress={() => open(phoneLink)}
            style={styles.call}
          >
            <Feather name="phone" size={18} color={Colors.primary} />
          </PressableScale>
        ) : null}
      </View>
      <PressableScale
        accessibilityRole="button"
        onPress={() => open(tripHandOffLink(destination, Platform.OS))}
        style={styles.navigate}
      >
        <Feather name="navigation" size={16} color={Colors.white} />
        <Text preset="button" style={styles.navigateText}>
          {t('trip.openMaps')}
        </Text>
      </PressableScale>
    </View>
  );
}

/**
 * `cardText` takes the width left over by the 44-point call button, which makes a long shop name
 * cut off on its one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    padding: Spacing.lg,
    gap: Spacing.md,
    borderRadius: Radius.xxl,
    backgroundColor: Colors.card,
    ...Shadow.float,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  cardText: { flex: 1, gap: Spacing.xs },
  shopName: { color: Colors.foreground },
  trip: { color: Colors.mutedFg },
  call: {
    width: 44,
    height: 44,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primary,
  },
  navigateText: { color: Colors.white },
});
