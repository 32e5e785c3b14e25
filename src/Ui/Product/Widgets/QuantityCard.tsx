/*
 * Draws a plus and a minus button around a count that lives in the card's own state and starts at
 * 1. Both buttons go through one helper, which stores the new count and hands the same number to
 * the parent. The parent hears nothing until the first press that changes the count, so it has to
 * start from 1 itself for the two to agree.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { AppText } from '../../1MainHelper/Widgets/AppText';

/** How many pieces to add: at least 1, no upper bound here (the stock check comes on adding). */
export function QuantityCard({ onChanged }: { onChanged: (quantity: number) => void }) {
  const [count, setCount] = useState(1);
  const { onAccent } = useAppColors();
  // Takes the finished number rather than a step, so the displayed count and the reported one come
  // from the same value.
  const change = (next: number) => {
    setCount(next);
    onChanged(next);
  };
  return (
    <View style={styles.card}>
      <AppText bold style={styles.label}>
        الكمية المطلوبة
      </AppText>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="زيادة"
          style={styles.button}
          onPress={() => change(count + 1)}
        >
          <AppText bold style={[styles.sign, { color: onAccent }]}>
            +
          </AppText>
        </Pressable>
        <AppText bold style={styles.count} testID="quantity">
          {count}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انقاص"
          style={styles.button}
          onPress={() => {
            // At 1 a press does nothing: no state change and no `onChanged` call. At 2 it goes
            // down to 1, the lowest count reachable.
            if (count >= 2) change(count - 1);
          }}
        >
          <AppText bold style={[styles.sign, { color: onAccent }]}>
            −
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 17 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 18, marginTop: 4 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: app_colors.color15,
  },
  sign: { fontSize: 22, lineHeight: 28 },
  count: { fontSize: 20, minWidth: 30, textAlign: 'center' },
});
