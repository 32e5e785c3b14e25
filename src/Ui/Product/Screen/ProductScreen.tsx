import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RouteParams } from '../../../main/routeNames';
import { ReviewsProvider } from '../../../Providers/ReviewsProvider/ReviewsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { MissingRouteData } from '../../1MainHelper/Widgets/MissingRouteData';
import { ProductBody } from '../Widgets/ProductBody';

/** The product page of the product map it was opened with; without one, the way back home. */
export function ProductScreen() {
  const { params } = useRoute<RouteProp<RouteParams, '/product_screen'>>();
  // A route restored without its data (a browser reload) has no params at all.
  const productMap = (params as Partial<RouteParams['/product_screen']> | undefined)?.productMap;
  const reviews = useProviderRead(ReviewsProvider);
  // Emptied before the reviews block (a child, whose effects run first) fetches this product's reviews.
  useState(() => {
    const id = productMap?.value.id;
    if (id !== undefined && id !== null) reviews.resetReviews(id);
  });
  return productMap ? <ProductBody productMap={productMap} /> : <MissingRouteData />;
}
