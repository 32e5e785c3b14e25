/*
 * Draws a bill as a card: numbered lines, each followed by a divider, then price rows for the
 * sums. BillForm reads the coupon and the cart lines through useProvider, lets orderBill work out
 * the figures and only formats what comes back. The line and row components are exported and take
 * ready texts as props, so they know nothing of the cart.
 */
import { StyleSheet, View } from 'react-native';

import type { WooCartItem } from '../../../Models/Cart/WooCartItem';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { orderBill, twoDecimals } from '../../../Providers/OrdersProvider/orderBill';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { useProvider } from '../../../Providers/useProvider';
import { moneyText } from '../Functions/money';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { AppText } from './AppText';
import { PriceCard } from './ProductCards/PriceCard';

export const Divider = () => <View style={styles.divider} />;

/** A numbered line of a bill: position, name with its quantity, and the amount at the end. */
export function NumberedLine({
  position,
  name,
  quantity,
  amount,
}: {
  position: number;
  name: string;
  quantity: string;
  /**
   * A missing amount is not handled here: null goes on to moneyText as it is, so that function
   * must keep accepting it.
   */
  amount: string | null;
}) {
  // This colour comes from a hook, so it is laid over the static style on each render instead of
  // standing in the style sheet.
  const { onAccent } = useAppColors();
  return (
    <View style={styles.line}>
      <View style={styles.circle}>
        <AppText style={[styles.position, { color: onAccent }]}>{position}</AppText>
      </View>
      <View style={styles.lineTexts}>
        <AppText numberOfLines={2} style={styles.lineName}>
          {name}
        </AppText>
        <AppText style={styles.quantity}>{`${quantity}x`}</AppText>
      </View>
      <AppText style={styles.amount}>{moneyText(amount)}</AppText>
    </View>
  );
}

/** A price row of the bill, label and value in one colour. */
export function PriceRow({
  label,
  value,
  color = app_colors.color1,
}: {
  label: string;
  value: string;
  color?: string;
}) {
  return <PriceCard label={label} price={value} labelColor={color} priceColor={color} />;
}

/**
 * Turns a cart line into the plain texts NumberedLine takes. A missing name or quantity becomes an
 * empty string, so the row needs no null case for them; a quantity of 3 arrives as "3" and is
 * drawn as "3x".
 */
function CartLine({ line, position }: { line: WooCartItem; position: number }) {
  return (
    <NumberedLine
      position={position}
      name={line.name ?? ''}
      quantity={String(line.quantity ?? '')}
      amount={line.linePrice}
    />
  );
}

/** The bill of the cart lines last read, with the held coupon, redrawn when either changes. */
export function BillForm() {
  const coupon = useProvider(OrdersProvider).coupon;
  // Copied into a new array, so orderBill and the rows below work on this render's own list and
  // not on the provider's.
  const lines = [...useProvider(CartProvider).cartItems];
  // Shipping and discount are null when the bill has no such row. The rows test for null and not
  // for truthiness, so an amount of 0 would still be shown.
  const bill = orderBill(lines, coupon);
  return (
    <View style={styles.card} testID="bill">
      {lines.map((line, index) => (
        <View key={line.key ?? index}>
          <CartLine line={line} position={index + 1} />
          <Divider />
        </View>
      ))}
      <PriceRow label="المجموع" value={twoDecimals(bill.subtotal)} />
      {bill.shipping !== null && (
        <>
          <Divider />
          <PriceRow label="الشحن" value={twoDecimals(bill.shipping)} />
          <AppText style={styles.notice}>تنويه : شحن مجاني لطلبات بقيمة 250 ريال ومافوق</AppText>
        </>
      )}
      {bill.discount !== null && (
        <>
          <Divider />
          <PriceRow label="قسيمة الخصم" value={twoDecimals(bill.discount)} />
        </>
      )}
      <Divider />
      <PriceRow label="الاجمالي" value={twoDecimals(bill.total)} color={app_colors.color15} />
    </View>
  );
}

/**
 * The circle's radius is half its side of 30, which makes it round. lineTexts takes the free
 * width, which keeps the amount at the end of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: app_colors.color18, borderRadius: 14, padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: app_colors.color21, marginVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: app_colors.color15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  position: { fontSize: 14 },
  lineTexts: { flex: 1 },
  lineName: { color: app_colors.color1, fontSize: 15 },
  quantity: { color: app_colors.color20, fontSize: 13 },
  amount: { color: app_colors.color1, fontSize: 15 },
  notice: { color: app_colors.color20, fontSize: 13, paddingHorizontal: 4 },
});
