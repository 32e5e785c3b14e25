/*
 * Draws a product card's heart in the browser as a single element with the picture as its
 * background, driven by `useFavouriteToggle`. The picture addresses and the class are prepared
 * once, when the module loads; each heart sets only its size and which picture it shows.
 */
import { Asset } from 'expo-asset';

import type { WooProduct } from '../../../Models/Product/WooProduct';
import { documentClasses } from '../Theme/documentStyles';
import { cardPictures } from '../Widgets/ProductCards/cardIcons';
import { buttonProps } from '../Widgets/domButton';
import { useFavouriteToggle } from './useFavouriteToggle';

const hearts = {
  filled: `url("${Asset.fromModule(cardPictures.heartWithBackground).uri}")`,
  empty: `url("${Asset.fromModule(cardPictures.heartWithBackgroundEmpty).uri}")`,
};

/**
 * `contain` fits the whole picture into the square, and `flexShrink: 0` keeps a narrow row from
 * squeezing it.
 */
const classes = documentClasses('favourite', {
  button: { flexShrink: 0, cursor: 'pointer', background: 'center / contain no-repeat' },
});

/** The heart beside a product card's "التفاصيل" button: one DOM button showing the heart as its picture. */
export function FavoriteIcon({ product, size = 40 }: { product: WooProduct; size?: number }) {
  const { isFavourite, label, toggle } = useFavouriteToggle(product);
  return (
    <div
      {...buttonProps(() => void toggle(), label)}
      aria-pressed={isFavourite}
      className={classes.button}
      style={{ width: size, height: size, backgroundImage: isFavourite ? hearts.filled : hearts.empty }}
    />
  );
}
