import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RouteParams } from '../../../main/routeNames';
import { ReviewsProvider } from '../../../Providers/ReviewsProvider/ReviewsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { ProductBody } from '../Widgets/ProductBody';

/** The product page of the product map it was opened with. */
export function ProductScreen() {
  const { params } = useRoute<RouteProp<RouteParams, '/product_screen'>>();
  const reviews = useProviderRead(ReviewsProvider);
  // Emptied before the reviews block (a child, whose effects run first) fetches this product's reviews.
  useState(() => {
    if (params.productMap.value.id !== null) reviews.resetReviews(params.productMap.value.id);
  });
  return <ProductBody productMap={params.productMap} />;
}
