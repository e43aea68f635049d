import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Linking, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CartButton } from '@/components/CartButton';
import { CategoryPills } from '@/components/CategoryPills';
import { EmptyState, type FeatherName } from '@/components/ui/EmptyState';
import { Pill } from '@/components/ui/Pill';
import { PressableScale } from '@/components/ui/PressableScale';
import { ProductCard } from '@/components/ProductCard';
import { ProductGrid } from '@/components/ProductGrid';
import { Rating } from '@/components/Rating';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SearchBar } from '@/components/SearchBar';
import { ProductGridSkeleton } from '@/components/ui/Skeleton';
import type { Shop } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { useOfferPrices } from '@/lib/effectivePrice';
import { togglePin, usePins } from '@/lib/pins';
import { useFollow, useShopProducts } from '@/lib/queries';
import { ALL_CATEGORIES, categoryList, hasDirections, isFiltered, telLink, visibleProducts } from '@/lib/storefront';
import { linkKeys } from '@/lib/webFocus';
import { Colors, Radius, Spacing, font } from '@/theme';

export default function StorefrontScreen() {
  const params = useLocalSearchParams<{ slug?: string }>();
  const slug = typeof params.slug === 'string' ? params.slug : '';
  const router = useRouter();
  const { token } = useAuth();
  const query = useShopProducts(slug);
  const { offers, priced } = useOfferPrices();
  const catalogue = query.data ?? null;
  const shop = catalogue?.shop ?? null;
  const products = useMemo(() => catalogue?.products ?? [], [catalogue]);

  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [search, setSearch] = useState('');
  const pinned = usePins()?.includes(slug) ?? false;
  const { following, toggle: toggleFollow } = useFollow(slug, token, shop?.name ?? '');
  const [refreshing, setRefreshing] = useState(false);

  const categories = useMemo(() => categoryList(products), [products]);
  const visible = useMemo(() => visibleProducts(products, category, search), [products, category, search]);

  const onFollow = () => (token ? toggleFollow() : router.push('/sign-in'));

  const onPin = async () => {
    try {
      await togglePin(slug);
    } catch {
      // The button keeps showing what is stored.
    }
  };

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await query.refetch();
    } finally {
      setRefreshing(false);
    }
  }, [query]);

  const header = shop ? (
    <ShopHeader
      shop={shop}
      hasProducts={products.length > 0}
      following={following}
      pinned={pinned}
      onFollow={onFollow}
      onPin={onPin}
      onDirections={() => router.push({ pathname: '/directions/[slug]', params: { slug } })}
      search={search}
      onSearch={setSearch}
      searchWord={visible.word}
      categories={categories}
      category={category}
      onCategory={setCategory}
    />
  ) : null;

  return (
    <Screen>
      <ScreenHeader />
      <ProductGrid
        data={visible.found}
        keyExtractor={(product) => product.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListEmptyComponent={
          <GridEmpty
            // A tap on the failed state (on the web) refreshes without a spinner of its own.
            loading={query.isLoading || (refreshing && !catalogue)}
            failed={!catalogue}
            filtered={isFiltered(category, search)}
            onRefresh={onRefresh}
          />
        }
        extraData={offers}
        renderCard={(product) => <ProductCard {...priced(product)} shop={{ slug, name: shop?.name ?? '' }} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.primary} />}
      />
      <CartButton />
    </Screen>
  );
}

type GridEmptyProps = { loading: boolean; failed: boolean; filtered: boolean; onRefresh: () => void };

function GridEmpty({ loading, failed, filtered, onRefresh }: GridEmptyProps) {
  if (loading) return <ProductGridSkeleton />;
  if (failed) {
    return (
      <EmptyState
        icon="wifi-off"
        title="Couldn't load this shop"
        message="It may be offline, or your connection dropped. Pull to refresh."
        onRefresh={onRefresh}
      />
    );
  }
  if (filtered) return <EmptyState icon="search" title="No matching products" message="Try another category or search." />;
  return (
    <EmptyState
      icon="package"
      title="Nothing listed yet"
      message="This shop hasn't put any products online yet. Check back soon."
      onRefresh={onRefresh}
    />
  );
}

