import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { offscreenSkipping } from '../Theme/offscreenSkipping';
import { AppText } from '../Widgets/AppText';
import { cardPictures } from '../Widgets/ProductCards/cardIcons';
import { ProductItemGrid } from '../Widgets/ProductCards/ProductItemGrid';
import { ProductItemGridLoading } from '../Widgets/ProductCards/ProductItemGridLoading';
import { Image } from 'expo-image';
import { stableKeys, useFrameState, type FrameFetchRule } from './frameProducts';
import { WrappingTileGrid } from './WrappingTileGrid';

export interface FeaturedProductsFrameProps extends FrameFetchRule {
  readonly showMore: boolean;
  readonly title: string;
}

const loadingCards = [0, 1, 2, 3, 4, 5];

/** Under the title of a frame whose store pages held no products. */
export const emptyFrameText = 'لا توجد منتجات حالياً';

/**
 * A titled frame of one page of products from its list of `ProductsProvider`. A frame whose list is already
 * filled and that need not fetch shows its products in its first drawing.
 */
export const FeaturedProductsFrame = memo(function FeaturedProductsFrame(props: FeaturedProductsFrameProps) {
  const { frameName } = props;
  const { products, empty } = useFrameState(props);

  const keys = products === null ? [] : stableKeys(products);
  return (
    <View style={styles.frame} testID={`frame-${frameName}`}>
      <FrameHeader title={props.title} showMore={props.showMore} />
      {products === null ? (
        <LoadingGrid />
      ) : empty ? (
        <AppText testID="empty-frame-text" style={styles.empty}>
          {emptyFrameText}
        </AppText>
      ) : (
        <WrappingTileGrid
          items={products}
          columnGap={0}
          keyOf={(_product, index) => keys[index]}
          renderItem={(product, _index, tileWidth) => (
            <ProductItemGrid productMap={product} originRoute="/home_screen" width={tileWidth} />
          )}
        />
      )}
    </View>
  );
});

/**
 * The frame's loading cards. The cards are laid out at once and their shimmering bars added a task later, so
 * the drawing that opens the page stays light and the requests its effects start leave before the bars are built.
 */
export function LoadingGrid() {
  const [barsShown, setBarsShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setBarsShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <WrappingTileGrid
      items={loadingCards}
      columnGap={4}
      keyOf={(card) => `loading-${card}`}
      renderItem={(_card, _index, tileWidth) => (
        <ProductItemGridLoading width={tileWidth} bare={!barsShown} />
      )}
    />
  );
}

export function FrameHeader({ title, showMore }: { title: string; showMore: boolean }) {
  const { navigator } = useAppContext();
  const { onAccent } = useAppColors();
  return (
    <View style={styles.header}>
      <View style={styles.caption}>
        <View style={styles.captionIcon}>
          <Image
            accessibilityLabel=""
            source={cardPictures.shop}
            tintColor={onAccent}
            style={styles.shopIcon}
          />
        </View>
        <View style={styles.gap6} />
        <AppText bold style={styles.title}>
          {title}
        </AppText>
      </View>
      {showMore && (
        <Pressable accessibilityRole="link" onPress={() => navigator.push('/sales_products_screen')}>
          <AppText style={styles.more}>مشاهدة المزيد</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A page of 8 in two columns, while it has never been drawn.
  frame: { marginBottom: 8, ...offscreenSkipping(1000) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 6,
    marginBottom: 6,
  },
  caption: {
    width: 175,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: app_colors.color19,
    borderColor: app_colors.color15,
    borderWidth: 1,
    borderRadius: 15,
  },
  captionIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: app_colors.color15,
  },
  shopIcon: { width: 18, height: 18 },
  gap6: { width: 6 },
  title: { fontSize: 20, color: app_colors.color1 },
  more: { fontSize: 17, color: '#BDBDBD' },
  empty: { fontSize: 16, color: app_colors.color20, textAlign: 'center', paddingVertical: 24 },
});
