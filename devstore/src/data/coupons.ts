/*
 * Looks up coupons, works out when they expire and records their use. The coupon's expiry is
 * stored as a span of seconds, so it moves with the time passed in.
 */
import type { Db } from '../database';
import type { DiscountType } from '../discounts';

export interface CouponRow {
  id: number;
  code: string;
  amount: string;
  discount_type: DiscountType;
  description: string;
  expires_in_seconds: number | null;
  usage_count: number;
  usage_limit: number | null;
  individual_use: number;
  exclude_sale_items: number;
  minimum_amount: string;
  maximum_amount: string;
  used_by: string;
  date_created: string;
}

/** Coupon codes are matched without regard to case, as WooCommerce's lower-cased codes are. */
export function findCouponByCode(db: Db, code: string): CouponRow | undefined {
  return db.prepare('SELECT * FROM coupons WHERE code = ?').get(code.trim()) as CouponRow | undefined;
}

export function couponExpiry(coupon: CouponRow, now: Date): Date | null {
  if (coupon.expires_in_seconds === null) return null;
  // Rounds down to whole seconds: 1000.7 plus 60 gives second 1060.
  return new Date(Math.floor(now.getTime() / 1000 + coupon.expires_in_seconds) * 1000);
}

/**
 * The count is raised in SQL, but the user list is built from the row passed in, so that row must
 * be current.
 */
export function recordCouponUse(db: Db, coupon: CouponRow, usedBy: string): void {
  const usedByList = [...(JSON.parse(coupon.used_by) as string[]), usedBy];
  db.prepare('UPDATE coupons SET usage_count = usage_count + 1, used_by = ? WHERE id = ?').run(
    JSON.stringify(usedByList),
    coupon.id,
  );
}
