/*
 * Loads the orders through `useRetryableLoad` and shows a spinner until there is a value, then a
 * list with one card for each order.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { useRetryableLoad } from '../../1MainHelper/Functions/useRetryableLoad';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { OrderItemCard } from './OrderItemCard';

/** The user's orders, read each time the screen is entered; every failure shows an empty list. */
export function MyOrdersBody() {
  const orders = useProviderRead(OrdersProvider);
  // The second function gives the value of a failed load. It is an empty array, not null, so a
  // failure ends the spinner too.
  const { value: list } = useRetryableLoad(
    () => orders.fetchOrders(),
    () => [],
  );

  if (list === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={app_colors.color15}
          size="large"
          accessibilityLabel="جاري التحميل"
          testID="orders-loading"
        />
      </View>
    );
  }
  // An order without an id is keyed by its position, such as `at-2`; the prefix keeps it apart
  // from an order whose id is 2.
  return (
    <FlatList
      data={list}
      keyExtractor={(order, index) => String(order.id ?? `at-${index}`)}
      renderItem={({ item, index }) => <OrderItemCard order={item} index={index} />}
      testID="orders-list"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
