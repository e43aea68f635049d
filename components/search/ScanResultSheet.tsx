/*
 * Draws the bottom sheet that answers one looked-up code. The number of matches picks the title
 * and decides between a scrolling list of shops and a line of explanation, while `recognised`
 * picks the wording of the subtitle and of that explanation. Prices go through `useOfferPrices`,
 * so a row shows the offer price where one applies. The sheet keeps no state of its own: both ways
 * out of it, scanning again and opening a product, are callbacks to the parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ChipButton } from '@/components/ui/ChipButton';
import { PressableScale } from '@/components/ui/PressableScale';
import { PriceText } from './PriceText';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { Text } from '@/components/ui/Text';
import type { ScanResult } from '@/lib/api';
import { useOfferPrices } from '@/lib/shops/effectivePrice';
import { Colors, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * `code` is shown in the subtitle when the item was not recognised by name; `onOpenProduct` gets
 * the product's id, not the shop's.
 */
export type ScanResultSheetProps = {
  result: ScanResult;
  code: string;
  onScanAgain: () => void;
  onOpenProduct: (productId: string) => void;
};

/** Lookup mode's answer for one code: where it is stocked, or why nothing was found. */
export function ScanResultSheet({ result, code, onScanAgain, onOpenProduct }: ScanResultSheetProps) {
  const t = useT();
  // A reply may leave `matches` out, as one that found nothing can. The empty array lets the title
  // and the body both branch on length alone.
  const matches = result.matches ?? [];
  const { priceOf } = useOfferPrices();
  // Needs both a name and a match type other than a barcode hit. `{ matchType: 'none',
  // resolvedName: 'Sugar' }` gives true and reads as recognised but not stocked; `{ matchType:
  // 'none' }` gives false, so the barcode is shown instead.
  const recognised = (result.matchType === 'name' || result.matchType === 'none') && !!result.resolvedName;

  return (
    <View style={styles.sheet}>
      <Text weight="display" size={20} style={styles.title}>
        {matches.length > 0 ? t('scan.shopsHave', { count: matches.length }) : t('scan.notNearby')}
      </Text>
      <Text preset="meta" style={styles.subtitle} numberOfLines={1}>
        {recognised ? t('scan.recognised', { name: result.resolvedName ?? '' }) : t('scan.barcode', { code })}
      </Text>
      <ChipButton size="sm" icon="refresh-cw" label={t('scan.again')} onPress={onScanAgain} />
      {matches.length > 0 ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.rows}>
          {matches.map(({ product, shop }) => (
            <PressableScale
              key={`${shop.id}/${product.id}`}
              accessibilityRole="button"
              onPress={() => onOpenProduct(product.id)}
              style={styles.row}
            >
              <RemoteImage uri={product.imageUrl} emoji={product.emoji} size={46} radius={Radius.xs} />
              <View style={styles.rowText}>
                <Text preset="strong" style={styles.name} numberOfLines={1}>
                  {product.name}
                </Text>
                <Text preset="caption" style={styles.shop} numberOfLines={1}>
                  {shop.name}
                  {typeof shop.distanceKm === 'number' ? ` · ${t('common.km', { distance: shop.distanceKm })}` : ''}
                </Text>
              </View>
              <PriceText price={priceOf(product)} style={styles.price} />
              <Feather name="chevron-right" size={18} color={Colors.chevron} />
            </PressableScale>
          ))}
        </ScrollView>
      ) : (
        <Text preset="body" style={styles.none}>
          {recognised ? t('scan.recognisedNone') : t('scan.unknownNone')}
        </Text>
      )}
    </View>
  );
}

/**
 * The list's height cap makes a long set of shops scroll inside the sheet rather than push it up
 * over the whole camera.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.card,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    padding: Spacing.xl,
    gap: Spacing.sm,
    ...Shadow.float,
  },
  title: { color: Colors.foreground },
  subtitle: { color: Colors.mutedFg },
  list: { maxHeight: 320 },
  rows: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xs },
  rowText: { flex: 1, gap: 2 },
  name: { color: Colors.foreground },
  shop: { color: Colors.mutedFg },
  price: { color: Colors.primary },
  none: { color: Colors.text3, paddingVertical: Spacing.sm },
});
