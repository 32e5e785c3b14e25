import { StyleSheet, View } from 'react-native';

import type { WooProduct } from '../../../../Models/Product/WooProduct';
import { physicalCorners } from '../../Theme/physicalSides';
import { AppText } from '../AppText';
import { productCardLook } from './productCardLook';
import { isShopProduct, isSoldOut } from './productCardRules';

interface CardTagsProps {
  readonly product: WooProduct;
  /** The catalogue card's sold-out box is 74 wide and shrinks its text; the seller card's is 70 and does not. */
  readonly soldOutWidth: number;
  readonly shrinksSoldOut: boolean;
}

/** "Express" at the bottom right of a card's photo for a shop product, "نفذت الكمية" at the bottom left. */
export function CardTags({ product, soldOutWidth, shrinksSoldOut }: CardTagsProps) {
  return (
    <View style={styles.bottomRow} pointerEvents="none">
      {isShopProduct(product) ? (
        <View style={styles.express}>
          <AppText bold style={styles.tagText}>
            Express
          </AppText>
        </View>
      ) : (
        <View />
      )}
      {isSoldOut(product) && (
        <View style={[styles.soldOut, { width: soldOutWidth }]}>
          <AppText bold numberOfLines={1} adjustsFontSizeToFit={shrinksSoldOut} style={styles.tagText}>
            نفذت الكمية
          </AppText>
        </View>
      )}
    </View>
  );
}

const { express, soldOut, tagText } = productCardLook;

const styles = StyleSheet.create({
  bottomRow: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  express: {
    width: express.width,
    alignItems: 'center',
    backgroundColor: express.background,
    ...physicalCorners({ topLeft: express.corner }),
  },
  soldOut: {
    alignItems: 'center',
    backgroundColor: soldOut.background,
    ...physicalCorners({ topRight: soldOut.corner }),
  },
  tagText: { fontSize: tagText.fontSize, color: tagText.color },
});
