import { linesSubtotal, moneyAmount } from '../../Models/Cart/cartMoney';
import type { WooCartItem } from '../../Models/Cart/WooCartItem';
import type { WooCoupon } from '../../Models/Coupon/WooCoupon';
import { parseIsoDateTime } from '../../Models/isoDateTime';
import { twoDecimals } from './orderBill';

export const couponTexts = {
  expired: 'لقد انتهت صلاحية هذه القسيمة',
  minimumSpend: (amount: string) => `الحد الأدنى للطلب لاستخدام هذه القسيمة ${amount} ر.س`,
  maximumSpend: (amount: string) => `الحد الأقصى للطلب لاستخدام هذه القسيمة ${amount} ر.س`,
  usedUp: 'لقد تم استخدام هذه القسيمة الحد الأقصى من المرات',
} as const;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * A coupon is expired from 24 hours before its "date_expires_gmt". The text carries no zone but is
 * Greenwich time, so it is read as such rather than on the phone's own clock.
 */
export function isCouponExpired(dateExpiresGmt: string, now: Date): boolean {
  const expires = parseIsoDateTime(
    /[zZ]|[+-]\d{2}(:?\d{2})?$/.test(dateExpiresGmt) ? dateExpiresGmt : `${dateExpiresGmt}Z`,
  );
  if (expires === null) throw new TypeError('The coupon\'s "date_expires_gmt" is not a date-time');
  return now.getTime() > expires.getTime() - dayMs;
}

/**
 * Why the store would refuse the coupon on an order of these lines, by the rules its answer gives: the
 * expiry, the minimum and maximum spend on the subtotal and the usage limit. Null when it would take it.
 */
export function couponRefusal(coupon: WooCoupon, lines: readonly WooCartItem[], now: Date): string | null {
  if (coupon.dateExpiresGmt !== null && isCouponExpired(coupon.dateExpiresGmt, now))
    return couponTexts.expired;
  const subtotal = linesSubtotal(lines);
  const minimum = moneyAmount(coupon.minimumAmount);
  if (minimum !== null && minimum.gt(0) && subtotal.lt(minimum))
    return couponTexts.minimumSpend(twoDecimals(minimum));
  const maximum = moneyAmount(coupon.maximumAmount);
  if (maximum !== null && maximum.gt(0) && subtotal.gt(maximum))
    return couponTexts.maximumSpend(twoDecimals(maximum));
  const { usageLimit, usageCount } = coupon;
  if (usageLimit !== null && usageLimit > 0 && (usageCount ?? 0) >= usageLimit) return couponTexts.usedUp;
  return null;
}
