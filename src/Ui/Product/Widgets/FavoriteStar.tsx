/*
 * Draws a heart button whose state, label and action come from one favourites hook for the given
 * product, so the picture, the spoken label and the selected state change together.
 */
import { Image } from 'expo-image';
import { Pressable } from 'react-native';

import type { WooProduct } from '../../../Models/Product/WooProduct';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { useFavouriteToggle } from '../../1MainHelper/Favourites/useFavouriteToggle';

/** The heart over the product page's photos. */
export function FavoriteStar({ product }: { product: WooProduct }) {
  const { isFavourite, label, toggle } = useFavouriteToggle(product);
  // The filled heart is drawn in its own colours; only the empty one takes a tint.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isFavourite }}
      onPress={() => void toggle()}
    >
      <Image
        accessibilityLabel=""
        source={isFavourite ? cardPictures.heartFilled : cardPictures.heartEmpty}
        tintColor={isFavourite ? undefined : app_colors.color15}
        style={{ width: 30, height: 30 }}
        contentFit="contain"
      />
    </Pressable>
  );
}
