/*
 * Shows one shop's offers as full-screen stories that advance by themselves. The loaded offers are
 * narrowed to those of `slug`, and the screen then draws a spinner, an empty page or the pager.
 * The paging hook owns the current page and the pause state; cards report holds to it, and the
 * progress bar draws what it returns. Adding an offer leads to the cart, or to the product page
 * when the cart refuses it.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui/Button';
import { OfferCard, OutlinedButton } from './OfferCard';
import { StoryProgress } from './StoryProgress';
import { Text } from '@/components/ui/Text';
import { useCart } from '@/lib/cart';
import { pricedProduct } from '@/lib/shops/effectivePrice';
import { goBackOr } from '@/lib/app/goBackOr';
import { STORY_MS, storiesFor, type Story } from '@/lib/shops/offerStories';
import { useOffers } from '@/lib/queries';
import { routes } from '@/lib/app/routes';
import { useRefetchOnReturn } from '@/lib/queries/useRefetchOnReturn';
import { useStoryPager } from '@/lib/shops/useStoryPager';
import { useEscapeKey } from '@/lib/web/webFocus';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';
import { useHydrated } from '@/lib/web/useHydrated';

/**
 * Widens the touch area of the close button by 12 on each side without changing its look.
 */
const CLOSE_SLOP = 12;

export function OfferStoryScreen({ slug }: { slug: string }) {
  const t = useT();
  const offers = useOffers();
  // Memoised so that a render caused by something else, such as a change of focus, hands the pager
  // the same array as before.
  const stories = useMemo(() => storiesFor(offers.data, slug), [offers.data, slug]);
  // The screen stays mounted beneath a product page opened from it; that page needs the dark bar back.
  const focused = useIsFocused();

  useRefetchOnReturn(offers.refetch);

  // Shared by the Escape key, the empty page and the pager's close button, so all three leave the
  // same way.
  const close = () => goBackOr('/');
  useEscapeKey(close);

  // The page made at build time, and the draw that takes it over, show the offers as loading.
  const hydrated = useHydrated();
  let body;
  // Checked before the empty list: until the offers arrive there are no stories either, and "no
  // offers" would flash up first.
  if (!hydrated || offers.isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.white} size="large" />
      </View>
    );
  } else if (stories.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text weight="bodySemiBold" size={16} style={styles.emptyText}>
          {t('offers.none')}
        </Text>
        <OutlinedButton label={t('common.close')} onPress={close} />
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

/**
 * Rendered only with at least one story, as the parent handles the empty list.
 */
function StoryPager({ stories, onClose }: { stories: Story[]; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const router = useRouter();
  const cart = useCart();

  // The width is both the size of a card and the step between pages, so the hook and the cards
  // must be given the same value.
  const { pager, current, paused, setHeld, scrollHandlers } = useStoryPager(stories, width);
  const count = stories.length;
  // A ref changes at once. State would still read false in a second tap handled before the next
  // render.
  const leaving = useRef(false);

  const add = (story: Story) => {
    if (leaving.current) return;
    // Only this story is passed as an offer, so the cart gets the price shown on the card even if
    // the product has other offers.
    const result = cart.addToCart(
      pricedProduct(story.product, [story]).product,
      { slug: story.shop.slug, name: story.shop.name },
      1,
    );
    if (result.ok) {
      // A second tap before the cart opens must not add another unit.
      leaving.current = true;
      // Replaces the stories, so going back from the cart does not reopen them.
      router.replace('/cart');
    } else {
      // The product page asks before the cart of another shop is replaced.
      router.push(routes.product(story.product.id));
    }
  };

  // The bar and the close button lie over the pager. With `box-none` their container ignores
  // touches itself, so a drag beginning between them still reaches the story below. A single story
  // gets the mode "still", as there is nothing to advance to; otherwise a pause shows as "held".
  return (
    <>
      <ScrollView
        ref={pager}
        testID="offer-stories"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        {...scrollHandlers}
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
        <StoryProgress
          count={count}
          index={current}
          mode={count < 2 ? 'still' : paused ? 'held' : 'playing'}
          duration={STORY_MS}
        />
        <Button variant="close" iconSize={26} color={Colors.white} hitSlop={CLOSE_SLOP} onPress={onClose} style={styles.close} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg, padding: Spacing.xxl },
  emptyText: { color: Colors.white, textAlign: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, gap: Spacing.sm },
  close: { alignSelf: 'flex-end', marginRight: Spacing.md, padding: Spacing.xs },
});
