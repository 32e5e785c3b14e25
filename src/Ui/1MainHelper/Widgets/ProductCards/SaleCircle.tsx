import { StyleSheet, View } from 'react-native';

import { productCardLook } from './productCardLook';

const { saleCircle } = productCardLook;

/** The accent circle behind a sale card's percentage, at the photo's start corner. */
export function SaleCircle() {
  return (
    <View style={styles.circleRow} pointerEvents="none">
      <View testID="sale-circle" style={styles.saleCircle} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Beyond both sides, so that the right-to-left row puts the circle past the start edge: 25 above and 20
  // beyond it, only the circle's inner quarter shows in the area.
  circleRow: {
    position: 'absolute',
    top: saleCircle.top,
    left: -saleCircle.beyondStart,
    right: -saleCircle.beyondStart,
    flexDirection: 'row',
  },
  saleCircle: {
    width: saleCircle.size,
    height: saleCircle.size,
    borderRadius: saleCircle.size / 2,
    backgroundColor: saleCircle.color,
  },
});
