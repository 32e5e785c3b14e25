/*
 * Checks the coupon arithmetic of './discounts' without a running store: first the rounding helper
 * alone, then whole discount runs. Both tests are tables, so a new situation is one more row.
 * Lines and coupon amounts go in as currency, while the expected results are whole cents, given
 * per line in input order and per coupon in coupon order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { couponDiscounts, type DiscountCoupon, type DiscountLine, roundHalfDown } from './discounts';

/**
 * The subtotal covers all units of the line, so line(11.98, 2) is two units at 5.99.
 */
const line = (subtotal: number, quantity = 1): DiscountLine => ({ subtotal, quantity });

describe('coupon discounts as WC_Discounts works them out', () => {
  it('rounds the whole order’s percentage half down, as PHP_ROUND_HALF_DOWN with its 15-digit pre-rounding', () => {
    // Exact halves go down (12.5 to 12) and anything really above goes up (12.51 to 13). The two
    // products carry only floating-point noise above the half, so they must round as 3.5 and 123.5
    // do.
    const cases: [number, number][] = [
      [12.5, 12],
      [12.51, 13],
      [0.5, 0],
      [599.7, 600],
      [35 * 0.1, 3], // 3.5000000000000004
      [1235 * 0.1, 123], // 123.50000000000001
    ];
    for (const [value, rounded] of cases) assert.equal(roundHalfDown(value), rounded, String(value));
  });

  it('splits each kind of coupon over the lines in cents', () => {
    const cases: {
      name: string;
      lines: DiscountLine[];
      coupons: DiscountCoupon[];
      perLine: number[];
      perCoupon: number[];
    }[] = [
      {
        name: 'percent: a half cent of the whole order is not given',
        lines: [line(67.25)],
        coupons: [{ type: 'percent', amount: 10 }],
        perLine: [672],
        perCoupon: [672],
      },
      {
        name: 'percent: the cents the floored lines miss go one per line',
        lines: [line(19.99), line(19.99), line(19.99)],
        coupons: [{ type: 'percent', amount: 10 }],
        perLine: [200, 200, 200],
        perCoupon: [600],
      },
      {
        name: 'percent: the missing cents go per unit, to the dearest line first',
        lines: [line(1.99), line(11.98, 2)],
        coupons: [{ type: 'percent', amount: 10 }],
        perLine: [19, 121],
        perCoupon: [140],
      },
      {
        name: 'fixed_cart: shared by units, not by price, and the rest again over what is left',
        lines: [line(14, 2), line(3)],
        coupons: [{ type: 'fixed_cart', amount: 10 }],
        perLine: [700, 300],
        perCoupon: [1000],
      },
      {
        name: 'fixed_cart: never more than the order',
        lines: [line(30), line(10)],
        coupons: [{ type: 'fixed_cart', amount: 50 }],
        perLine: [3000, 1000],
        perCoupon: [4000],
      },
      {
        name: 'fixed_cart: the last cent to the first line',
        lines: [line(5), line(5), line(5)],
        coupons: [{ type: 'fixed_cart', amount: 1 }],
        perLine: [34, 33, 33],
        perCoupon: [100],
      },
      {
        name: 'fixed_product: the amount off every unit, at most the line',
        lines: [line(24, 2), line(3)],
        coupons: [{ type: 'fixed_product', amount: 5 }],
        perLine: [1000, 300],
        perCoupon: [1300],
      },
      {
        name: 'two percentages each on the subtotal, not one after the other',
        lines: [line(100)],
        coupons: [
          { type: 'percent', amount: 10 },
          { type: 'percent', amount: 10 },
        ],
        perLine: [2000],
        perCoupon: [1000, 1000],
      },
      {
        name: 'a later coupon takes only what the earlier ones left',
        lines: [line(60), line(20)],
        coupons: [
          { type: 'percent', amount: 50 },
          { type: 'fixed_product', amount: 25 },
        ],
        perLine: [5500, 2000],
        perCoupon: [4000, 3500],
      },
    ];
    // The name is the assertion message, so a failing row can be told apart.
    for (const { name, lines, coupons, perLine, perCoupon } of cases) {
      assert.deepEqual(couponDiscounts(lines, coupons), { lines: perLine, coupons: perCoupon }, name);
    }
  });
});
