import type { WooCartItem } from '../../../Models/Cart/WooCartItem';
import type { StorePhoto } from '../../../Models/Product/photoCopies';
import type { ProductMap } from '../../../Models/Product/WooProduct';

/**
 * The photo of a cart line. CoCart's lines name no photo: the cart took the first photo of the line's
 * product, so the copies the store listed for that photo come with it; any other address is drawn as it is.
 */
export function cartLinePhoto(line: WooCartItem, product: ProductMap | undefined): StorePhoto {
  const src = line.images[0]?.src ?? '';
  const first = product?.value.images[0];
  return first !== undefined && first.src === src ? first : { src };
}
