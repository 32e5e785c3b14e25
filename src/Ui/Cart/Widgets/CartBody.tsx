/*
 * Shows the cart in two stages: `CartBody` waits for the cart read, and once it has succeeded
 * `CartLines` draws what `CartProvider` holds. Later changes, such as a deletion from a card,
 * reach the list through the provider and need no new read. The option names are fetched
 * separately and handed to each card when they arrive, so the lines do not wait for them.
 */
import { Image } from 'expo-image';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { linesSubtotal } from '../../../Models/Cart/cartMoney';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { useProvider } from '../../../Providers/useProvider';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { ButtonCard1 } from '../../1MainHelper/Widgets/ButtonCard1';
import { ConnectionFailure } from '../../1MainHelper/Widgets/ConnectionFailure';
import { cartReadFailureText, useCartRead } from '../Functions/useCartRead';
import { optionNamesKey, useStoreOptionNames } from '../Functions/useStoreOptionNames';
import { CartItemCard } from './CartItemCard';
import { CartLoading } from './CartLoading';
import { PriceCard } from './PriceCard';

const emptyCart = require('../../../../assets/icons/undraw_empty_cart_co35.svg');

/** The lines of the last read; redrawn after each change of the cart, without a new read. */
function CartLines() {
  const context = useAppContext();
  const cart = useProvider(CartProvider);
  const lines = cart.cartItems;
  // The map is filled under `optionNamesKey`, so the lookup in `renderItem` must build its key the
  // same way. A line with key "a" and sku "12" is found under "a:12"; a line without an entry gets
  // undefined and its card shows the slugs.
  const optionNames = useStoreOptionNames(lines);
  const checkout = () => {
    // The button stays enabled on an empty cart, so this check is what keeps the address screen
    // from opening without lines.
    if (lines.length === 0) {
      showTopSnackBar('من فضلك قم باضافة عناصر الي السلة اولاً', context, 'تنبيه');
      return;
    }
    context.navigator.push('/add_order_address_screen');
  };

  return (
    <View style={styles.screen}>
      {lines.length === 0 ? (
        <View style={styles.empty}>
          <Image
            accessibilityLabel=""
            source={emptyCart}
            tintColor={app_colors.color15}
            style={styles.emptyPicture}
            contentFit="contain"
          />
          <AppText bold style={styles.emptyText}>
            السلة فارغة
          </AppText>
        </View>
      ) : (
        <FlatList
          data={lines}
          keyExtractor={(line, index) => line.key ?? String(index)}
          renderItem={({ item }) => (
            <CartItemCard line={item} optionNames={optionNames.get(optionNamesKey(item))} />
          )}
          style={styles.list}
        />
      )}
      <View style={styles.bottom}>
        <PriceCard total={linesSubtotal(lines)} />
        <ButtonCard1 onPress={checkout} />
      </View>
    </View>
  );
}

/** The cart read on entering and on each retry, then its lines, or the offline or error view. */
export function CartBody() {
  const { read, retry } = useCartRead();
  // This check has to come first, since a read that is still loading has no `result` to judge.
  if (read.kind === 'loading') return <CartLoading />;
  const failure = cartReadFailureText(read.result);
  // Null means the read succeeded. An empty cart is a success too, and `CartLines` draws its
  // picture and zero total.
  if (failure === null) return <CartLines />;
  return <ConnectionFailure label={failure} onRetry={retry} size={260} />;
}

/**
 * `list` and `empty` both take the free height, so the bar with total and button stays at the
 * bottom in either case.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  emptyPicture: { width: 220, height: 180 },
  emptyText: { fontSize: 20, color: app_colors.color1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: app_colors.color21,
  },
});
