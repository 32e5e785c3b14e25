/*
 * Shows one order: its numbered lines, the price rows and, below them, a card with the delivery
 * details. The order arrives as a prop; the amounts and delivery rows are worked out from it on
 * every render, so the only state held is the busy flag that each line keeps for itself. A tap on
 * a line fetches its product through ProductsProvider and then either pushes the product page or
 * shows an alert. Optional parts, such as shipping, discount and delivery, vanish together with
 * their dividers when they have no value.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { LineItems, WooOrder } from '../../../Models/Order/WooOrder';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { noInternetTexts } from '../../../StoreApi/results';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { useIsMounted } from '../../1MainHelper/Functions/useIsMounted';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { Divider, NumberedLine, PriceRow } from '../../1MainHelper/Widgets/BillForm';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { orderAmounts } from '../Functions/orderAmounts';
import { orderDeliveryRows } from '../Functions/orderDelivery';

/** One line of an order; a tap on it fetches the product and opens its page, one fetch at a time. */
function OrderItemDetails({ line, position }: { line: LineItems; position: number }) {
  const context = useAppContext();
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const open = async () => {
    // The flag belongs to this line alone, so a running fetch here does not block a tap on another
    // line.
    if (busy) return;
    setBusy(true);
    showTopSnackBar('جاري تحميل صفحة المنتج', context, 'انتظر لحظات');
    // A line without a product id skips the request, and a rejected request is turned into null,
    // so both meet in the single null check below. Catching here also means the busy flag is
    // always released afterwards.
    const productMap =
      line.productId === null
        ? null
        : await context
            .read(ProductsProvider)
            .getProductById(line.productId)
            .catch(() => null);
    // Released before the mounted check and before either outcome, so the line can be tapped again
    // after the alert is closed or the shopper comes back from the product page.
    setBusy(false);
    // Left meanwhile: the product page is not opened over whatever is shown now.
    if (!isMounted()) return;
    // The alert is not awaited, because nothing here depends on its being closed.
    if (productMap === null) void showAlertNoAction(context, noInternetTexts.general);
    else context.navigator.push('/product_screen', { productMap, originRoute: '/order_screen' });
  };
  return (
    <Pressable accessibilityRole="link" accessibilityState={{ busy }} onPress={() => void open()}>
      <NumberedLine
        position={position}
        name={line.name ?? ''}
        quantity={String(line.quantity ?? '')}
        amount={line.subtotal ?? ''}
      />
    </Pressable>
  );
}

/** The delivery address, the payment method and the note of an order. */
function OrderDelivery({ order }: { order: WooOrder }) {
  const rows = orderDeliveryRows(order);
  // Without this an order with no delivery rows would still show an empty padded card.
  if (rows.length === 0) return null;
  return (
    <View style={[styles.card, styles.delivery]} testID="order-delivery">
      {rows.map((row, index) => (
        <View key={row.label}>
          {index > 0 && <Divider />}
          <View style={styles.detail} accessible accessibilityLabel={`${row.label} : ${row.value}`}>
            <AppText bold style={styles.detailLabel}>{`${row.label} : `}</AppText>
            <AppText style={styles.detailValue}>{row.value}</AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The lines and amounts of one order, as the store sent them, then where it goes and how it is paid. */
export function OrderForm({ order }: { order: WooOrder }) {
  // Shipping and discount may be null, which drops the row and its divider; subtotal and total are
  // always shown.
  const amounts = orderAmounts(order);
  // This is the colour of the discount row; the amount itself is `amounts.discount`.
  const { discount } = useAppColors();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={styles.card} testID="order-form">
        {(order.lineItems ?? []).map((line, index) => (
          <View key={line.id ?? index}>
            <OrderItemDetails line={line} position={index + 1} />
            <Divider />
          </View>
        ))}
        <PriceRow label="المجموع" value={amounts.subtotal} />
        {amounts.shipping !== null && (
          <>
            <Divider />
            <PriceRow label="الشحن" value={amounts.shipping} />
          </>
        )}
        {amounts.discount !== null && (
          <>
            <Divider />
            <View testID="discount-row">
              <PriceRow label="قسيمة الخصم" value={amounts.discount} color={discount} />
            </View>
          </>
        )}
        <Divider />
        <PriceRow label="الاجمالي" value={amounts.total} />
      </View>
      <OrderDelivery order={order} />
    </ScrollView>
  );
}

/**
 * `delivery` is laid over `card` and adds only the gap between the two cards.
 */
const styles = StyleSheet.create({
  column: { padding: 12 },
  card: { backgroundColor: app_colors.color18, borderRadius: 14, padding: 10 },
  delivery: { marginTop: 12 },
  detail: { paddingVertical: 4, gap: 2 },
  detailLabel: { fontSize: 15, color: app_colors.color15 },
  detailValue: { fontSize: 15, color: app_colors.color1 },
});
