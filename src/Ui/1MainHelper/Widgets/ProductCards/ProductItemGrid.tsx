import type { NamedExoticComponent } from 'react';

import type { ProductItemGridProps } from './ProductItemGrid.types';

export type * from './ProductItemGrid.types';
export { productCardHeight } from './productCardHeight';

/**
 * The product card of every product list: photo with its tags over the name, price and details row. Drawn
 * again only for another product, so a list's new page or a change elsewhere on the page leaves it be.
 */
export declare const ProductItemGrid: NamedExoticComponent<ProductItemGridProps>;
