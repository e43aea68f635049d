/*
 * Renders a bottom sheet that ranks shops for one shopping list. A non-null `comparison` opens it;
 * its results become one pressable row apiece in the order they arrive, the first drawn as the
 * best. The sheet keeps no state of its own: pressing a row, its cart button or "Done" only calls
 * back to the parent, which closes the sheet by passing null again. A row works out its texts from
 * its own result, and reads the full result list just to judge whether a longer trip saves money.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { ChipButton } from '@/components/ui/ChipButton';
import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Text } from '@/components/ui/Text';
import { tradeOffOf, type BasketComparison, type BasketResult } from '@/lib/lists/basket';
import { Ksh } from '@/lib/format/money';
import { Colors, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Caps the scrolling part alone, so a long ranking scrolls inside the sheet and the "Done" button
 * below it stays in reach.
 */
const RESULTS_MAX_HEIGHT = 380;

/**
 * `comparison` doubles as the open flag: null means closed, while a comparison with an empty
 * `results` still opens the sheet and shows the "none" text.
 */
type Props = {
  comparison: BasketComparison | null;
  onClose: () => void;
  /** A result row pressed: that shop's storefront. */
  onOpenShop: (result: BasketResult) => void;
  /** "Fill cart here": the products the row found, in the cart at its shop. */
  onFill: (result: BasketResult) => void;
};

/** The answer to "Find best shop & prices": the shops best first, with what each lacks. */
export function BasketSheet({ comparison, onClose, onOpenShop, onFill }: Props) {
  const t = useT();
  // The sheet element is rendered even while closed, so the title needs a value when there is no
  // comparison to take a list name from.
  const title = comparison ? t('basket.title', { list: comparison.listName }) : '';
  // Index 0 is taken as the best shop without looking at prices, so `results` must arrive already
  // ranked. The index in the row key keeps keys distinct even if one slug came up twice.
  return (
    <BottomSheet visible={comparison !== null} label={title} onClose={onClose} animationType="slide" style={styles.sheet}>
      {comparison ? (
        <>
          <Text preset="headerTitle" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {/* Focusable, so the results scroll by keyboard too. */}
          <ScrollView style={styles.results} tabIndex={0}>
            {comparison.results.length === 0 ? (
              <Text preset="body" style={styles.empty}>
                {t('basket.none')}
              </Text>
            ) : (
              comparison.results.map((result, index) => (
                <ResultRow
                  key={`${result.shop.slug}:${index}`}
                  result={result}
                  results={comparison.results}
                  best={index === 0}
                  onOpen={() => onOpenShop(result)}
                  onFill={() => onFill(result)}
                />
              ))
            )}
          </ScrollView>
          <PrimaryButton label={t('common.done')} onPress={onClose} />
        </>
      ) : null}
    </BottomSheet>
  );
}

/**
 * One shop's row. The optional lines (saving, translated words, out of stock, missing) are left
 * out entirely when they have nothing to say, so a full match at the nearest shop stays short.
 */
function ResultRow({
  result,
  results,
  best,
  onOpen,
  onFill,
}: {
  result: BasketResult;
  results: readonly BasketResult[];
  best: boolean;
  onOpen: () => void;
  onFill: () => void;
}) {
  const t = useT();
  const { shop, matches, unavailable, missing, total } = result;
  // The three groups together make up the list that was compared: 2 matches, 1 unavailable and 0
  // missing read as "2 of 3 items".
  const found = t('basket.found', { found: matches.length, count: matches.length + unavailable.length + missing.length });
  // Tested against undefined rather than for truthiness, so a distance of 0 is still shown.
  const distance = shop.distanceKm === undefined ? '' : ` · ${t('common.km', { distance: shop.distanceKm })}`;
  // Needs the other results as well, since a saving only exists relative to another shop: Ksh 290
  // at 3.3 km against Ksh 330 at 1.2 km gives "Ksh 40 less, 2.1 km further".
  const tradeOff = tradeOffOf(result, results);
  const saving = tradeOff
    ? t('basket.cheaperFurther', { amount: Ksh(tradeOff.less), distance: t('common.km', { distance: tradeOff.furtherKm }) })
    : null;
  // Items found through the shopper's own words say what they became, so flour is no surprise.
  const translated = matches.filter((match) => match.word).map((match) => `${match.query} → ${match.product.name}`);
  // The cart button is handed over as `overlay` with its own label and handler, apart from the
  // row's press, so filling the cart and opening the storefront remain two separate actions.
  return (
    <LabelledPressable
      label={`${shop.name}, ${Ksh(total)}, ${found}`}
      haptic="light"
      onPress={onOpen}
      style={[styles.row, best && styles.bestRow]}
      overlay={
        <ChipButton
          icon="shopping-cart"
          size="sm"
          label={t('basket.fill')}
          accessibilityLabel={t('basket.fillLabel', { shop: shop.name })}
          onPress={onFill}
          style={styles.fill}
        />
      }
    >
      <View style={styles.rowTop}>
        <Text preset="button" style={styles.shopName} numberOfLines={1}>
          {`${best ? '★ ' : ''}${shop.name}`}
        </Text>
        <Text preset="price" style={styles.total}>
          {Ksh(total)}
        </Text>
      </View>
      <Text preset="meta" style={styles.meta}>{`${found}${distance}`}</Text>
      {saving ? (
        <Text preset="meta" style={styles.saving}>
          {saving}
        </Text>
      ) : null}
      {translated.length > 0 ? (
        <Text preset="meta" style={styles.meta} numberOfLines={2}>
          {translated.join(' · ')}
        </Text>
      ) : null}
      {unavailable.length > 0 ? (
        <Text preset="caption" style={styles.missing} numberOfLines={2}>
          {t('basket.outOfStock', { items: unavailable.map((match) => match.query).join(', ') })}
        </Text>
      ) : null}
      {missing.length > 0 ? (
        <Text preset="caption" style={styles.missing} numberOfLines={2}>
          {t('basket.missing', { items: missing.join(', ') })}
        </Text>
      ) : null}
    </LabelledPressable>
  );
}

/**
 * `bestRow` is applied after `row` in the style array, so its border colour wins over the plain
 * one.
 */
const styles = StyleSheet.create({
  sheet: { padding: Spacing.xl, paddingBottom: Spacing.xxxl, gap: Spacing.md, ...Shadow.float },
  title: { color: Colors.foreground },
  results: { maxHeight: RESULTS_MAX_HEIGHT },
  empty: { color: Colors.mutedFg, paddingVertical: Spacing.lg },
  row: {
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    marginBottom: Spacing.sm,
    gap: Spacing.xs,
  },
  bestRow: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  shopName: { flex: 1, color: Colors.foreground },
  total: { color: Colors.foreground },
  meta: { color: Colors.mutedFg },
  saving: { color: Colors.primary },
  missing: { color: Colors.warning },
  fill: { marginTop: Spacing.xs, backgroundColor: Colors.card },
});
