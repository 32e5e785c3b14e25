/*
 * Shows the payment methods as a radio group and reports the one pressed. It marks the choice from
 * its own state, so the parent receives changes through the callback but cannot set the choice
 * from outside.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PaymentMethods } from '../../../Providers/OrdersProvider/OrdersProvider';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';

/**
 * Listed in display order. The value also serves as the React key, so no two entries may share
 * one.
 */
const choices: readonly { readonly label: string; readonly value: PaymentMethods }[] = [
  { label: 'حوالة مصرفية مباشرة', value: PaymentMethods.bank },
  { label: 'stc pay', value: PaymentMethods.stcPay },
  { label: 'PayPal', value: PaymentMethods.paypal },
];

/** The payment choice, starting at the bank transfer. */
export function RadioButtons({ onChanged }: { onChanged: (choice: PaymentMethods) => void }) {
  // This start is not reported through onChanged, so the parent has to assume the bank transfer
  // until the first press.
  const [chosen, setChosen] = useState(PaymentMethods.bank);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="اختر طريقة الدفع المناسبة لك">
      {choices.map(({ label, value }) => (
        <Pressable
          key={value}
          accessibilityRole="radio"
          accessibilityLabel={label}
          aria-checked={chosen === value}
          style={styles.row}
          onPress={() => {
            setChosen(value);
            // Called on a press of the already chosen row too, then with the same value again.
            onChanged(value);
          }}
        >
          <AppText style={styles.label}>{label}</AppText>
          <View style={[styles.ring, chosen === value && styles.ringChosen]}>
            {chosen === value && <View style={styles.dot} />}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Inside its 2 wide border the 22 ring leaves 18, so the 10 dot sits centred with 4 around it.
 * Each radius is half the size, which makes both circles.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  label: { fontSize: 16, color: app_colors.color1 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: app_colors.color20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: app_colors.color15 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: app_colors.color15 },
});
