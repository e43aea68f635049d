/*
 * Draws a sideways-scrolling row of shop avatars that serves both as a filter and as the way into
 * a shop's offers. It holds no selection of its own: the parent passes the selected slug and the
 * offer test, and hears of gestures through callbacks. A long press toggles the filter for any
 * shop, and a tap does the same unless the shop has an offer, in which case it opens the offers.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { pressedState } from '@/lib/platform/a11yState';
import type { ShopRef } from '@/lib/api';
import { tapLight } from '@/lib/feedback/haptics';
import { wheelScrollsSideways } from '@/lib/web/wheelScroll';
import { Colors, Radius, Spacing } from '@/theme';

import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { Pulse } from '@/components/ui/Pulse';
import { useT } from '@/lib/i18n';

const AVATAR = 56;
const RING = 3;
/**
 * The ring's border and its inner padding are both `RING` wide on both sides, so 56 + 3 * 4 = 68
 * leaves exactly 56 for the avatar.
 */
const RING_SIZE = AVATAR + RING * 4;
const ITEM_WIDTH = 72;

const HALO_MS = 1400;
/**
 * At its largest the halo measures 68 * 1.4 = 95.2, about 13.6 beyond the ring on each side.
 * Raising this needs more padding and gap in `rail`, or the halo gets cut off or runs into its
 * neighbours.
 */
const HALO_GROWTH = 1.4;
const HALO_OPACITY = 0.5;

export type ShopStoryRailProps = {
  shops: readonly ShopRef[];
  /**
   * A slug, or null when no shop is filtered; `onSelect` uses null the same way to clear the
   * filter.
   */
  selected: string | null;
  onSelect: (slug: string | null) => void;
  hasOffer: (slug: string) => boolean;
  onOpenOffer: (slug: string) => void;
};

/** One story avatar per shop; a shop with a running offer pulses and plays its offers on tap. */
export function ShopStoryRail({ shops, selected, onSelect, hasOffer, onOpenOffer }: ShopStoryRailProps) {
  if (shops.length === 0) return null;
  return (
    <ScrollView ref={wheelScrollsSideways} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
      {shops.map((shop) => {
        const isSelected = shop.slug === selected;
        // Tapping or long-pressing the selected shop clears the filter.
        const toggle = () => onSelect(isSelected ? null : shop.slug);
        // Asked once per shop and draw, so the halo, the label and the tap agree on whether there
        // is an offer.
        const offer = hasOffer(shop.slug);
        return (
          <StoryItem
            key={shop.slug}
            name={shop.name}
            selected={isSelected}
            hasOffer={offer}
            onPress={() => {
              // Comes before the choice, so both kinds of tap are felt. The long press calls
              // `toggle` directly and stays without haptics.
              tapLight();
              if (offer) onOpenOffer(shop.slug);
              else toggle();
            }}
            onLongPress={toggle}
          />
        );
      })}
    </ScrollView>
  );
}

type StoryItemProps = { name: string; selected: boolean; hasOffer: boolean; onPress: () => void; onLongPress: () => void };

function StoryItem({ name, selected, hasOffer, onPress, onLongPress }: StoryItemProps) {
  const t = useT();
  // An offer outranks the selection here and in the ring colour below. For a shop with both, the
  // selection still shows in the accessibility state and in the style of the name.
  const label = hasOffer
    ? t('story.offerLabel', { name })
    : selected
      ? t('story.selectedLabel', { name })
      : t('story.showOnly', { name });
  const ringColor = hasOffer ? Colors.error : selected ? Colors.primary : Colors.border;

  return (
    <LabelledPressable label={label} {...pressedState(selected)} onPress={onPress} onLongPress={onLongPress} style={styles.item}>
      <View style={styles.ringBox}>
        {hasOffer ? <Halo /> : null}
        <View style={[styles.ring, { borderColor: ringColor }]}>
          <View style={styles.avatar}>
            <Text weight="display" size={22} style={styles.initial}>
              {initialOf(name)}
            </Text>
          </View>
        </View>
      </View>
      <Text preset={selected ? 'badge' : 'pill'} style={[styles.name, selected && styles.nameSelected]} numberOfLines={1}>
        {name}
      </Text>
    </LabelledPressable>
  );
}

// A red ring that grows and fades, over and over, for as long as it is shown; each cycle starts
// again from the ring's own size.
const HALO_FRAMES = [
  { at: 0, opacity: HALO_OPACITY, scale: 1 },
  { at: 1, opacity: 0, scale: HALO_GROWTH },
] as const;

function Halo() {
  return <Pulse testID="offer-halo" frames={HALO_FRAMES} duration={HALO_MS} easing="ease-out" style={styles.halo} />;
}

/** The first character of the trimmed name, upper-cased; whole code points, so an emoji stays whole. */
function initialOf(name: string): string {
  // `Array.from` splits by code point, where `name[0]` could return half of an emoji. A blank name
  // gives an empty array, `first` is undefined and the result is "?". Upper-casing can lengthen
  // the text: "ß" becomes "SS".
  const [first] = Array.from(name.trim());
  return first ? first.toUpperCase() : '?';
}

/**
 * The halo is positioned absolutely, so its growth moves nothing around it. It is rendered before
 * the ring and therefore lies beneath it, with the ring's own background covering the middle.
 */
const styles = StyleSheet.create({
  // Room around the avatars for the halo at its largest.
  rail: { gap: Spacing.md, paddingVertical: Spacing.lg, paddingHorizontal: Spacing.md },
  item: { width: ITEM_WIDTH, alignItems: 'center', gap: Spacing.xs },
  ringBox: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: RING_SIZE, height: RING_SIZE, borderRadius: Radius.pill, backgroundColor: Colors.error },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: Radius.pill,
    borderWidth: RING,
    padding: RING,
    backgroundColor: Colors.background,
  },
  avatar: {
    flex: 1,
    borderRadius: Radius.pill,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: Colors.foreground },
  name: { color: Colors.text3, maxWidth: ITEM_WIDTH },
  nameSelected: { color: Colors.foreground },
});
