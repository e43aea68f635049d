/*
 * Draws one offer as a full-size story, with the picture filling the card and a shaded panel of
 * price and actions over its lower part. The price, discount and time left are worked out from the
 * story on each render, and the only state is whether the picture failed to load. Holding, adding
 * and viewing are reported through callbacks, so the playback and the cart are left to the parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { effectivePrice } from '@/lib/shops/effectivePrice';
import { Ksh } from '@/lib/format/money';
import { countdown, type Story } from '@/lib/shops/offerStories';
import { Colors, Radius, Spacing, font } from '@/theme';

import { Pill } from './ui/Pill';
import { PressableScale } from './ui/PressableScale';

const FALLBACK_EMOJI = '🏷️';
/**
 * Also sets the line height, 90 * 1.2 = 108, which leaves the glyph some room above and below.
 */
const EMOJI_SIZE = 90;

export type OfferCardProps = {
  story: Story;
  width: number;
  height: number;
  /**
   * Called with true when a finger goes down on the picture and with false when the press ends, so
   * the calls come in pairs.
   */
  onHold: (held: boolean) => void;
  /**
   * Can't be called while the product is out of stock, as the button is disabled then.
   */
  onAdd: () => void;
  onViewProduct: () => void;
};

/** One offer's full-screen story: its picture (held down to pause), price and actions. */
/** The stories' light-on-dark outlined button ("View product", and "Close" when nothing plays). */
export function OutlinedButton({ label, onPress, style }: { label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can add to the outline or override it.
  return (
    <PressableScale accessibilityRole="button" onPress={onPress} style={[styles.outlined, style]}>
      <Text style={styles.outlinedText}>{label}</Text>
    </PressableScale>
  );
}

/**
 * Parts without data are left out: no caption, no time line, and no discount pill at 0% off. The
 * old price is struck through only when it is higher than the current one, so 100 against 80 shows
 * both, while 80 against 80 shows one.
 */
export function OfferCard({ story, width, height, onHold, onAdd, onViewProduct }: OfferCardProps) {
  // Added to the panel's bottom padding, so the buttons stay clear of the system area at the
  // screen's edge while the shade still reaches it.
  const { bottom } = useSafeAreaInsets();
  // Set when the picture can't be loaded, which switches to the product's emoji, or the tag if it
  // has none. Nothing sets it back, so it lasts as long as this card instance.
  const [imageFailed, setImageFailed] = useState(false);
  const { product } = story;
  // A story without a usable offer price still plays, at the product's own price.
  const price = effectivePrice(product, [story]);
  // An empty result hides the time line.
  const timeLeft = countdown(story.endsAt);
  // Compared strictly, so a product whose stock is unknown counts as out of stock and can't be
  // added.
  const inStock = product.inStock === true;

  // The panel is a sibling laid over the picture, not a child of it, so touching the texts or
  // buttons doesn't count as holding the picture.
  return (
    <View style={{ width, height }}>
      <Pressable
        testID={`story-picture-${story.id}`}
        style={styles.picture}
        onPressIn={() => onHold(true)}
        onPressOut={() => onHold(false)}
      >
        {story.imageUrl && !imageFailed ? (
          <Image source={{ uri: story.imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setImageFailed(true)} />
        ) : (
          <Text style={styles.emoji}>{product.emoji || FALLBACK_EMOJI}</Text>
        )}
      </Pressable>

      <View style={[styles.panel, { paddingBottom: bottom + Spacing.xl }]}>
        <View style={styles.panelShade} />
        <Text style={styles.shop}>{story.shop.name}</Text>
        {story.caption ? <Text style={styles.caption}>{story.caption}</Text> : null}
        <View style={styles.priceRow}>
          <Text style={styles.price}>{Ksh(price.price)}</Text>
          {price.original > price.price ? <Text style={styles.strike}>{Ksh(price.original)}</Text> : null}
          {price.percentOff > 0 ? <Pill label={`${price.percentOff}% OFF`} bg={Colors.badgeRed} fg={Colors.white} /> : null}
        </View>
        <Text style={styles.product}>{product.name}</Text>
        {timeLeft ? <Text style={styles.timeLeft}>{`⏳ ${timeLeft}`}</Text> : null}
        <View style={styles.actions}>
          <OutlinedButton label="View product" onPress={onViewProduct} style={styles.button} />
          <PressableScale
            accessibilityRole="button"
            accessibilityState={{ disabled: !inStock }}
            disabled={!inStock}
            haptic="medium"
            onPress={onAdd}
            style={[styles.button, styles.primary, !inStock && styles.disabled]}
          >
            <Feather name="shopping-cart" size={18} color={Colors.primary} />
            <Text style={styles.primaryText}>{inStock ? 'Add to cart' : 'Out of stock'}</Text>
          </PressableScale>
        </View>
      </View>
    </View>
  );
}

/**
 * Both action buttons take flex: 1 and so share the row equally. The price row may wrap, which
 * keeps a long price, the old price and the pill on screen on narrow devices.
 */
const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: EMOJI_SIZE, lineHeight: EMOJI_SIZE * 1.2 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: Spacing.xl, gap: Spacing.sm, overflow: 'hidden' },
  // Its own layer, so the shade's opacity leaves the texts above it at full strength.
  panelShade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, opacity: 0.6 },
  shop: { ...font('bodyBold', 14), color: Colors.white },
  caption: { ...font('body', 15), lineHeight: 21, color: Colors.white },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  price: { ...font('display', 32), color: Colors.white },
  strike: { ...font('bodyMedium', 16), color: Colors.strike, textDecorationLine: 'line-through' },
  product: { ...font('displaySemiBold', 18), color: Colors.white },
  timeLeft: { ...font('bodyMedium', 13), color: Colors.faint },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  outlined: {
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  outlinedText: { ...font('bodyBold', 15), color: Colors.white },
  primary: { paddingVertical: Spacing.md, borderRadius: Radius.lg, backgroundColor: Colors.white },
  primaryText: { ...font('bodyBold', 15), color: Colors.primary },
  disabled: { opacity: 0.5 },
});
