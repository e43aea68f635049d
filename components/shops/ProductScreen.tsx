/*
 * Draws the page for one product id: a skeleton while loading, then the product with its price, or
 * an "unavailable" message. The product query feeds `detail`, which the header, the share button
 * and the body all read. Prices come from the offers hook, and the same `priceOf` serves both the
 * share text and the details, so the two agree.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/ui/EmptyState';
import { ProductDetails } from './ProductDetails';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ShareButton } from './ShareButton';
import { ProductDetailSkeleton } from '@/components/ui/Skeleton';
import { productShare } from '@/lib/app/share';
import { useOfferPrices } from '@/lib/shops/effectivePrice';
import { useOffers, useProduct } from '@/lib/queries';
import { useSharedNameUntil } from '@/lib/web/sharedName';
import { Spacing } from '@/theme';
import { useHydrated } from '@/lib/web/useHydrated';
import { useT } from '@/lib/i18n';

export function ProductScreen({ id }: { id: string }) {
  const t = useT();
  const query = useProduct(id);
  // Asked again on every visit, beside the product, so the price shown is the one charged.
  useOffers();
  const { priceOf } = useOfferPrices();
  // The page made at build time, and the draw that takes it over, show the product as loading.
  const hydrated = useHydrated();
  const detail = !hydrated ? null : (query.data ?? null);
  // Sharing needs both the product and its shop. Without either, the content is null and the share
  // button draws nothing.
  const found = detail?.product && detail.shop ? detail : null;
  useSharedNameUntil(hydrated && !query.isLoading);

  // An answer without a product or shop ends in the same message as a failed request, but only the
  // failure offers a retry.
  return (
    <Screen>
      <ScreenHeader
        title={detail?.product.name ?? ''}
        action={<ShareButton content={found ? productShare(found.product, priceOf(found.product).price, found.shop) : null} />}
      />
      {!hydrated || query.isLoading ? (
        <View style={styles.padded}>
          <ProductDetailSkeleton />
        </View>
      ) : detail?.product && detail.shop ? (
        <ProductDetails id={id} detail={detail} price={priceOf(detail.product)} />
      ) : (
        <EmptyState
          icon="alert-circle"
          title={t('product.unavailableTitle')}
          message={t('product.unavailableMessage')}
          onRetry={query.isError ? () => void query.refetch() : undefined}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  padded: { padding: Spacing.lg },
});
