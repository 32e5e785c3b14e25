import { useRef, useState } from 'react';

import { useAppContext } from '../../../main/AppContext';
import type { WooProduct } from '../../../Models/Product/WooProduct';
import { asError } from '../../../Platform/asError';
import { crashReporter } from '../../../Platform/CrashReporter';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { showTopSnackBar } from '../Snacks/TopSnackBar';

export const addedToFavourites = 'تمت اضافة المنتج الي المفضلة';
export const removedFromFavourites = 'تمت حذف المنتج من المفضلة';

/**
 * The state of one heart control, its accessible name and its toggle; taps while a toggle runs are ignored.
 * The toggle never fails: a table error leaves the heart as it was, without a notice.
 */
export function useFavouriteToggle(product: WooProduct): {
  isFavourite: boolean;
  label: string;
  toggle: () => Promise<void>;
} {
  const context = useAppContext();
  const favourites = useProviderRead(FavouritesProvider);
  const productId = product.id ?? -1;
  const [isFavourite, setIsFavourite] = useState(() => favourites.checkIfFavourite(productId));
  const busy = useRef(false);

  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      let message: string;
      if (isFavourite) {
        await favourites.removeFavouriteProduct(productId);
        message = removedFromFavourites;
      } else {
        await favourites.addFavouriteProduct(productId);
        message = addedToFavourites;
      }
      showTopSnackBar(message, context, 'رائع');
      setIsFavourite(!isFavourite);
    } catch (error) {
      // A failed local table write is not the user's to hear of: the heart stays as it was.
      crashReporter.recordError(asError(error));
    } finally {
      busy.current = false;
    }
  };
  return { isFavourite, label: isFavourite ? 'حذف من المفضلة' : 'اضافة الى المفضلة', toggle };
}
