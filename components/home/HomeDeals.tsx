import { useDeferredValue } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProductCard } from '@/components/ProductCard';
import { Text } from '@/components/ui/Text';
import type { Offer } from '@/lib/api';
import { useT } from '@/lib/i18n';
import { isDeal, pricedProduct } from '@/lib/shops/effectivePrice';
import { wheelScrollsSideways } from '@/lib/web/wheelScroll';
import { Colors, Spacing } from '@/theme';

const MAX_DEALS = 10;

/**
 * The home screen's row of deals, drawn a moment after the offers (in a render React may interrupt,
 * which reads only these props), so they never hold back the shop cards above them.
 */
export function HomeDeals({ offers }: { offers: Offer[] | undefined }) {
  const t = useT();
  const shown = useDeferredValue<Offer[] | undefined | null>(offers, null);
  const deals = (shown ?? []).filter(isDeal).slice(0, MAX_DEALS);
  if (deals.length === 0) return null;

  return (
    <>
      <Text preset="headerTitle" style={styles.title}>
        {t('home.deals')}
      </Text>
      <ScrollView
        ref={wheelScrollsSideways}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.deals}
      >
        {deals.map((deal) => (
          <View key={deal.id} style={styles.dealCell}>
            <ProductCard
              {...pricedProduct(deal.product, [deal])}
              shop={{ slug: deal.shop.slug, name: deal.shop.name }}
              showShop
            />
          </View>
        ))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.foreground, marginTop: 26, marginBottom: Spacing.md },
  deals: { gap: 12, paddingRight: Spacing.xl },
  dealCell: { width: 158, height: 212 },
});
