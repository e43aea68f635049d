import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { EffectivePrice } from '@/lib/shops/effectivePrice';
import { Ksh } from '@/lib/format/money';
import { Colors, font } from '@/theme';

/** A row's price: what the shopper pays, with the price before the offer struck through under it. */
export function PriceText({ price, style }: { price: EffectivePrice; style?: StyleProp<TextStyle> }) {
  return (
    <View style={styles.column}>
      <Text style={style}>{Ksh(price.price)}</Text>
      {price.original > price.price ? <Text style={styles.was}>{Ksh(price.original)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  was: { ...font('body', 11), color: Colors.strike, textDecorationLine: 'line-through' },
});
