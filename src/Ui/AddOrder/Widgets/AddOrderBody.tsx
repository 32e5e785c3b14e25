/*
 * Draws the last checkout page and holds the coupon text, the note and the payment choice until
 * the order is confirmed. The fields report through callbacks into `AddOrderBody`; the confirm
 * button merges that state with the delivery details into one request for `placeOrder`, while
 * `CouponRow` sends the code to `applyCoupon` by itself. Both paths share `isShown`, so an answer
 * that arrives after the page is gone changes nothing on screen.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { AddOrderRouteData } from '../../../main/routeNames';
import { OrdersProvider, PaymentMethods } from '../../../Providers/OrdersProvider/OrdersProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { useIsMounted } from '../../1MainHelper/Functions/useIsMounted';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { green } from '../../1MainHelper/Theme/contrastColors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { FutureButtonCard1 } from '../../1MainHelper/Widgets/FutureButtonCard1';
import { TextFieldCard } from '../../1MainHelper/Widgets/TextFieldCard';
import { applyCoupon, placeOrder } from '../Functions/orderStep';
import { BillForm, Divider } from '../../1MainHelper/Widgets/BillForm';
import { RadioButtons } from './RadioButtons';

const check = require('../../../../assets/icons/check.svg');

/** The coupon field and its "تفعيل" button, which checks one code at a time. */
function CouponRow({
  onChanged,
  code,
  isShown,
}: {
  onChanged: (text: string) => void;
  code: string;
  /**
   * A function and not a boolean, because it is asked again after an await, when a value captured
   * at render would be stale.
   */
  isShown: () => boolean;
}) {
  const context = useAppContext();
  const [busy, setBusy] = useState(false);
  const { onGreen } = useAppColors();
  const apply = async () => {
    // The Pressable is not disabled while busy, so this test is what stops a second tap from
    // starting another check. The blank test repeats the one in `applyCoupon` to keep the spinner
    // from flashing for nothing.
    if (busy || code.trim() === '') return;
    setBusy(true);
    try {
      await applyCoupon(context, code, isShown);
    } finally {
      // The row may have been unmounted while the check ran; its state is then left alone.
      if (isShown()) setBusy(false);
    }
  };
  return (
    <View style={styles.couponRow}>
      <View style={styles.couponField}>
        <TextFieldCard
          label="القسيمة"
          hintText="قسيمة الخصم"
          initialText=""
          onChanged={onChanged}
          labelColor={app_colors.color15}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تفعيل"
        accessibilityState={{ busy }}
        onPress={() => void apply()}
        style={styles.apply}
      >
        {busy ? (
          <ActivityIndicator color={onGreen} />
        ) : (
          <AppText bold style={[styles.applyText, { color: onGreen }]}>
            تفعيل
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The order review: bill, coupon, note, payment choice and the confirmation. `wait` is the pause between a
 * placed order's notice and the payment details (real time unless a test hands its own).
 */
export function AddOrderBody({
  delivery,
  wait,
}: {
  delivery: AddOrderRouteData;
  /**
   * When omitted, undefined is passed on and the default parameter of `placeOrder` takes over.
   */
  wait?: (ms: number) => Promise<void>;
}) {
  // Used by the initializer below, which runs during the first render and not on later ones. The
  // reset therefore comes before `BillForm`, a child, draws its first bill.
  const orders = useProviderRead(OrdersProvider);
  const isShown = useIsMounted();
  // A coupon of an earlier visit never carries over.
  useState(() => orders.resetCouponWithoutNotify());
  // Kept as typed. `applyCoupon` trims its own copy, while the order request carries this text
  // unchanged.
  const [couponCode, setCouponCode] = useState('');
  const [note, setNote] = useState('');
  // Starts as bank, so the request carries a payment method even before `RadioButtons` reports
  // one.
  const [paymentChoice, setPaymentChoice] = useState(PaymentMethods.bank);

  // A tap on an empty area closes the keyboard. `accessible={false}` keeps screen readers from
  // treating the whole form as one element, and "handled" lets a tap on a button work at once
  // while the keyboard is open.
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BillForm />
        <Divider />
        <CouponRow code={couponCode} onChanged={setCouponCode} isShown={isShown} />
        <Divider />
        <TextFieldCard label="الملاحظات" hintText="اي ملاحظات للبائع" initialText="" onChanged={setNote} />
        <Divider />
        <AppText style={styles.heading}>اختر طريقة الدفع المناسبة لك</AppText>
        <RadioButtons onChanged={setPaymentChoice} />
        <Divider />
        <AppText style={styles.notice}>
          <AppText bold style={styles.notice}>
            {'تنويه : '}
          </AppText>
          يتم الشحن ما بين 3 ايام الى 7 ايام بعد أتمام عملية الدفع
        </AppText>
        <Divider />
        <FutureButtonCard1
          label="تأكيد الطلب"
          icon={check}
          action={(context) =>
            placeOrder(context, { ...delivery, couponCode, note, paymentChoice }, isShown, wait)
          }
        />
      </ScrollView>
    </Pressable>
  );
}

/**
 * The minimum width and fixed height of `apply` keep the button from collapsing to the size of the
 * spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 12, gap: 8 },
  couponRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  couponField: { flex: 1 },
  apply: {
    backgroundColor: green,
    borderRadius: 10,
    minWidth: 80,
    height: 44,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { fontSize: 16 },
  heading: { fontSize: 16, color: app_colors.color15 },
  notice: { fontSize: 14, color: app_colors.color1 },
});
