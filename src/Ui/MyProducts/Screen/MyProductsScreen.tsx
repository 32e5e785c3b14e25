/*
 * Shows the signed-in seller's products, or a link to the next step when nobody is signed in or
 * the list is empty. MyProductsScreen loads through fetchProductsForFirstTime, which resets the
 * seller's list, reads page 1 and returns the key under which the provider keeps it. The screen
 * then takes the products for that key from ProductsProvider and hands them to MyProductsBody,
 * which loads further pages into the same list.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { ProductMap, WooProduct } from '../../../Models/Product/WooProduct';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useOwnNotifier, useProvider } from '../../../Providers/useProvider';
import { useRetryableLoad } from '../../1MainHelper/Functions/useRetryableLoad';
import { useReturnToScreen } from '../../1MainHelper/Functions/useReturnToScreen';
import { FurtherPagesState } from '../../1MainHelper/Paging/FurtherPagesState';
import { PagedProductsGrid } from '../../1MainHelper/Paging/PagedProductsGrid';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';
import { MyProductItemGrid } from '../../1MainHelper/Widgets/ProductCards/MyProductItemGrid';
import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { rebuildMyProducts } from '../../1MainHelper/Helpers/sharedTexts';
import { fetchProductsForFirstTime } from '../Functions/fetchProductsForFirstTime';

export const myProductsTexts = {
  signedOut: 'من فضلك قم بالتسجيل اولاً',
  empty: 'لايوجد لديك اي منتجات قم بأضافة منتجاتك',
} as const;

/**
 * The signed-in seller's products, read again from the first page each time the screen is shown: coming
 * back from the pages opened on top, it shows what the store holds now.
 */
export function MyProductsScreen() {
  const context = useAppContext();
  const navigation = useContext(NavigationContext);
  const holder = useProvider(ProductsProvider);
  // Read on entering and again each time the user comes back to the list; only the latest read is shown.
  const { value: seller, retry } = useRetryableLoad(
    async () => ({ vendorId: await fetchProductsForFirstTime(context) }),
    () => ({ vendorId: null }),
  );
  // Coming back runs the same load as entering, so the list is reset and read from page 1 instead
  // of continuing at a later page.
  useReturnToScreen(retry);

  // Opened right after adding a product, the list may be the only screen: back goes home then.
  const back = () =>
    navigation?.canGoBack() ? navigation.goBack() : context.navigator.replace('/home_screen');
  // Returning true consumes the key press, false leaves it to the other handlers. The screen steps
  // in only when it is focused and has nothing to go back to; without a navigation object it also
  // returns false.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation?.isFocused() || navigation.canGoBack()) return false;
      context.navigator.replace('/home_screen');
      return true;
    });
    // Removes the old handler on unmount and before a new one is added when context or navigation
    // changes, so handlers do not pile up.
    return () => subscription.remove();
  }, [context, navigation]);

  // Two kinds of null are kept apart: seller itself is null while there is no result yet, which
  // shows the dots, whereas a result with a null vendorId means signed out.
  return (
    <ListScreenFrame title="منتجاتي" onBack={back}>
      {seller === null ? (
        <View style={styles.centre}>
          <ChasingDots color={app_colors.color15} size={50} />
        </View>
      ) : seller.vendorId === null ? (
        <CentredLink
          text={myProductsTexts.signedOut}
          onPress={() => context.navigator.push('/login_scrren')}
        />
      ) : (
        <MyProductsBody vendorId={seller.vendorId} products={holder.vendorProductsOf(seller.vendorId)} />
      )}
    </ListScreenFrame>
  );
}

function MyProductsBody({ vendorId, products }: { vendorId: string; products: readonly ProductMap[] }) {
  const context = useAppContext();
  const holder = useProvider(ProductsProvider);
  // Both functions ask the holder by vendorId when they are called, so paging works on the current
  // list of this seller and not on the products array of one render.
  const pages = useOwnNotifier(
    () =>
      new FurtherPagesState(
        () => holder.vendorProductsOf(vendorId),
        () => holder.fetchVendorProducts(vendorId),
      ),
  );
  // This return has to stay below the hooks, which must run in the same order on each render. A
  // failed first load ends here too, because it leaves the list empty.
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
      // Only the agreed result reloads the list; closing the form with any other leaves it alone.
      // replace swaps the screen for a fresh one, so no second copy is stacked.
      onClosed: (result) => {
        if (result === rebuildMyProducts) context.navigator.replace('/my_products_screen');
      },
    });
  // onEnd discards the promise with void because the grid does not wait for the page; the new
  // products arrive through the provider.
  return (
    <PagedProductsGrid
      testID="my-products-grid"
      products={products}
      cellHeight={230}
      rowGap={8}
      renderCard={(productMap, width) => (
        <MyProductItemGrid productMap={productMap} onEdit={edit} width={width} />
      )}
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
