import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { ProductMap, WooProduct } from '../../../Models/Product/WooProduct';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useOwnNotifier, useProvider } from '../../../Providers/useProvider';
import { FurtherPagesState } from '../../1MainHelper/Paging/FurtherPagesState';
import { PagedProductsGrid } from '../../1MainHelper/Paging/PagedProductsGrid';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';
import { MyProductItemGrid } from '../../1MainHelper/Widgets/ProductCards/MyProductItemGrid';
import { ListScreenFrame } from '../../Sales/Widgets/ListScreenFrame';
import { rebuildMyProducts } from '../../UpdateProduct/Screen/UpdateProductScreen';
import { fetchProductsForFirstTime } from '../Functions/fetchProductsForFirstTime';
import { useEveryVisit } from '../Functions/useEveryVisit';

export const myProductsTexts = {
  signedOut: 'من فضلك قم بالتسجيل اولاً',
  empty: 'لايوجد لديك اي منتجات قم بأضافة منتجاتك',
} as const;

type FirstLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'signed-out' }
  | { readonly kind: 'loaded'; readonly vendorId: string };

/**
 * The signed-in seller's products, read again from the first page each time the screen is shown: coming
 * back from the pages opened on top, it shows what the store holds now.
 */
export function MyProductsScreen() {
  const context = useAppContext();
  const navigation = useContext(NavigationContext);
  const holder = useProvider(ProductsProvider);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>({ kind: 'loading' });
  // Only the latest visit's load is shown; none after the screen has closed.
  const visits = useRef(0);
  useEffect(
    () => () => {
      visits.current += 1;
    },
    [],
  );

  useEveryVisit(() => {
    const visit = ++visits.current;
    setFirstLoad({ kind: 'loading' });
    void fetchProductsForFirstTime(context).then((vendorId) => {
      if (visit !== visits.current) return;
      setFirstLoad(vendorId === null ? { kind: 'signed-out' } : { kind: 'loaded', vendorId });
    });
  });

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
          products={holder.vendorProductsOf(firstLoad.vendorId)}
        />
      )}
    </ListScreenFrame>
  );
}

function MyProductsBody({ vendorId, products }: { vendorId: string; products: readonly ProductMap[] }) {
  const context = useAppContext();
  const holder = useProvider(ProductsProvider);
  const pages = useOwnNotifier(
    () =>
      new FurtherPagesState(
        () => holder.vendorProductsOf(vendorId),
        () => holder.fetchVendorProducts(vendorId),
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
