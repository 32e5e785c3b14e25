/*
 * Draws one order as a pressable card and, when pressed, pushes '/order_screen' with the order
 * object itself, so the route is handed the whole order and not just its id. The texts come from
 * helpers: statusOf gives both word and colour of the status, orderDay the date and moneyText the
 * total. Row lays out each label with its value. Nothing is fetched or kept in state here.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { WooOrder } from '../../../Models/Order/WooOrder';
import { moneyText } from '../../1MainHelper/Functions/money';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { orderDay, statusOf } from '../Functions/orderRows';

const arrow = require('../../../../assets/icons/arrow_back.svg');

/**
 * The status row alone passes a colour; the other rows fall back to color1. The colour is merged
 * after styles.value, which sets just the font size.
 */
function Row({ label, value, color = app_colors.color1 }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, { color }]}>{value}</AppText>
    </View>
  );
}

/** One order of the history: its position, number, total, day and status, and the way to its details. */
export function OrderItemCard({ order, index }: { order: WooOrder; index: number }) {
  const context = useAppContext();
  // Looked up once because the last row needs both halves: 'processing' gives its Arabic word in
  // blue, an unlisted status such as 'on-hold' gives its own text in white, and null gives an
  // empty word.
  const status = statusOf(order.status);
  // The whole card opens the order; its name is what it shows (number, total, date, status), the arrow
  // only shows the way.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => context.navigator.push('/order_screen', { order })}
      style={styles.card}
      testID={`order-card-${order.id ?? ''}`}
    >
      <AppText bold style={styles.position}>
        {index + 1}
      </AppText>
      <View style={styles.rule} />
      <View style={styles.rows}>
        <Row label="رقم الطلب  :  " value={order.number ?? ''} />
        <Row label="الاجمالي  :  " value={moneyText(order.total)} />
        <Row label="التاريخ  :  " value={orderDay(order.dateCreated)} />
        <Row label="حالة الطلب : " value={status.word} color={status.color} />
      </View>
      <View style={styles.open}>
        <Image
          accessibilityLabel=""
          source={arrow}
          tintColor={app_colors.color15}
          style={styles.arrow}
          contentFit="contain"
        />
      </View>
    </Pressable>
  );
}

/**
 * The card centres its children vertically, so the rule needs alignSelf 'stretch' to run the full
 * height. rows takes the free width, which keeps the arrow's box at the far end.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    padding: 10,
    gap: 10,
    borderRadius: 14,
    backgroundColor: app_colors.color18,
  },
  position: { fontSize: 22, color: app_colors.color15, minWidth: 24, textAlign: 'center' },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: app_colors.color21 },
  rows: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 15, color: app_colors.color20 },
  value: { fontSize: 15 },
  open: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 28, height: 28 },
});
