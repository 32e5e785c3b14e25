import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../../main/AppContext';
import type { WooProduct } from '../../../../Models/Product/WooProduct';
import { FavoriteIcon } from '../../../Favourites/Widgets/FavoriteIcon';
import { app_colors } from '../../Theme/app_colors';
import { physicalCorners } from '../../Theme/physicalSides';
import { AppText } from '../AppText';
import { PhotoView } from './PhotoView';
import { CardTags } from './CardTags';
import { ProductPhoto } from './ProductPhoto';
import { productCardHeight } from './productCardHeight';
import {
  detailsLabel,
  discountPercentage,
  firstPhotoAddress,
  isOnSale,
  photoButtonLabel,
  withCurrency,
} from './productCardRules';
import { imageButtonRole } from '../imageButtonRole';
import type { ProductItemGridProps } from './ProductItemGrid.types';

export type * from './ProductItemGrid.types';

export { productCardHeight };

// The app is always laid out right to left, so the card's right side is its start and its left side its end.

/**
 * The product card of every product list: photo with its tags over the name, price and details row. Drawn
 * again only for another product, so a list's new page or a change elsewhere on the page leaves it be.
 */
export const ProductItemGrid = memo(function ProductItemGrid({
  productMap,
  originRoute,
}: ProductItemGridProps) {
  return (
    <View style={styles.card} testID={`product-card-${productMap.value.id}`}>
      <ImageAnimation product={productMap.value} />
      <DetailsCard productMap={productMap} originRoute={originRoute} />
    </View>
  );
});

function ImageAnimation({ product }: { product: WooProduct }) {
  const [viewing, setViewing] = useState(false);
  const uri = firstPhotoAddress(product);
  return (
    <Pressable
      accessibilityRole={imageButtonRole}
      accessibilityLabel={photoButtonLabel(product)}
      style={styles.photoArea}
      onPress={() => setViewing(true)}
    >
      <ImageCard product={product} uri={uri} />
      {viewing && <PhotoView uri={uri} onClose={() => setViewing(false)} />}
    </Pressable>
  );
}

function ImageCard({ product, uri }: { product: WooProduct; uri: string }) {
  const onSale = isOnSale(product);
  const percentage = onSale ? discountPercentage(product.price, product.regularPrice) : null;
  // Tags sit in rows across the area rather than at start/end insets, so that the right-to-left row
  // direction puts the first one on the right on every platform.
  return (
    <View style={StyleSheet.absoluteFill}>
      <ProductPhoto uri={uri} contentFit="cover" style={[StyleSheet.absoluteFill, styles.photoCorner]} />
      {onSale && (
        <View style={styles.circleRow} pointerEvents="none">
          <View testID="sale-circle" style={styles.saleCircle} />
        </View>
      )}
      {percentage !== null && (
        <View style={styles.topRow} pointerEvents="none">
          <AppText bold style={styles.percentage}>
            {` %${percentage}`}
          </AppText>
        </View>
      )}
      <CardTags product={product} soldOutWidth={74} shrinksSoldOut />
    </View>
  );
}

function DetailsCard({ productMap, originRoute }: ProductItemGridProps) {
  const { navigator } = useAppContext();
  const product = productMap.value;
  const openProduct = () => navigator.push('/product_screen', { productMap, originRoute });
  const name = (product.name ?? '').trim();
  // The details row is a sibling of the name and price: a screen reader reaches each control on its own.
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={detailsLabel(product)} onPress={openProduct}>
        <AppText bold numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </AppText>
        <PriceLine product={product} />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="التفاصيل"
          style={styles.detailsButton}
          onPress={openProduct}
        >
          <AppText style={styles.detailsText}>التفاصيل</AppText>
        </Pressable>
        <View style={styles.gap3} />
        <FavoriteIcon product={product} />
      </View>
      <View style={styles.gap6} />
    </View>
  );
}

function PriceLine({ product }: { product: WooProduct }) {
  if (!isOnSale(product)) {
    return <AppText style={styles.price}>{withCurrency(product.price)}</AppText>;
  }
  return (
    <View style={styles.priceRow}>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={[styles.price, styles.fit]}>
        {withCurrency(product.price)}
      </AppText>
      <View style={styles.gap5} />
      <AppText numberOfLines={1} adjustsFontSizeToFit style={[styles.regularPrice, styles.fit]}>
        {withCurrency(product.regularPrice)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, height: productCardHeight, marginHorizontal: 4.5 },
  photoArea: { flex: 1, overflow: 'hidden', backgroundColor: '#ECF0F0', ...physicalCorners({ topLeft: 15 }) },
  photoCorner: physicalCorners({ topLeft: 15 }),
  // 25 above and 20 beyond the right edge: only the circle's lower-left part shows in the area.
  circleRow: { position: 'absolute', top: -25, left: -20, right: -20, flexDirection: 'row' },
  saleCircle: { width: 60, height: 60, borderRadius: 30, backgroundColor: app_colors.color15 },
  topRow: { position: 'absolute', top: 0, left: 2, right: 2, flexDirection: 'row' },
  percentage: { fontSize: 16, color: app_colors.color1 },
  name: { fontSize: 17, color: app_colors.color1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: 16.5, color: app_colors.color15 },
  regularPrice: { fontSize: 14, color: app_colors.color15, textDecorationLine: 'line-through' },
  fit: { maxWidth: 68 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  detailsButton: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: app_colors.color15,
  },
  detailsText: { fontSize: 16, color: app_colors.color1 },
  gap3: { width: 3 },
  gap5: { width: 5 },
  gap6: { height: 6 },
});
