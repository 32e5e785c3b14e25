/*
 * Draws the given total, already formatted as text, followed by the currency suffix.
 */
import { StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { currencySuffix } from '../../1MainHelper/Widgets/ProductCards/productCardRules';

/** The cart total with its currency. */
export function PriceCard({ price }: { price: string }) {
  // Price and suffix are joined with nothing between them, so any space has to come from the
  // suffix. The spoken label puts the word for the total in front.
  return (
    <View style={styles.box} accessibilityLabel={`المجموع ${price}${currencySuffix}`}>
      <AppText bold style={styles.text} testID="cart-total">
        {price + currencySuffix}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  text: { fontSize: 18, color: app_colors.color1 },
});
