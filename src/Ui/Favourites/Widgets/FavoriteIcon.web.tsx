/*
 * Draws the favourite heart as a DOM button whose picture, name and pressed state all follow one
 * flag from the toggle hook.
 */
import { Asset } from 'expo-asset';

import type { WooProduct } from '../../../Models/Product/WooProduct';
import { documentClasses } from '../../1MainHelper/Theme/documentStyles';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { buttonProps } from '../../1MainHelper/Widgets/domButton';
import { useFavouriteToggle } from './useFavouriteToggle';

/**
 * Both addresses are resolved once when the module loads, and all hearts share them.
 */
const hearts = {
  filled: Asset.fromModule(cardPictures.heartWithBackground).uri,
  empty: Asset.fromModule(cardPictures.heartWithBackgroundEmpty).uri,
};

const classes = documentClasses('favourite', {
  button: { cursor: 'pointer', flexShrink: 0 },
  heart: { display: 'block', objectFit: 'contain' },
});

/** The heart beside a product card's "التفاصيل" button: a DOM button, as the web card is built. */
export function FavoriteIcon({ product, size = 40 }: { product: WooProduct; size?: number }) {
  const { isFavourite, toggle } = useFavouriteToggle(product);
  // The button's name tells what a press will do (remove when marked, add when not), while
  // `aria-pressed` tells the present state. The image has an empty `alt`, so the button is not
  // announced twice.
  return (
    <div
      {...buttonProps(() => void toggle(), isFavourite ? 'حذف من المفضلة' : 'اضافة الى المفضلة')}
      aria-pressed={isFavourite}
      className={classes.button}
    >
      <img
        className={classes.heart}
        src={isFavourite ? hearts.filled : hearts.empty}
        alt=""
        width={size}
        height={size}
      />
    </div>
  );
}
