import type { RouteName } from '../../../../main/routeNames';
import type { ProductMap } from '../../../../Models/Product/WooProduct';

export interface ProductItemGridProps {
  readonly productMap: ProductMap;
  /** The route of the screen showing the card, handed on to the product page. */
  readonly originRoute: RouteName;
  /** The width of the grid cell the card fills, in layout pixels: its photo is fetched for it. */
  readonly width: number;
}
