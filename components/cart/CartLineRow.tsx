import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { MAX_QTY, type CartLine } from '@/lib/cart';
import type { LineProblem } from '@/lib/cart/availability';
import { Ksh } from '@/lib/format/money';
import { Colors, HitSlop, Spacing } from '@/theme';

import { Card } from '@/components/ui/Card';
import { QtyStepper } from '@/components/QtyStepper';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { useT } from '@/lib/i18n';

type Props = {
  line: CartLine;
  /** The shop cannot sell this line now: said under its name. */
  problem?: LineProblem;
  onRemove: () => void;
  onQty: (qty: number) => void;
  /** How the cart writes its amounts, so the prices and the total read alike. */
  money?: (amount: number) => string;
};

/** One line of the cart: the product, its price, and its quantity with a remove button. */
export function CartLineRow({ line, problem, onRemove, onQty, money = Ksh }: Props) {
  const t = useT();
  const { product } = line;
  return (
    <Card style={styles.line}>
      <RemoteImage uri={product.imageUrl} emoji={product.emoji} size={56} />
      <View style={styles.fill}>
        <View style={styles.top}>
          {/* The whole name, size included, on up to two lines; the stepper sits below it. */}
          <Text preset="strong" style={[styles.fill, styles.productName]} numberOfLines={2}>
            {product.name}
          </Text>
          <PressableScale
            scaleTo={1}
            accessibilityRole="button"
            accessibilityLabel={t('cart.removeLabel', { name: product.name })}
            hitSlop={HitSlop}
            onPress={onRemove}
            style={styles.remove}
          >
            <Feather name="trash-2" size={16} color={Colors.mutedFg} />
          </PressableScale>
        </View>
        {problem ? (
          <Text preset="caption" style={styles.problem}>
            {problem === 'gone' ? t('cart.lineGone') : t('cart.lineOutOfStock')}
          </Text>
        ) : null}
        <View style={styles.bottom}>
          <Text preset="buttonSmall" style={styles.price}>
            {money(product.price)}
          </Text>
          <QtyStepper size="sm" min={0} max={MAX_QTY} value={line.qty} onChange={onQty} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm, marginTop: Spacing.sm },
  productName: { color: Colors.foreground },
  price: { color: Colors.primary },
  problem: { color: Colors.warning, marginTop: Spacing.xs },
  remove: { padding: Spacing.xs },
});
