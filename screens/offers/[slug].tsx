import Feather from '@expo/vector-icons/Feather';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pill } from '@/components/Pill';
import { PressableScale } from '@/components/PressableScale';
import { StoryProgress } from '@/components/StoryProgress';
import { useAuth } from '@/lib/auth';
import { useCart } from '@/lib/cart';
import { effectivePrice, pricedProduct } from '@/lib/effectivePrice';
import { goBackOr } from '@/lib/goBackOr';
import { Ksh } from '@/lib/money';
import { STORY_MS, countdown, storiesFor, visiblePages, type Story } from '@/lib/offerStories';
import { onPointerRelease } from '@/lib/pointerRelease';
import { useOffers, useRecordOfferViews } from '@/lib/queries';
import { routes } from '@/lib/routes';
import { useRefetchOnReturn } from '@/lib/useRefetchOnReturn';
import { useEscapeKey } from '@/lib/webFocus';
import { Colors, Radius, Spacing, Typography } from '@/theme';

const FALLBACK_EMOJI = '🏷️';
const EMOJI_SIZE = 90;
const CLOSE_SLOP = 12;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export default function OfferStoryScreen() {
  const params = useLocalSearchParams<{ slug?: string }>();
  const slug = typeof params.slug === 'string' ? params.slug : '';
  const offers = useOffers();
  const stories = useMemo(() => storiesFor(offers.data, slug), [offers.data, slug]);
  // The screen stays mounted beneath a product page opened from it; that page needs the dark bar back.
  const focused = useIsFocused();

  useRefetchOnReturn(offers.refetch);

  const close = () => goBackOr('/');
  useEscapeKey(close);

  let body;
  if (offers.isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.white} size="large" />
      </View>
    );
  } else if (stories.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.emptyText}>No live offers right now.</Text>
        <PressableScale accessibilityRole="button" onPress={close} style={styles.outlined}>
          <Text style={styles.outlinedText}>Close</Text>
        </PressableScale>
      </View>
    );
  } else {
    body = <StoryPager stories={stories} onClose={close} />;
  }

  return (
    <View style={styles.root} role="main">
      {focused ? <StatusBar style="light" /> : null}
      {body}
    </View>
  );
}

