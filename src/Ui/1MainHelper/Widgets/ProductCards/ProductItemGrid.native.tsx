import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../../main/AppContext';
import type { WooProduct } from '../../../../Models/Product/WooProduct';
import { FavoriteIcon } from '../../Favourites/FavoriteIcon';
import { useAppColors } from '../../Theme/moreContrast';
import { physicalCorners } from '../../Theme/physicalSides';
import { AppText } from '../AppText';
import { PhotoView } from './PhotoView';
import { CardPrice } from './CardPrice';
import { CardTags } from './CardTags';
import { ProductPhoto } from './ProductPhoto';
import { productCardHeight } from './productCardHeight';
import { productCardLook, type CardText } from './productCardLook';
import { SaleCircle } from './SaleCircle';
import { detailsLabel, discountPercentage, isOnSale, photoButtonLabel } from './productCardRules';
import { imageButtonRole } from '../imageButtonRole';
import { cardPhotoWidth, shownPhotoAddress } from './shownPhoto';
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
  width,
}: ProductItemGridProps) {
  return (
    <View style={styles.card} testID={`product-card-${productMap.value.id}`}>
      <ImageAnimation product={productMap.value} photoWidth={cardPhotoWidth(width)} />
      <DetailsCard productMap={productMap} originRoute={originRoute} />
    </View>
  );
});

function ImageAnimation({ product, photoWidth }: { product: WooProduct; photoWidth: number }) {
  const [viewing, setViewing] = useState(false);
  const photo = product.images[0];
  return (
    <Pressable
      accessibilityRole={imageButtonRole}
      accessibilityLabel={photoButtonLabel(product)}
      style={styles.photoArea}
      onPress={() => setViewing(true)}
    >
      <ImageCard product={product} uri={shownPhotoAddress(photo, photoWidth)} />
      {viewing && <PhotoView photo={photo} onClose={() => setViewing(false)} />}
    </Pressable>
  );
}

function ImageCard({ product, uri }: { product: WooProduct; uri: string }) {
  const onSale = isOnSale(product);
  const percentage = onSale ? discountPercentage(product.price, product.regularPrice) : null;
  const colors = useAppColors();
  // Tags sit in rows across the area rather than at start/end insets, so that the right-to-left row
  // direction puts the first one on the right on every platform.
  return (
    <View style={StyleSheet.absoluteFill}>
      <ProductPhoto uri={uri} contentFit="cover" style={[StyleSheet.absoluteFill, styles.photoCorner]} />
      {onSale && <SaleCircle />}
      {percentage !== null && (
        <View style={styles.topRow} pointerEvents="none">
          <AppText bold style={[styles.percentage, { color: colors.onAccent }]}>
            {` %${percentage}`}
          </AppText>
        </View>
      )}
      <CardTags product={product} soldOutWidth={productCardLook.soldOut.text.width} shrinksSoldOut />
    </View>
  );
}

function DetailsCard({ productMap, originRoute }: Omit<ProductItemGridProps, 'width'>) {
  const { navigator } = useAppContext();
  const product = productMap.value;
  const openProduct = () => navigator.push('/product_screen', { productMap, originRoute });
  const name = (product.name ?? '').trim();
  const colors = useAppColors();
  // The details row is a sibling of the name and price: a screen reader reaches each control on its own.
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={detailsLabel(product)} onPress={openProduct}>
        <AppText bold numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </AppText>
        <CardPrice product={product} plainStyle={styles.price} />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="التفاصيل"
          style={styles.detailsButton}
          onPress={openProduct}
        >
          <AppText style={[styles.detailsText, { color: colors.onAccent }]}>التفاصيل</AppText>
        </Pressable>
        <FavoriteIcon product={product} />
      </View>
      <View style={styles.bottomGap} />
    </View>
  );
}

const { photo, percentage, detailsButton } = productCardLook;
const textStyle = ({ fontSize, color }: CardText) => ({ fontSize, color });

const styles = StyleSheet.create({
  card: { flex: 1, height: productCardLook.height, marginHorizontal: productCardLook.sideMargin },
  photoArea: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: photo.background,
    ...physicalCorners({ topLeft: photo.corner }),
  },
  photoCorner: physicalCorners({ topLeft: photo.corner }),
  topRow: {
    position: 'absolute',
    top: 0,
    left: percentage.inset,
    right: percentage.inset,
    flexDirection: 'row',
  },
  percentage: textStyle(percentage.text),
  name: textStyle(productCardLook.name),
  price: textStyle(productCardLook.price),
  actions: { flexDirection: 'row', alignItems: 'center', gap: productCardLook.actionsGap },
  detailsButton: {
    flex: 1,
    height: detailsButton.height,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: detailsButton.corner,
    backgroundColor: detailsButton.background,
  },
  detailsText: textStyle(detailsButton.text),
  bottomGap: { height: productCardLook.bottomGap },
});
