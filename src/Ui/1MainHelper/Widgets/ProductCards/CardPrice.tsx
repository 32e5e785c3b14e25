/*
 * Chooses between a single price and a sale pair for a card. The choice rests on `isOnSale`, and
 * both forms format their amounts through `withCurrency`; the single price takes its look from the
 * caller, the pair from the shared card look.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { WooProduct } from '../../../../Models/Product/WooProduct';
import { AppText } from '../AppText';
import { productCardLook } from './productCardLook';
import { isOnSale, withCurrency } from './productCardRules';

const { salePrice, regularPrice } = productCardLook;

/**
 * A native card's price: the price in `plainStyle`, or on sale the sale price beside the struck-through
 * regular price, each shrunk to fit its box.
 */
export function CardPrice({
  product,
  plainStyle,
}: {
  product: WooProduct;
  plainStyle: StyleProp<TextStyle>;
}) {
  // `product.price` is the amount to pay in both cases, so on sale it serves as the sale price.
  // The plain form is neither limited to one line nor shrunk.
  if (!isOnSale(product)) return <AppText style={plainStyle}>{withCurrency(product.price)}</AppText>;
  return (
    <View style={styles.priceRow}>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.salePrice}>
        {withCurrency(product.price)}
      </AppText>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.regularPrice}>
        {withCurrency(product.regularPrice)}
      </AppText>
    </View>
  );
}

/**
 * The widths are upper limits, so a short price takes only the room it needs and the gap stays
 * tight.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: productCardLook.priceGap },
  salePrice: { fontSize: salePrice.fontSize, color: salePrice.color, maxWidth: salePrice.width },
  regularPrice: {
    fontSize: regularPrice.fontSize,
    color: regularPrice.color,
    maxWidth: regularPrice.width,
    textDecorationLine: 'line-through',
  },
});
