/*
 * Shows the total it is given as formatted money, with a spoken label; the caller does the adding
 * up.
 */
import type { Big } from 'big.js';
import { StyleSheet, View } from 'react-native';

import { moneyText } from '../../1MainHelper/Functions/money';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';

/** The cart total with its currency, written as the bill writes money. */
export function PriceCard({ total }: { total: Big }) {
  // Formatted once, so the label and the visible text cannot differ; 13.98 becomes "13.98  ر.س".
  const shown = moneyText(total);
  return (
    <View style={styles.box} accessibilityLabel={`المجموع ${shown}`}>
      <AppText bold style={styles.text} testID="cart-total">
        {shown}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  text: { fontSize: 18, color: app_colors.color1 },
});
