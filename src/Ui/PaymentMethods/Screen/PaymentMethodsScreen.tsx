import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PaymentMethods } from '../../../Providers/OrdersProvider/OrdersProvider';
import { loadStoreSettings, type StoreSettings } from '../../../StoreApi/StoreSettings';
import { moneyText } from '../../1MainHelper/Functions/money';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import {
  forgetOrderToPay,
  orderToPay,
  paymentChoiceNames,
  type OrderToPay,
} from '../../1MainHelper/Functions/orderToPay';
import { BankItem, PayPalItem, STCItem } from '../Widgets/PaymentItems';

type PaymentSettings = Pick<StoreSettings, 'payeeName' | 'bankAccounts' | 'stcPayNumber' | 'payPalMeUrl'>;

/** The order just placed: its number, what is to be paid and how the shopper chose to pay it. */
function OrderToPayCard({ order }: { order: OrderToPay }) {
  const rows = [
    { label: 'رقم الطلب', value: order.number ?? '' },
    { label: 'المبلغ المطلوب', value: moneyText(order.total) },
    { label: 'طريقة الدفع', value: paymentChoiceNames[order.paymentChoice] },
  ];
  return (
    <View style={styles.order} testID="order-to-pay">
      <AppText bold accessibilityRole="header" style={styles.orderTitle}>
        تم استلام طلبك
      </AppText>
      {rows.map(({ label, value }) => (
        <View key={label} style={styles.orderRow} accessible accessibilityLabel={`${label} : ${value}`}>
          <AppText style={styles.orderLabel}>{`${label} : `}</AppText>
          <AppText bold style={styles.orderValue}>
            {value}
          </AppText>
        </View>
      ))}
      <AppText style={styles.orderHint}>حوّل المبلغ المطلوب بالطريقة التي اخترتها من البيانات التالية</AppText>
    </View>
  );
}

/**
 * The bank accounts, the STC Pay number and the PayPal link, all in the payee's name; after an order, headed
 * by what is to be paid, with the chosen method framed.
 */
export function PaymentMethodsBody({
  settings,
  order = null,
}: {
  settings: PaymentSettings;
  order?: OrderToPay | null;
}) {
  const { payeeName, bankAccounts, stcPayNumber, payPalMeUrl } = settings;
  const chosen = (method: PaymentMethods) => order?.paymentChoice === method;
  return (
    <ScrollView>
      {order !== null && <OrderToPayCard order={order} />}
      {bankAccounts.map((account, index) => (
        <BankItem
          key={account.bankIban}
          payeeName={payeeName}
          account={account}
          index={index}
          chosen={chosen(PaymentMethods.bank)}
        />
      ))}
      <STCItem payeeName={payeeName} stcPayNumber={stcPayNumber} chosen={chosen(PaymentMethods.stcPay)} />
      <PayPalItem payeeName={payeeName} payPalMeUrl={payPalMeUrl} chosen={chosen(PaymentMethods.paypal)} />
    </ScrollView>
  );
}

/**
 * The screen's page: it takes the order handed over for it when it opens, and once it is left a payment
 * methods screen opened later (from the drawer) shows none.
 */
export function PaymentMethodsPage({ settings }: { settings: PaymentSettings }) {
  const [order] = useState(orderToPay);
  useEffect(() => () => forgetOrderToPay(order), [order]);
  return (
    <ListScreenFrame title="طرق الدفع">
      <PaymentMethodsBody settings={settings} order={order} />
    </ListScreenFrame>
  );
}

/** Where to pay an order, from the store's settings; right after an order, what to pay for it first. */
export function PaymentMethodsScreen() {
  return <PaymentMethodsPage settings={loadStoreSettings()} />;
}

const styles = StyleSheet.create({
  order: {
    margin: 8,
    padding: 12,
    gap: 6,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: app_colors.color15,
    backgroundColor: app_colors.color18,
  },
  orderTitle: { fontSize: 17, color: app_colors.color15 },
  orderRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  orderLabel: { fontSize: 15, color: app_colors.color20 },
  orderValue: { fontSize: 16, color: app_colors.color1 },
  orderHint: { fontSize: 13, color: app_colors.color20 },
});
