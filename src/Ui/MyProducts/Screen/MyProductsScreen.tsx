import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { ProductMap, WooProduct } from '../../../Models/Product/WooProduct';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useOwnNotifier, useProvider } from '../../../Providers/useProvider';
import { textForm } from '../../../StoreApi/json';
import { FurtherPagesState } from '../../1MainHelper/Paging/FurtherPagesState';
import { PagedProductsGrid } from '../../1MainHelper/Paging/PagedProductsGrid';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';
import { MyProductItemGrid } from '../../1MainHelper/Widgets/ProductCards/MyProductItemGrid';
import { ListScreenFrame } from '../../Sales/Widgets/ListScreenFrame';
import { rebuildMyProducts } from '../../UpdateProduct/Screen/UpdateProductScreen';

export const myProductsTexts = {
  signedOut: 'من فضلك قم بالتسجيل اولاً',
  empty: 'لايوجد لديك اي منتجات قم بأضافة منتجاتك',
} as const;

type FirstLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'signed-out' }
  | { readonly kind: 'loaded'; readonly vendorId: string };

/**
 * The products the shared vendor list holds for this seller: a late page that another seller's shop asked
 * for lands in the same list, and is not shown here.
 */
function ownProducts(products: readonly ProductMap[], vendorId: string): ProductMap[] {
  return products.filter((productMap) => textForm(productMap.vendorId) === vendorId);
}

/** The signed-in seller's products, paged from the first page on every visit. */
export function MyProductsScreen() {
  const context = useAppContext();
  const navigation = useContext(NavigationContext);
  const holder = useProvider(ProductsProvider);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>({ kind: 'loading' });

  useEffect(() => {
    let shown = true;
    const fetchProductsForFirstTime = async () => {
      holder.resetVendorProducts();
      const vendorId = context.read(AuthDataProvider).authData?.id ?? null;
      if (vendorId !== null) await holder.fetchVendorProducts(vendorId);
      if (shown) setFirstLoad(vendorId === null ? { kind: 'signed-out' } : { kind: 'loaded', vendorId });
    };
    void fetchProductsForFirstTime();
    return () => {
      shown = false;
    };
  }, [context, holder]);

  // Opened right after adding a product, the list may be the only screen: back goes home then.
  const back = () =>
    navigation?.canGoBack() ? navigation.goBack() : context.navigator.replace('/home_screen');
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation?.isFocused() || navigation.canGoBack()) return false;
      context.navigator.replace('/home_screen');
      return true;
    });
    return () => subscription.remove();
  }, [context, navigation]);

  return (
    <ListScreenFrame title="منتجاتي" onBack={back}>
      {firstLoad.kind === 'loading' ? (
        <View style={styles.centre}>
          <ChasingDots color={app_colors.color15} size={50} />
        </View>
      ) : firstLoad.kind === 'signed-out' ? (
        <CentredLink
          text={myProductsTexts.signedOut}
          onPress={() => context.navigator.push('/login_scrren')}
        />
      ) : (
        <MyProductsBody
          vendorId={firstLoad.vendorId}
          products={ownProducts(holder.vendorProducts, firstLoad.vendorId)}
        />
      )}
    </ListScreenFrame>
  );
}

function MyProductsBody({ vendorId, products }: { vendorId: string; products: ProductMap[] }) {
  const context = useAppContext();
  const holder = useProvider(ProductsProvider);
  const pages = useOwnNotifier(
    () =>
      new FurtherPagesState(
        () => holder.vendorProducts,
        () => holder.fetchVendorProducts(context.read(AuthDataProvider).authData?.id ?? vendorId),
      ),
  );
  if (products.length === 0) {
    return (
      <CentredLink
        text={myProductsTexts.empty}
        onPress={() => context.navigator.push('/add_product_screen')}
      />
    );
  }
  const edit = (product: WooProduct) =>
    context.navigator.push('/update_product_screen', {
      product,
      onClosed: (result) => {
        if (result === rebuildMyProducts) context.navigator.replace('/my_products_screen');
      },
    });
  return (
    <PagedProductsGrid
      testID="my-products-grid"
      products={products}
      cellHeight={230}
      rowGap={8}
      renderCard={(productMap) => <MyProductItemGrid productMap={productMap} onEdit={edit} />}
      showsLoadingMore={pages.showsLoadingMore}
      onEnd={() => void pages.fetchMoreProducts()}
    />
  );
}

function CentredLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <View style={styles.centre}>
      <Pressable accessibilityRole="link" onPress={onPress}>
        <AppText bold style={styles.link}>
          {text}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  link: { color: app_colors.color15, fontSize: 18, textAlign: 'center' },
});
