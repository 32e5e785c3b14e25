import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteParams } from '../../../main/routeNames';
import type { ProductMap } from '../../../Models/Product/WooProduct';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { ReviewsProvider } from '../../../Providers/ReviewsProvider/ReviewsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { useRetryableLoad } from '../../1MainHelper/Functions/useRetryableLoad';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { getAppTheme } from '../../1MainHelper/Theme/getAppTheme';
import { BackAppBar } from '../../1MainHelper/Widgets/Navigation/BackAppBar';
import { ProductBody } from '../Widgets/ProductBody';

const loadingPicture = require('../../../../assets/images/loading_product.png');
const refreshIcon = require('../../../../assets/icons/refresh.svg');

/** The product a store link opened: fetched when the screen is entered and again on retry. */
export function ProductViaDynamicLinkScreen({ productId }: { productId: string }) {
  const products = useProviderRead(ProductsProvider);
  const reviews = useProviderRead(ReviewsProvider);
  const { value: load, retry } = useRetryableLoad(
    async (): Promise<{ productMap: ProductMap | null }> => {
      // Emptied before the product page's reviews block fetches this product's reviews.
      reviews.resetReviews(Number(productId));
      return { productMap: await products.getProductById(Number(productId)) };
    },
    // A product that cannot be fetched, whatever the reason, offers the retry button.
    () => ({ productMap: null }),
  );

  if (!load) {
    return (
      <View style={styles.loading} accessibilityLabel="جاري تحميل المنتج" accessibilityRole="progressbar">
        <Image accessibilityLabel="" source={loadingPicture} style={styles.fill} contentFit="contain" />
      </View>
    );
  }
  if (load.productMap) return <ProductBody productMap={load.productMap} />;
  return (
    <View style={styles.failed}>
      {/* The way back where the platform has no back button of its own (the browser). */}
      <BackAppBar withLogo={false} color={getAppTheme().scaffoldBackgroundColor} />
      <View style={styles.centre}>
        <Pressable accessibilityRole="button" accessibilityLabel="إعادة المحاولة" onPress={retry}>
          <Image
            accessibilityLabel=""
            source={refreshIcon}
            tintColor={app_colors.color15}
            style={styles.refresh}
          />
        </Pressable>
      </View>
    </View>
  );
}

/** The route of a store link, opened with the link's product id. */
export function ProductViaDynamicLinkRoute() {
  const { params } = useRoute<RouteProp<RouteParams, '/product_via_dynamic_link'>>();
  return <ProductViaDynamicLinkScreen productId={params.productId} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: app_colors.color1 },
  fill: { flex: 1 },
  failed: { flex: 1, backgroundColor: getAppTheme().scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refresh: { width: 40, height: 40 },
});
