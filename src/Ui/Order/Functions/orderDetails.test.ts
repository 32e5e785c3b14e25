/*
 * Checks the pure functions behind the order screens with tables of cases: orderAmounts on orders
 * parsed from JSON text, then statusOf and orderDay on plain strings.
 */
import { WooOrder } from '../../../Models/Order/WooOrder';
import { decodeJson } from '../../../StoreApi/json';
import { asObject } from '../../../Models/jsonReading';
import { orderDay, statusOf } from '../../MyOrders/Functions/orderRows';
import { orderAmounts } from './orderAmounts';

/**
 * The fields are pasted into the JSON as written, so they must be valid members without a trailing
 * comma.
 */
const order = (fields: string) =>
  WooOrder.fromJson(asObject(decodeJson(`{"meta_data": [], ${fields}}`), 'order'));

describe('the amounts of an order', () => {
  it.each([
    [
      'with shipping',
      '"total": "266.99", "shipping_total": "17.00", "discount_total": "0.00"',
      ['249.99', '17.00', null, '266.99'],
    ],
    [
      'with a coupon',
      '"total": "225.00", "shipping_total": "0.00", "discount_total": "25.00"',
      ['250.00', null, '25.00', '225.00'],
    ],
    [
      'of a fraction that floats get wrong',
      '"total": "0.30", "shipping_total": "0.10", "discount_total": "0.00"',
      ['0.20', '0.10', null, '0.30'],
    ],
    [
      'written without cents, shown with two decimals as the bill writes money',
      '"total": "100", "shipping_total": "17", "discount_total": "2.5"',
      ['85.50', '17.00', '2.50', '100.00'],
    ],
    [
      'with a total that is no number, shown as sent',
      '"total": "—", "shipping_total": "0", "discount_total": "0"',
      ['0.00', null, null, '—'],
    ],
  ])('%s', (_case, fields, [subtotal, shipping, discount, total]) => {
    // The subtotal is worked back from the total: 225.00 - 0.00 + 25.00 gives 250.00, and 100 - 17
    // + 2.5 gives 85.50. A total that is no number counts as 0 in that sum but is still shown as
    // sent.
    expect(orderAmounts(order(fields))).toEqual({ subtotal, shipping, discount, total });
  });
});

describe('the rows of an order card', () => {
  it.each([
    ['pending', 'باانتظار الدفع', '#FF9800'],
    ['processing', 'قيد التنفيذ', '#2196F3'],
    ['completed', 'مكتمل', '#4CAF50'],
    ['cancelled', 'ملغي', '#F44336'],
    ['on-hold', 'on-hold', '#FFFFFF'],
  ])('shows the status %s as %s', (status, word, color) => {
    // 'on-hold' has no entry in the table, so it covers the fallback.
    expect(statusOf(status)).toEqual({ word, color });
  });

  it.each([
    ['2023-05-07T10:20:30', '2023-05-07'],
    ['2023-12-31T23:59:59', '2023-12-31'],
    ['yesterday', 'yesterday'],
  ])('writes the day of %s as %s', (created, day) => {
    expect(orderDay(created)).toBe(day);
  });
});
