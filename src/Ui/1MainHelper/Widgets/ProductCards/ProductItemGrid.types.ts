import type { RouteName } from '../../../../main/routeNames';
import type { ProductMap } from '../../../../Models/Product/WooProduct';

export interface ProductItemGridProps {
  readonly productMap: ProductMap;
  /** The route of the screen showing the card, handed on to the product page. */
  readonly originRoute: RouteName;
}
