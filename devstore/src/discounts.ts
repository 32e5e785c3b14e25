/**
 * Coupon discounts as WooCommerce's WC_Discounts works them out for an order: in cents, each coupon on the lines'
 * subtotals (discounts are not sequential by default), never more than what is left of a line.
 */

export type DiscountType = 'percent' | 'fixed_cart' | 'fixed_product';

export interface DiscountLine {
  /** The line's subtotal (price × quantity) in the store's currency. */
  subtotal: number;
  quantity: number;
}

export interface DiscountCoupon {
  type: DiscountType;
  /** The coupon's amount: a percentage, or money. */
  amount: number;
}

export interface Discounts {
  /** Cents taken off each line, over all coupons. */
  lines: number[];
  /** Cents each coupon took. */
  coupons: number[];
}

interface Item {
  index: number;
  /** wc_add_number_precision of the subtotal. */
  price: number;
  quantity: number;
  /** Cents taken so far by every coupon. */
  discount: number;
}

const halfDown = (value: number): number => (value >= 0 ? Math.ceil(value - 0.5) : Math.floor(value + 0.5));

/**
 * PHP's round($value, 0, PHP_ROUND_HALF_DOWN), WooCommerce's WC_DISCOUNT_ROUNDING_MODE: PHP first rounds to 15
 * significant digits, so that 3.5000000000000004 (35 × 0.1) counts as the tie it stands for.
 */
export function roundHalfDown(value: number): number {
  if (value === 0 || !Number.isFinite(value)) return value;
  const places = 14 - Math.floor(Math.log10(Math.abs(value)));
  if (places > 0 && places < 15) {
    const scale = 10 ** places;
    return halfDown(halfDown(value * scale) / scale);
  }
  return halfDown(value);
}

/** get_discounted_price_in_cents: what the coupons have left of the line. */
const left = (item: Item): number => Math.abs(Math.round(item.price - item.discount));

function give(item: Item, cents: number): number {
  item.discount += cents;
  return cents;
}

/** One cent per unit, line after line, until the amount is used up (apply_coupon_remainder). */
function applyRemainder(items: Item[], amount: number): number {
  let total = 0;
  for (const item of items) {
    for (let unit = 0; unit < item.quantity; unit++) {
      total += give(item, Math.min(left(item), 1));
      if (total >= amount) return total;
    }
  }
  return total;
}

/** Each line floored, then the cents the whole order's discount has beyond them (apply_coupon_percent). */
function applyPercent(items: Item[], percent: number): number {
  let total = 0;
  let base = 0;
  for (const item of items) {
    const price = (Math.round(item.price) / item.quantity) * item.quantity;
    total += give(item, Math.min(left(item), Math.floor(price * (percent / 100))));
    base += price;
  }
  const whole = roundHalfDown(base * (percent / 100));
  return total < whole ? total + applyRemainder(items, whole - total) : total;
}

/** The amount off every unit, at most what is left of the line (apply_coupon_fixed_product). */
function applyFixedProduct(items: Item[], cents: number): number {
  let total = 0;
  for (const item of items) total += give(item, Math.min(left(item), cents * item.quantity));
  return total;
}

/**
 * The amount shared equally by the units (whole cents), again for what is still to give once some lines are used
 * up, and the last cents one by one (apply_coupon_fixed_cart).
 */
function applyFixedCart(all: Item[], cents: number): number {
  const items = all.filter((item) => left(item) > 0);
  const units = items.reduce((sum, item) => sum + item.quantity, 0);
  if (units === 0 || cents <= 0) return 0;
  const perUnit = Math.floor(cents / units);
  if (perUnit === 0) return applyRemainder(items, cents);
  const total = applyFixedProduct(items, perUnit);
  return total > 0 && total < cents ? total + applyFixedCart(items, cents - total) : total;
}

export function couponDiscounts(lines: DiscountLine[], coupons: DiscountCoupon[]): Discounts {
  const items: Item[] = lines.map((line, index) => ({
    index,
    price: Math.round(line.subtotal * 100),
    quantity: line.quantity,
    discount: 0,
  }));
  // WC_Discounts sorts the lines by price × quantity, highest first (a stable sort); the remainder cents go first
  // to the lines at the top.
  const sorted = [...items].sort((a, b) => b.price * b.quantity - a.price * a.quantity);
  const applied = coupons.map((coupon) => {
    const eligible = sorted.filter((item) => left(item) > 0 && item.quantity > 0);
    if (coupon.type === 'percent') return applyPercent(eligible, coupon.amount);
    const cents = Math.round(coupon.amount * 100);
    return coupon.type === 'fixed_product'
      ? applyFixedProduct(eligible, cents)
      : applyFixedCart(eligible, cents);
  });
  return { lines: items.map((item) => item.discount), coupons: applied };
}