function StoryPager({ stories, onClose }: { stories: Story[]; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const router = useRouter();
  const cart = useCart();
  const { token } = useAuth();

  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const [dragging, setDragging] = useState(false);
  const paused = held || dragging;
  const count = stories.length;
  const current = Math.min(index, count - 1);

  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Read when the visible pages change, so a sign-in that lands later counts from then on.
  const tokenNow = useRef(token);
  tokenNow.current = token;
  const visibleKey = useRef('');
  const recordViews = useRecordOfferViews();
  const leaving = useRef(false);

  const follow = useCallback(
    (x: number) => {
      offset.current = x;
      const pages = visiblePages(x, width, stories.length);
      if (pages.length > 0) setIndex(pages[0]);
      const visible = pages.map((i) => stories[i]);
      const key = visible.map((s) => s.id).join('\n');
      if (key === visibleKey.current) return;
      visibleKey.current = key;
      recordViews(visible.map((story) => story.id), tokenNow.current);
    },
    [stories, width, recordViews],
  );

  // New stories (after a refetch) or a new width change what sits under the current offset.
  useEffect(() => follow(offset.current), [follow]);

  useEffect(() => {
    if (paused || count < 2) return undefined;
    const timer = setTimeout(() => {
      if (current + 1 < count) pager.current?.scrollTo({ x: (current + 1) * width, animated: true });
    }, STORY_MS);
    return () => clearTimeout(timer);
  }, [current, paused, count, width]);

  // Browsers send the pager no drag events: a pointer held down on it pauses as a drag does.
  const webDrag =
    Platform.OS === 'web'
      ? {
          onPointerDown: () => {
            setDragging(true);
            onPointerRelease(() => setDragging(false));
          },
        }
      : null;
  const onScroll = (event: ScrollEvent) => follow(event.nativeEvent.contentOffset.x);
  const onDragEnd = () => setDragging(false);
  const onRest = (event: ScrollEvent) => {
    setDragging(false);
    follow(event.nativeEvent.contentOffset.x);
  };

  const add = (story: Story) => {
    if (leaving.current) return;
    const result = cart.addToCart(
      pricedProduct(story.product, [story]).product,
      { slug: story.shop.slug, name: story.shop.name },
      1,
    );
    if (result.ok) {
      // A second tap before the cart opens must not add another unit.
      leaving.current = true;
      router.replace('/cart');
    } else {
      // The product page asks before the cart of another shop is replaced.
      router.push(routes.product(story.product.id));
    }
  };

  return (
    <>
      <ScrollView
        ref={pager}
        testID="offer-stories"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={onDragEnd}
        onMomentumScrollEnd={onRest}
        {...webDrag}
      >
        {stories.map((story) => (
          <OfferCard
            key={story.id}
            story={story}
            width={width}
            height={height}
            onHold={setHeld}
            onAdd={() => add(story)}
            onViewProduct={() => router.push(routes.product(story.product.id))}
          />
        ))}
      </ScrollView>
      <View style={[styles.top, { paddingTop: top + Spacing.sm }]} pointerEvents="box-none">
        <StoryProgress count={count} index={current} mode={count < 2 ? 'still' : paused ? 'held' : 'playing'} duration={STORY_MS} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={CLOSE_SLOP}
          onPress={onClose}
          style={styles.close}
        >
          <Feather name="x" size={26} color={Colors.white} />
        </Pressable>
      </View>
    </>
  );
}

type OfferCardProps = {
  story: Story;
  width: number;
  height: number;
  onHold: (held: boolean) => void;
  onAdd: () => void;
  onViewProduct: () => void;
};

function OfferCard({ story, width, height, onHold, onAdd, onViewProduct }: OfferCardProps) {
  const { bottom } = useSafeAreaInsets();
  const [imageFailed, setImageFailed] = useState(false);
  const { product } = story;
  // A story without a usable offer price still plays, at the product's own price.
  const price = effectivePrice(product, [story]);
  const timeLeft = countdown(story.endsAt);
  const inStock = product.inStock === true;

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
          <PressableScale accessibilityRole="button" onPress={onViewProduct} style={[styles.button, styles.outlined]}>
            <Text style={styles.outlinedText}>View product</Text>
          </PressableScale>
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg, padding: Spacing.xxl },
  emptyText: { fontFamily: Typography.bodySemiBold, fontSize: 16, color: Colors.white, textAlign: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, gap: Spacing.sm },
  close: { alignSelf: 'flex-end', marginRight: Spacing.md, padding: Spacing.xs },
  picture: { ...StyleSheet.absoluteFill, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: EMOJI_SIZE, lineHeight: EMOJI_SIZE * 1.2 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: Spacing.xl, gap: Spacing.sm, overflow: 'hidden' },
  // Its own layer, so the shade's opacity leaves the texts above it at full strength.
  panelShade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, opacity: 0.6 },
  shop: { fontFamily: Typography.bodyBold, fontSize: 14, color: Colors.white },
  caption: { fontFamily: Typography.body, fontSize: 15, lineHeight: 21, color: Colors.white },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  price: { fontFamily: Typography.display, fontSize: 32, color: Colors.white },
  strike: { fontFamily: Typography.bodyMedium, fontSize: 16, color: Colors.strike, textDecorationLine: 'line-through' },
  product: { fontFamily: Typography.displaySemiBold, fontSize: 18, color: Colors.white },
  timeLeft: { fontFamily: Typography.bodyMedium, fontSize: 13, color: Colors.faint },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  outlined: {
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  outlinedText: { fontFamily: Typography.bodyBold, fontSize: 15, color: Colors.white },
  primary: { paddingVertical: Spacing.md, borderRadius: Radius.lg, backgroundColor: Colors.white },
  primaryText: { fontFamily: Typography.bodyBold, fontSize: 15, color: Colors.primary },
  disabled: { opacity: 0.5 },
});
