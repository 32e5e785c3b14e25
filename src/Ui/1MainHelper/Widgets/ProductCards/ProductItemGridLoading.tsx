import { StyleSheet, View } from 'react-native';

import { physicalCorners } from '../../Theme/physicalSides';
import { productCardHeight } from './ProductItemGrid';
import { Shimmer } from './Shimmer';

const cardMargin = 6;

/**
 * The placeholder card a list shows while its products load, in a tile `width` across. `bare` draws the card
 * without its shimmering bars, for a list that adds them a moment later.
 */
export function ProductItemGridLoading({ width, bare = false }: { width: number; bare?: boolean }) {
  return (
    <View style={styles.card} testID="product-card-loading">
      {!bare && <Bars width={width} />}
    </View>
  );
}

function Bars({ width }: { width: number }) {
  return (
    <Shimmer width={width - 2 * cardMargin}>
      <View style={[styles.bar, styles.photo]} />
      <View style={[styles.bar, { width: 100, height: 15 }]} />
      <View style={[styles.bar, { width: 130, height: 12 }]} />
      <View style={styles.row}>
        <View style={[styles.bar, styles.button]} />
        <View style={[styles.bar, { width: 40, height: 40 }]} />
      </View>
    </Shimmer>
  );
}

const shade = 'rgba(174,173,173,0.46)';

const styles = StyleSheet.create({
  card: { flex: 1, height: productCardHeight, marginHorizontal: cardMargin },
  bar: { backgroundColor: shade, borderRadius: 10, marginBottom: 6 },
  photo: { height: 140, borderRadius: 0, ...physicalCorners({ topLeft: 15 }) },
  row: { flexDirection: 'row', gap: 6 },
  button: { flex: 1, height: 40 },
});
