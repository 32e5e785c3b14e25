/*
 * Checks the bill arithmetic on cart lines decoded from JSON text, so a line total can enter as a
 * number, as quoted text with a currency, or as null. Each table row pairs line totals and a
 * coupon with the expected strings for subtotal, shipping, discount and total.
 */
import { wooCartItemFromJson } from '../../Models/Cart/WooCartItem';
import { WooCoupon } from '../../Models/Coupon/WooCoupon';
import { decodeJson } from '../../StoreApi/json';
import { decimalWithPoint, orderBill, twoDecimals } from './orderBill';

const lines = (...totals: string[]) =>
  totals.map((total, index) =>
    wooCartItemFromJson(decodeJson(`{"key": "k${index}", "line_total": ${total}}`)),
  );

const couponOf = (amount: string) => new WooCoupon({ ...WooCoupon.empty(), id: 7, amount });

describe('the bill of the cart lines', () => {
  // In the 15 percent row the discount is exactly 0.045, shown as 0.05. The total is rounded only
  // at the end: 0.3 - 0.045 + 17 = 17.255 gives 17.26, where subtracting the shown discount would
  // give 17.25.
  it.each<[string, string[], WooCoupon, string, string | null, string | null, string]>([
    ['249.99 pays the flat shipping', ['200', '49.99'], WooCoupon.empty(), '249.99', '17.00', null, '266.99'],
    ['exactly 250 ships free', ['250'], WooCoupon.empty(), '250.0', null, null, '250.00'],
    ['a 10 coupon takes 10 percent', ['200'], couponOf('10'), '200.0', '17.00', '20.00', '197.00'],
    ['lines of 100 and 49.5', ['100', '49.5'], WooCoupon.empty(), '149.5', '17.00', null, '166.50'],
    ['a total written with "ر.س"', ['"120 ر.س"'], WooCoupon.empty(), '120.0', '17.00', null, '137.00'],
    [
      'a line without a total adds nothing',
      ['null', '0.1', '0.2'],
      couponOf('15'),
      '0.3',
      '17.00',
      '0.05',
      '17.26',
    ],
    ['no lines', [], WooCoupon.empty(), '0.0', '17.00', null, '17.00'],
  ])('%s', (_case, totals, coupon, subtotal, shipping, discount, total) => {
    const bill = orderBill(lines(...totals), coupon);
    expect(decimalWithPoint(bill.subtotal)).toBe(subtotal);
    expect(bill.shipping && twoDecimals(bill.shipping)).toBe(shipping);
    expect(bill.discount && twoDecimals(bill.discount)).toBe(discount);
    expect(twoDecimals(bill.total)).toBe(total);
  });
});
