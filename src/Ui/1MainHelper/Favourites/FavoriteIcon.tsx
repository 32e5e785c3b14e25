import type { ReactNode } from 'react';

import type { WooProduct } from '../../../Models/Product/WooProduct';

/** The heart beside a product card's "التفاصيل" button. */
export declare function FavoriteIcon(props: { product: WooProduct; size?: number }): ReactNode;
