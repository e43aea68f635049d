/*
 * Draws the top of a shop's page: name and rating, follow and pin buttons, contact facts, pickup
 * and delivery pills, directions, and the product filters. It holds no state of its own. The shop
 * and the current choices come in as props, and taps and typing go back out through the callbacks,
 * so a button changes its look only after the parent passes new props. The phone link is the
 * exception, as it is opened right here. Each fact is left out when the shop has no value for it.
 */
import Feather from '@expo/vector-icons/Feather';
import { Linking, Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '@/components/ui/Text';
import type { Shop } from '@/lib/api';
import { hasDirections, telLink } from '@/lib/shops/storefront';
import { linkKeys } from '@/lib/web/webFocus';
import { Colors, Radius, Spacing } from '@/theme';

import { CategoryPills } from './CategoryPills';
import type { FeatherName } from '@/lib/ui/icons';
import { Pill } from '@/components/ui/Pill';
import { PressableScale } from '@/components/ui/PressableScale';
import { Rating } from './Rating';
import { SearchBar } from '@/components/SearchBar';
import { useT } from '@/lib/i18n';
import { openingHoursText } from '@/lib/i18n/serviceWords';

export type ShopHeaderProps = {
  shop: Shop;
  /**
   * False hides the search bar, the category pills and the search word line together.
   */
  hasProducts: boolean;
  /**
   * These two flags pick the icon, text, spoken label and look of their buttons.
   */
  following: boolean;
  pinned: boolean;
  onFollow: () => void;
  onPin: () => void;
  onDirections: () => void;
  /**
   * The text as typed, spaces included. It is trimmed only where the search word line repeats it.
   */
  search: string;
  onSearch: (text: string) => void;
  /** The catalogue word the search fell back on, e.g. maize flour for "unga". */
  searchWord?: string;
  /**
   * The pills are drawn from this list, and `category` is the one shown as selected.
   */
  categories: string[];
  category: string;
  onCategory: (category: string) => void;
};

/** The storefront's head: the shop's facts, follow and pin, directions, and the catalogue's filters. */
export function ShopHeader(props: ShopHeaderProps) {
  const t = useT();
  const { shop, following, pinned } = props;
  // May come back empty for a number that can't be dialled. The number is then still shown, but as
  // plain text without a link.
  const phoneLink = telLink(shop.phone);

  // The title row can wrap, and its two buttons sit in one group, so they move below the name
  // together. The phone row passes the same call to `onPress` and to `linkKeys`, so both ways of
  // opening it do the same thing. A search for "unga" that fell back on maize flour shows "unga →
  // maize flour" under the pills.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.titleBlock}>
          <Text preset="headline" style={styles.name} android_hyphenationFrequency="full">
            {shop.name}
          </Text>
          <Rating rating={shop.rating} reviews={shop.ratingCount} />
        </View>
        <View style={styles.headerButtons}>
          <HeaderButton
            icon={following ? 'check' : 'bell'}
            text={following ? t('shop.following') : t('shop.follow')}
            label={following ? t('shop.unfollowLabel') : t('shop.followLabel')}
            look={following ? 'filled' : 'outline'}
            width={FOLLOW_WIDTH}
            onPress={props.onFollow}
          />
          <HeaderButton
            icon={pinned ? 'x' : 'plus'}
            text={pinned ? t('shop.pinned') : t('shop.pin')}
            label={pinned ? t('shop.unpinLabel') : t('shop.pinLabel')}
            look={pinned ? 'light' : 'outline'}
            width={PIN_WIDTH}
            onPress={props.onPin}
          />
        </View>
      </View>

      {shop.address ? <Fact icon="map-pin" text={shop.address} /> : null}
      {shop.openingHours ? <Fact icon="clock" text={openingHoursText(shop.openingHours, t)} /> : null}
      {shop.phone ? (
        phoneLink ? (
          <PressableScale
            accessibilityRole="link"
            accessibilityLabel={t('common.callPhone', { phone: shop.phone })}
            onPress={() => call(phoneLink)}
            {...linkKeys(() => call(phoneLink))}
          >
            <Fact icon="phone" text={shop.phone} accent />
          </PressableScale>
        ) : (
          <Fact icon="phone" text={shop.phone} accent />
        )
      ) : null}

      {shop.pickupAvailable || shop.deliveryAvailable ? (
        <View style={styles.pills}>
          {shop.pickupAvailable ? (
            <Pill label={t('common.pickup')} icon="shopping-bag" bg={Colors.pickupBg} fg={Colors.pickupFg} />
          ) : null}
          {shop.deliveryAvailable ? (
            <Pill label={t('common.delivery')} icon="truck" bg={Colors.deliveryBg} fg={Colors.deliveryFg} />
          ) : null}
        </View>
      ) : null}

      {hasDirections(shop) ? (
        <PressableScale accessibilityRole="button" onPress={props.onDirections} style={styles.directions}>
          <Feather name="navigation" size={16} color={Colors.white} />
          <Text preset="button" style={styles.directionsText}>
            {t('shop.directions')}
          </Text>
        </PressableScale>
      ) : null}

      {props.hasProducts ? (
        <View style={styles.filters}>
          <SearchBar value={props.search} onChangeText={props.onSearch} placeholder={t('shop.searchProducts')} />
          <CategoryPills categories={props.categories} selected={props.category} onSelect={props.onCategory} />
          {props.searchWord ? (
            <Text preset="meta" style={styles.searchWord}>{`${props.search.trim()} → ${props.searchWord}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Opening the link can be refused, for example on a device with no phone app. The rejection is
 * swallowed, so the tap then does nothing instead of raising an unhandled error.
 */
const call = (phoneLink: string) => void Linking.openURL(phoneLink).catch(() => undefined);

/**
 * Outline is the resting look of both buttons, filled marks a followed shop and light a pinned
 * one.
 */
type Look = 'outline' | 'filled' | 'light';

/**
 * `text` is the visible state, such as "Following", while `label` is read by screen readers and
 * names what a tap does, such as unfollowing.
 */
type HeaderButtonProps = { icon: FeatherName; text: string; label: string; look: Look; width: number; onPress: () => void };

/**
 * The look styles come after the base style in the list, so their background and border colours
 * replace the card ones. The width is a minimum, so a longer translation can still grow the
 * button.
 */
function HeaderButton({ icon, text, label, look, width, onPress }: HeaderButtonProps) {
  // Only the filled look has the strong primary background, so only it needs white for its icon
  // and text.
  const fg = look === 'filled' ? Colors.white : Colors.foreground;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      haptic="light"
      onPress={onPress}
      style={[styles.headerButton, { minWidth: width }, look === 'filled' && styles.filled, look === 'light' && styles.light]}
    >
      <Feather name={icon} size={14} color={fg} />
      <Text preset="label" style={{ color: fg }}>
        {text}
      </Text>
    </PressableScale>
  );
}

/**
 * One icon and text line. The text takes the rest of the row, so a long address wraps beside the
 * icon. Accent is used for the phone number, with a link or without.
 */
function Fact({ icon, text, accent = false }: { icon: FeatherName; text: string; accent?: boolean }) {
  const color = accent ? Colors.primary : Colors.mutedFg;
  return (
    <View style={styles.fact}>
      <Feather name={icon} size={14} color={color} />
      <Text preset={accent ? 'strong' : 'body'} style={[styles.factText, accent && styles.factAccent]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Follow and Pin are as wide in both their states ("Following", "Pinned"), so a tap never
 * re-wraps the title. Below this width for the title they move under it instead of squeezing it.
 */
const FOLLOW_WIDTH = 108;
/**
 * Narrower than the follow button because its words are shorter. The value has to fit the longer
 * of its two texts, or the row would shift on a tap.
 */
const PIN_WIDTH = 88;
/**
 * Used as the title's flex basis, which is what decides the wrap. With both buttons at their
 * minimum, title and buttons share a line from 150 + 108 + 88 = 346 points plus two small gaps.
 */
const TITLE_MIN_WIDTH = 150;

// Long words break with a hyphen where the browser can, rather than anywhere.
const hyphenate = Platform.select<TextStyle>({ web: { hyphens: 'auto' } as TextStyle, default: {} });

/**
 * The components above read these styles and the width constants only when they draw, by which
 * time the whole module has run, so being declared later does no harm.
 */
const styles = StyleSheet.create({
  header: { gap: Spacing.sm, paddingBottom: Spacing.sm },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: Spacing.sm },
  titleBlock: { flexGrow: 1, flexShrink: 1, flexBasis: TITLE_MIN_WIDTH, minWidth: 0, gap: Spacing.xs },
  name: { color: Colors.foreground, ...hyphenate },
  headerButtons: { flexDirection: 'row', gap: Spacing.sm, flexShrink: 0 },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.card,
  },
  filled: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  light: { backgroundColor: Colors.primaryLight, borderColor: Colors.primaryLight },
  fact: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  factText: { flex: 1, color: Colors.text2 },
  factAccent: { color: Colors.primary },
  pills: { flexDirection: 'row', gap: Spacing.sm },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
    marginTop: Spacing.xs,
  },
  directionsText: { color: Colors.white },
  filters: { gap: Spacing.sm, marginTop: Spacing.sm },
  searchWord: { color: Colors.mutedFg },
});
