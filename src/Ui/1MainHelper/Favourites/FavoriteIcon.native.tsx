/*
 * Draws a product card's heart as a native button around a bundled picture. The state, the
 * accessible name and the toggle come from `useFavouriteToggle`, so the component keeps nothing
 * itself and swaps the picture when the hook's state changes.
 */
import { Pressable } from 'react-native';

import type { WooProduct } from '../../../Models/Product/WooProduct';
import { BundledPicture } from '../Widgets/BundledPicture';
import { cardPictures } from '../Widgets/ProductCards/cardIcons';
import { useFavouriteToggle } from './useFavouriteToggle';

/** The heart beside a product card's "التفاصيل" button. */
export function FavoriteIcon({ product, size = 40 }: { product: WooProduct; size?: number }) {
  const { isFavourite, label, toggle } = useFavouriteToggle(product);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isFavourite }}
      onPress={() => void toggle()}
    >
      <BundledPicture
        source={isFavourite ? cardPictures.heartWithBackground : cardPictures.heartWithBackgroundEmpty}
        size={size}
      />
    </Pressable>
  );
}
