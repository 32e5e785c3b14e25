import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { currencySuffix } from './productCardRules';

interface PriceCardProps {
  readonly price: string;
  readonly label: string;
  readonly labelColor: string;
  readonly priceColor: string;
}

/** A labelled amount of the bill forms: "label : " at the start, the amount with the currency at the end. */
export function PriceCard({ price, label, labelColor, priceColor }: PriceCardProps) {
  return (
    <View style={styles.row}>
      <AppText bold style={[styles.text, { color: labelColor }]}>{`${label} : `}</AppText>
      <View style={styles.gap} />
      <AppText style={[styles.text, { color: priceColor }]}>{price + currencySuffix}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  text: { fontSize: 17 },
  gap: { flex: 1 },
});
