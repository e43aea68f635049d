/*
 * Shows one offer as a picture filling the given size, with a shaded panel of price and buttons
 * laid over its lower edge. Playback is controlled elsewhere: the card reports when the picture is
 * held and released, and passes button presses to its callbacks. The only state it keeps is
 * whether the picture failed to load. OutlinedButton is exported so that other story views can
 * share its look.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/ui/Text';
import { effectivePrice } from '@/lib/shops/effectivePrice';
import { Ksh } from '@/lib/format/money';
import { countdown, type Story } from '@/lib/shops/offerStories';
import { Colors, Radius, Spacing } from '@/theme';

import { Pill } from '@/components/ui/Pill';
import { PressableScale } from '@/components/ui/PressableScale';
import { useT } from '@/lib/i18n';

/**
 * Used when the product's emoji is missing or an empty string.
 */
const FALLBACK_EMOJI = '🏷️';
/**
 * The line height is derived from it, 90 × 1.2 = 108, which leaves the glyph room above and below.
 */
const EMOJI_SIZE = 90;

export type OfferCardProps = {
  story: Story;
  /**
   * The card does not measure the screen; its owner must pass the exact size in layout units.
   */
  width: number;
  height: number;
  /**
   * Gets true when the press on the picture begins and false when it ends, so the owner can pause
   * and resume.
   */
  onHold: (held: boolean) => void;
  /**
   * Fires only for a product in stock, as the button is disabled otherwise.
   */
  onAdd: () => void;
  onViewProduct: () => void;
};

/** One offer's full-screen story: its picture (held down to pause), price and actions. */
/** The stories' light-on-dark outlined button ("View product", and "Close" when nothing plays). */
export function OutlinedButton({ label, onPress, style }: { label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last and so wins over the outline's own; OfferCard uses this to make
  // the button share its row.
  return (
    <PressableScale accessibilityRole="button" onPress={onPress} style={[styles.outlined, style]}>
      <Text preset="button" style={styles.outlinedText}>
        {label}
      </Text>
    </PressableScale>
  );
}

export function OfferCard({ story, width, height, onHold, onAdd, onViewProduct }: OfferCardProps) {
  const t = useT();
  const { bottom } = useSafeAreaInsets();
  // Set by a load error and kept while this card stays mounted, so a broken picture gives way to
  // the emoji and is not tried again.
  const [imageFailed, setImageFailed] = useState(false);
  const { product } = story;
  // A story without a usable offer price still plays, at the product's own price.
  const price = effectivePrice(product, [story]);
  // Worked out while drawing, with no timer in the card, so the text moves on only when the card
  // is drawn again. An empty result hides the line.
  const timeLeft = countdown(story.endsAt);
  // Only an explicit true counts; an undefined or null stock value shows the product as out of
  // stock.
  const inStock = product.inStock === true;

  // The panel follows the picture so that it is drawn on top, and presses on the panel do not
  // count as holding the picture. In the price row, a price of 80 with an original of 100 and 20
  // percent off shows 80, a struck-through 100 and the badge. When the original equals the price
  // and percentOff is 0, the price stands alone.
  return (
    <View style={{ width, height }}>
      <PressableScale
        scaleTo={1}
        testID={`story-picture-${story.id}`}
        style={styles.picture}
        onPressIn={() => onHold(true)}
        onPressOut={() => onHold(false)}
      >
        {story.imageUrl && !imageFailed ? (
          <Image
            source={{ uri: story.imageUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setImageFailed(true)}
          />
        ) : (
          <Text preset="emoji" style={styles.emoji}>
            {product.emoji || FALLBACK_EMOJI}
          </Text>
        )}
      </PressableScale>

      <View style={[styles.panel, { paddingBottom: bottom + Spacing.xl }]}>
        <View style={styles.panelShade} />
        <Text preset="buttonSmall" style={styles.shop}>
          {story.shop.name}
        </Text>
        {story.caption ? (
          <Text preset="lead" style={styles.caption}>
            {story.caption}
          </Text>
        ) : null}
        <View style={styles.priceRow}>
          <Text weight="display" size={32} style={styles.price}>
            {Ksh(price.price)}
          </Text>
          {price.original > price.price ? (
            <Text weight="bodyMedium" size={16} style={styles.strike}>
              {Ksh(price.original)}
            </Text>
          ) : null}
          {price.percentOff > 0 ? (
            <Pill label={t('offer.percentOff', { percent: price.percentOff })} bg={Colors.badgeRed} fg={Colors.white} />
          ) : null}
        </View>
        <Text preset="headerTitle" style={styles.product}>
          {product.name}
        </Text>
        {timeLeft ? <Text preset="subtitle" style={styles.timeLeft}>{`⏳ ${timeLeft}`}</Text> : null}
        <View style={styles.actions}>
          <OutlinedButton label={t('offer.viewProduct')} onPress={onViewProduct} style={styles.button} />
          <PressableScale
            accessibilityRole="button"
            accessibilityState={{ disabled: !inStock }}
            disabled={!inStock}
            haptic="medium"
            onPress={onAdd}
            style={[styles.button, styles.primary, !inStock && styles.disabled]}
          >
            <Feather name="shopping-cart" size={18} color={Colors.primary} />
            <Text preset="button" style={styles.primaryText}>
              {inStock ? t('common.addToCart') : t('common.outOfStock')}
            </Text>
          </PressableScale>
        </View>
      </View>
    </View>
  );
}

/**
 * Both action buttons take flex: 1 and so split the row evenly, whatever the length of their
 * labels. The panel has no fixed height: it is pinned to the bottom and grows upwards with its
 * content, and the shade stretches along with it.
 */
const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: EMOJI_SIZE, lineHeight: EMOJI_SIZE * 1.2 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: Spacing.xl, gap: Spacing.sm, overflow: 'hidden' },
  // Its own layer, so the shade's opacity leaves the texts above it at full strength.
  panelShade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, opacity: 0.6 },
  shop: { color: Colors.white },
  caption: { lineHeight: 21, color: Colors.white },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  price: { color: Colors.white },
  strike: { color: Colors.strike, textDecorationLine: 'line-through' },
  product: { color: Colors.white },
  timeLeft: { color: Colors.faint },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  outlined: {
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  outlinedText: { color: Colors.white },
  primary: { paddingVertical: Spacing.md, borderRadius: Radius.lg, backgroundColor: Colors.white },
  primaryText: { color: Colors.primary },
  disabled: { opacity: 0.5 },
});
