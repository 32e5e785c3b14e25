/*
 * Checks the bill arithmetic by building cart lines and coupons in memory and comparing the
 * resulting amounts as text. Cart lines go through the JSON decoder and the cart item reader
 * before `orderBill` sees them, so the way totals are read is exercised too. A table covers
 * shipping, percentage and whole-cart discounts; a separate case covers discounts that depend on
 * quantity.
 */
import { wooCartItemFromJson } from '../../Models/Cart/WooCartItem';
import { WooCoupon } from '../../Models/Coupon/WooCoupon';
import { decodeJson } from '../../StoreApi/json';
import { decimalWithPoint, orderBill, twoDecimals } from './orderBill';

/**
 * Each total is spliced in as raw JSON, so `null` stays a JSON null and a text total needs its own
 * double quotes. The index keeps the keys distinct when totals repeat.
 */
const lines = (...totals: string[]) =>
  totals.map((total, index) =>
    wooCartItemFromJson(decodeJson(`{"key": "k${index}", "line_total": ${total}}`)),
  );

/**
 * The id must be non-null, or `orderBill` gives no discount whatever the amount. An explicit null
 * type stays null, since the default replaces only undefined.
 */
const couponOf = (amount: string, discountType: string | null = 'percent') =>
  new WooCoupon({ ...WooCoupon.empty(), id: 7, amount, discountType });

describe('the bill of the cart lines', () => {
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
      // The discount is taken off in whole cents, a half cent rounded down as the store rounds it.
      '0.04',
      '17.26',
    ],
    ['more than half a cent is rounded up', ['0.26'], couponOf('10'), '0.26', '17.00', '0.03', '17.23'],
    [
      'a fixed cart coupon takes its amount',
      ['200'],
      couponOf('25', 'fixed_cart'),
      '200.0',
      '17.00',
      '25.00',
      '192.00',
    ],
    [
      'a fixed cart coupon takes no more than the subtotal',
      ['20'],
      couponOf('25', 'fixed_cart'),
      '20.0',
      '17.00',
      '20.00',
      '17.00',
    ],
    [
      'a coupon of no known type takes a percentage',
      ['200'],
      couponOf('10', null),
      '200.0',
      '17.00',
      '20.00',
      '197.00',
    ],
    ['no lines', [], WooCoupon.empty(), '0.0', '17.00', null, '17.00'],
  ])('%s', (_case, totals, coupon, subtotal, shipping, discount, total) => {
    const bill = orderBill(lines(...totals), coupon);
    expect(decimalWithPoint(bill.subtotal)).toBe(subtotal);
    // A null stays null here, while a zero `Big` is truthy and would read "0.00", so no charge and
    // a zero charge stay distinct.
    expect(bill.shipping && twoDecimals(bill.shipping)).toBe(shipping);
    expect(bill.discount && twoDecimals(bill.discount)).toBe(discount);
    expect(twoDecimals(bill.total)).toBe(total);
  });
});

describe('a fixed product coupon', () => {
  const line = (total: string, quantity: number) =>
    wooCartItemFromJson(decodeJson(`{"key": "k${total}", "line_total": ${total}, "quantity": ${quantity}}`));

  it('takes its amount off each unit of every line, never more than the line', () => {
    // The first line gives 5 × 2 = 10, the second only its 3 instead of 5. The subtotal of 839
    // ships free, leaving 839 − 13 = 826.
    const bill = orderBill([line('836', 2), line('3', 1)], couponOf('5', 'fixed_product'));
    expect([twoDecimals(bill.discount!), twoDecimals(bill.total)]).toEqual(['13.00', '826.00']);
  });
});
