import { Big } from 'big.js';

import { linesSubtotal, moneyAmount } from '../../Models/Cart/cartMoney';
import type { WooCartItem } from '../../Models/Cart/WooCartItem';
import type { WooCoupon } from '../../Models/Coupon/WooCoupon';

/** Orders from this subtotal up ship free; below it the store charges its flat rate. */
export const freeShippingFrom = new Big(250);
export const flatShipping = new Big(17);

export interface OrderBill {
  readonly subtotal: Big;
  /** Null from `freeShippingFrom` up. */
  readonly shipping: Big | null;
  /** Null when no coupon is held. */
  readonly discount: Big | null;
  readonly total: Big;
}

/** An amount of money in whole cents, a half cent rounded down, as the store rounds a percentage off. */
function centsHalfDown(amount: Big): Big {
  const cents = amount.times(100);
  const whole = cents.round(0, Big.roundDown);
  return (cents.minus(whole).gt(0.5) ? whole.plus(1) : whole).div(100);
}

const lesser = (a: Big, b: Big): Big => (a.gt(b) ? b : a);

/**
 * The coupon's discount on the lines as the store computes it: a fixed amount off the cart (never more
 * than the subtotal), a fixed amount off each unit of every line (never more than the line), or else a
 * percentage of the subtotal in whole cents.
 */
function couponDiscount(lines: readonly WooCartItem[], coupon: WooCoupon, subtotal: Big): Big {
  const amount = moneyAmount(coupon.amount) ?? new Big(0);
  switch (coupon.discountType) {
    case 'fixed_cart':
      return lesser(amount, subtotal);
    case 'fixed_product':
      return lines.reduce(
        (sum, line) =>
          sum.plus(lesser(amount.times(line.quantity ?? 0), moneyAmount(line.linePrice) ?? new Big(0))),
        new Big(0),
      );
    default:
      return centsHalfDown(subtotal.times(amount).div(100));
  }
}

/** The bill of the cart lines with the held coupon. */
export function orderBill(lines: readonly WooCartItem[], coupon: WooCoupon): OrderBill {
  const subtotal = linesSubtotal(lines);
  const shipping = subtotal.lt(freeShippingFrom) ? flatShipping : null;
  const discount = coupon.id === null ? null : couponDiscount(lines, coupon, subtotal);
  const total = subtotal.minus(discount ?? 0).plus(shipping ?? 0);
  return { subtotal, shipping, discount, total };
}

/** Exactly two decimals, rounded half up as money is. */
export const twoDecimals = (amount: Big): string => amount.toFixed(2, Big.roundHalfUp);

/** The shortest decimal writing, always with a decimal point: 120 is "120.0". */
export function decimalWithPoint(amount: Big): string {
  const text = amount.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
