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

/** The bill of the cart lines: the held coupon's amount is a percentage of the subtotal, whatever its type. */
export function orderBill(lines: readonly WooCartItem[], coupon: WooCoupon): OrderBill {
  const subtotal = linesSubtotal(lines);
  const shipping = subtotal.lt(freeShippingFrom) ? flatShipping : null;
  const discount = coupon.id === null ? null : subtotal.times(moneyAmount(coupon.amount) ?? 0).div(100);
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