type ShopHeaderProps = {
  shop: Shop;
  hasProducts: boolean;
  following: boolean;
  pinned: boolean;
  onFollow: () => void;
  onPin: () => void;
  onDirections: () => void;
  search: string;
  onSearch: (text: string) => void;
  /** The catalogue word the search fell back on, e.g. maize flour for "unga". */
  searchWord?: string;
  categories: string[];
  category: string;
  onCategory: (category: string) => void;
};

function ShopHeader(props: ShopHeaderProps) {
  const { shop, following, pinned } = props;
  const phoneLink = telLink(shop.phone);

  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.titleBlock}>
          <Text style={styles.name}>{shop.name}</Text>
          <Rating rating={shop.rating} reviews={shop.ratingCount} />
        </View>
        <HeaderButton
          icon={following ? 'check' : 'bell'}
          text={following ? 'Following' : 'Follow'}
          label={following ? 'Unfollow shop' : 'Follow shop for offers'}
          look={following ? 'filled' : 'outline'}
          onPress={props.onFollow}
        />
        <HeaderButton
          icon={pinned ? 'x' : 'plus'}
          text={pinned ? 'Pinned' : 'Pin'}
          label={pinned ? 'Unpin shop' : 'Pin shop'}
          look={pinned ? 'light' : 'outline'}
          onPress={props.onPin}
        />
      </View>

      {shop.address ? <Fact icon="map-pin" text={shop.address} /> : null}
      {shop.openingHours ? <Fact icon="clock" text={shop.openingHours} /> : null}
      {shop.phone ? (
        phoneLink ? (
          <PressableScale
            accessibilityRole="link"
            accessibilityLabel={`Call ${shop.phone}`}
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
          {shop.pickupAvailable ? <Pill label="Pickup" icon="shopping-bag" bg={Colors.pickupBg} fg={Colors.pickupFg} /> : null}
          {shop.deliveryAvailable ? <Pill label="Delivery" icon="truck" bg={Colors.deliveryBg} fg={Colors.deliveryFg} /> : null}
        </View>
      ) : null}

      {hasDirections(shop) ? (
        <PressableScale accessibilityRole="button" onPress={props.onDirections} style={styles.directions}>
          <Feather name="navigation" size={16} color={Colors.white} />
          <Text style={styles.directionsText}>Get directions</Text>
        </PressableScale>
      ) : null}

      {props.hasProducts ? (
        <View style={styles.filters}>
          <SearchBar value={props.search} onChangeText={props.onSearch} placeholder="Search products" />
          <CategoryPills categories={props.categories} selected={props.category} onSelect={props.onCategory} />
          {props.searchWord ? <Text style={styles.searchWord}>{`${props.search.trim()} → ${props.searchWord}`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const call = (phoneLink: string) => void Linking.openURL(phoneLink).catch(() => undefined);

type Look = 'outline' | 'filled' | 'light';

function HeaderButton({ icon, text, label, look, onPress }: { icon: FeatherName; text: string; label: string; look: Look; onPress: () => void }) {
  const fg = look === 'filled' ? Colors.white : Colors.foreground;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      haptic="light"
      onPress={onPress}
      style={[styles.headerButton, look === 'filled' && styles.filled, look === 'light' && styles.light]}
    >
      <Feather name={icon} size={14} color={fg} />
      <Text style={[styles.headerButtonText, { color: fg }]}>{text}</Text>
    </PressableScale>
  );
}

function Fact({ icon, text, accent = false }: { icon: FeatherName; text: string; accent?: boolean }) {
  const color = accent ? Colors.primary : Colors.mutedFg;
  return (
    <View style={styles.fact}>
      <Feather name={icon} size={14} color={color} />
      <Text style={[styles.factText, accent && styles.factAccent]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: Spacing.sm, paddingBottom: Spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  titleBlock: { flex: 1, gap: Spacing.xs },
  name: { ...font('display', 24), color: Colors.foreground },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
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
  headerButtonText: { ...font('bodySemiBold', 13) },
  fact: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  factText: { flex: 1, ...font('body', 14), color: Colors.text2 },
  factAccent: { color: Colors.primary, ...font('bodySemiBold', 14) },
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
  directionsText: { ...font('bodyBold', 15), color: Colors.white },
  filters: { gap: Spacing.sm, marginTop: Spacing.sm },
  searchWord: { ...font('body', 13), color: Colors.mutedFg },
});
