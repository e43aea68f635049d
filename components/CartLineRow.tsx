/*
 * Lays out one cart line as a card with image, name, price and controls. It keeps no state: the
 * values come from the line, and removing or changing the quantity goes back to the caller through
 * the two callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { MAX_QTY, type CartLine } from '@/lib/cart';
import { Ksh } from '@/lib/format/money';
import { Colors, HitSlop, Spacing } from '@/theme';

import { Card } from './ui/Card';
import { QtyStepper } from './QtyStepper';
import { RemoteImage } from './ui/RemoteImage';

/** One line of the cart: the product, its price, and its quantity with a remove button. */
export function CartLineRow({ line, onRemove, onQty }: { line: CartLine; onRemove: () => void; onQty: (qty: number) => void }) {
  // The price shown is for a single unit and is not multiplied by the quantity: a product at 60
  // with a quantity of 3 still reads 60.
  const { product } = line;
  // The stepper's lower bound is 0, not 1, so the caller's onQty has to accept 0 as well as
  // quantities up to MAX_QTY.
  return (
    <Card style={styles.line}>
      <RemoteImage uri={product.imageUrl} emoji={product.emoji} size={56} />
      <View style={styles.fill}>
        <Text preset="strong" style={styles.productName} numberOfLines={2}>
          {product.name}
        </Text>
        <Text preset="buttonSmall" style={styles.price}>
          {Ksh(product.price)}
        </Text>
      </View>
      <View style={styles.lineControls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${product.name}`}
          hitSlop={HitSlop}
          onPress={onRemove}
          style={styles.remove}
        >
          <Feather name="trash-2" size={16} color={Colors.mutedFg} />
        </Pressable>
        <QtyStepper size="sm" min={0} max={MAX_QTY} value={line.qty} onChange={onQty} />
      </View>
    </Card>
  );
}

/**
 * `fill` takes the width left by the image and the controls, so a long name wraps to two lines and
 * is then cut, without pushing the controls off the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  productName: { color: Colors.foreground },
  price: { color: Colors.primary, marginTop: Spacing.xs },
  lineControls: { alignItems: 'flex-end', gap: Spacing.sm },
  remove: { padding: Spacing.xs },
});
