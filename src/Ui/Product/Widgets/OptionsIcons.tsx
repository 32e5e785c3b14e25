/*
 * Stacks the heart above a share button and works out what a share sends: the product's link, a
 * picture address and its name. The picture is chosen by an exported function that takes the base
 * address as an argument, so it reads no settings itself.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { WooProduct } from '../../../Models/Product/WooProduct';
import { loadStoreSettings } from '../../../StoreApi/StoreSettings';
import { FavoriteStar } from './FavoriteStar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { firstPhotoAddress } from '../../1MainHelper/Widgets/ProductCards/productCardRules';
import { productLink } from '../Functions/productPageRules';
import { shareItem } from '../../1MainHelper/Functions/shareItem';

/**
 * Starts with a slash because it is joined straight onto the base address.
 */
const defaultSharePicture = '/wp-content/uploads/2020/11/cropped-poster5_6_21240-1.png';

/** The picture a shared product is shown with: its first photo, or the store's default share picture. */
export function sharePicture(product: WooProduct, baseUrl: string): string {
  // `||` rather than `??`, so an empty address falls back to the default picture as well.
  return firstPhotoAddress(product) || baseUrl + defaultSharePicture;
}

/** The heart and the share button over the product page's photos. */
export function OptionsIcons({ product }: { product: WooProduct }) {
  const context = useAppContext();
  // The settings are read at the press, not while drawing, and the result of `shareItem` is not
  // waited for.
  const share = () =>
    void shareItem(
      context,
      productLink(product),
      sharePicture(product, loadStoreSettings().baseUrl),
      product.name ?? '',
    );
  return (
    <View style={styles.column}>
      <FavoriteStar product={product} />
      <Pressable accessibilityRole="button" accessibilityLabel="مشاركة" style={styles.share} onPress={share}>
        <Image
          accessibilityLabel=""
          source={cardPictures.share}
          tintColor={app_colors.color15}
          style={styles.icon}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 50, alignItems: 'center', gap: 10 },
  share: { padding: 2 },
  icon: { width: 26, height: 26 },
});
