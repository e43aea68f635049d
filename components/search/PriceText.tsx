import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/components/ui/Text';
import type { EffectivePrice } from '@/lib/shops/effectivePrice';
import { Ksh } from '@/lib/format/money';
import { Colors } from '@/theme';

/** A row's price: what the shopper pays, with the price before the offer struck through under it. */
export function PriceText({ price, style }: { price: EffectivePrice; style?: StyleProp<TextStyle> }) {
  return (
    <View style={styles.column}>
      <Text preset="priceSmall" style={style}>
        {Ksh(price.price)}
      </Text>
      {price.original > price.price ? (
        <Text weight="body" size={11} style={styles.was}>
          {Ksh(price.original)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  was: { color: Colors.strike, textDecorationLine: 'line-through' },
});
