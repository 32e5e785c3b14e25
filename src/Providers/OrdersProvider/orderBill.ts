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

/** Money in cents, rounded half up as the store rounds a discount. */
const cents = (amount: Big): Big => amount.round(2, Big.roundHalfUp);

/**
 * The coupon's discount on the lines as the store computes it: a fixed amount off the cart (never more
 * than the subtotal), a fixed amount off each unit of every line (never more than the line), or else a
 * percentage of the subtotal.
 */
function couponDiscount(lines: readonly WooCartItem[], coupon: WooCoupon, subtotal: Big): Big {
  const amount = moneyAmount(coupon.amount) ?? new Big(0);
  switch (coupon.discountType) {
    case 'fixed_cart':
      return cents(amount.gt(subtotal) ? subtotal : amount);
    case 'fixed_product':
      return lines.reduce((sum, line) => {
        const lineTotal = moneyAmount(line.linePrice) ?? new Big(0);
        const off = amount.times(line.quantity ?? 0);
        return sum.plus(cents(off.gt(lineTotal) ? lineTotal : off));
      }, new Big(0));
    default:
      return cents(subtotal.times(amount).div(100));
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
