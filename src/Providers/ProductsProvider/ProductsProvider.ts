import type { ProductMap } from '../../Models/Product/WooProduct';
import { ChangeNotifier } from '../ChangeNotifier';

/** The catalogue lists of the home frames, the category store, the offers and a seller's shop. */
export class ProductsProvider extends ChangeNotifier {
  onSaleProducts: ProductMap[] = [];
  souqProducts: ProductMap[] = [];
  mostViewedProducts: ProductMap[] = [];
  popularProducts: ProductMap[] = [];
  vendorProducts: ProductMap[] = [];
  offerProducts: ProductMap[] = [];
  categoryProducts: ProductMap[] = [];
  categoryPage = 1;
  vendorPage = 1;
  offersPage = 1;
}
