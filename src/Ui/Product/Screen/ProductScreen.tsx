import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { ProductRouteData, RouteParams } from '../../../main/routeNames';
import { ReviewsProvider } from '../../../Providers/ReviewsProvider/ReviewsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { MissingRouteData } from '../../1MainHelper/Widgets/MissingRouteData';
import { ProductViaDynamicLinkScreen } from './ProductViaDynamicLinkScreen';
import { ProductBody } from '../Widgets/ProductBody';

/**
 * The product page of the product map it was opened with; rebuilt from the address after a browser reload, of
 * the product it names by id; without either, the way back home.
 */
export function ProductScreen() {
  const { params } = useRoute<RouteProp<RouteParams, '/product_screen'>>();
  if (params !== undefined && 'productId' in params)
    return <ProductViaDynamicLinkScreen productId={params.productId} />;
  return <OpenedProductScreen productMap={params?.productMap} />;
}

function OpenedProductScreen({ productMap }: { productMap: ProductRouteData['productMap'] | undefined }) {
  const reviews = useProviderRead(ReviewsProvider);
  // Emptied before the reviews block (a child, whose effects run first) fetches this product's reviews.
  useState(() => {
    const id = productMap?.value.id;
    if (id !== undefined && id !== null) reviews.resetReviews(id);
  });
  return productMap ? <ProductBody productMap={productMap} /> : <MissingRouteData />;
}
