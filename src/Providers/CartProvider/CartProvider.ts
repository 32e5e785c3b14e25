import type { WooCartItem } from '../../Models/Cart/WooCartItem';
import type { ProductMap } from '../../Models/Product/WooProduct';
import { ChangeNotifier } from '../ChangeNotifier';

/** The copy of the server cart last read (CoCart) and the products of its lines. */
export class CartProvider extends ChangeNotifier {
  cartItems: WooCartItem[] = [];
  cartProducts: ProductMap[] = [];
}
