/*
 * Turns a coupon row into the JSON object of a WooCommerce v3 coupon. The stored creation date
 * serves as the GMT value for both created and modified, with the local text derived from it. The
 * row's 0/1 columns become booleans, and the other restrictions are answered as fixed empty, null
 * or false values.
 */
import { couponExpiry, type CouponRow } from '../data/coupons';
import { gmtText, localText } from '../dates';
import { selfAndCollection } from './links';

export function couponJson(home: string, coupon: CouponRow, now: Date): Record<string, unknown> {
  const expiry = couponExpiry(coupon, now);
  // Local expiry text is made from this GMT text, so both expiry keys are null together when
  // couponExpiry yields nothing.
  const expiryGmt = expiry ? gmtText(expiry) : null;
  return {
    id: coupon.id,
    code: coupon.code,
    amount: coupon.amount,
    date_created: localText(coupon.date_created),
    date_created_gmt: coupon.date_created,
    date_modified: localText(coupon.date_created),
    date_modified_gmt: coupon.date_created,
    discount_type: coupon.discount_type,
    description: coupon.description,
    date_expires: expiryGmt ? localText(expiryGmt) : null,
    date_expires_gmt: expiryGmt,
    usage_count: coupon.usage_count,
    individual_use: coupon.individual_use === 1,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: coupon.usage_limit,
    usage_limit_per_user: null,
    limit_usage_to_x_items: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: coupon.exclude_sale_items === 1,
    minimum_amount: coupon.minimum_amount,
    maximum_amount: coupon.maximum_amount,
    email_restrictions: [],
    used_by: JSON.parse(coupon.used_by) as string[],
    meta_data: [],
    _links: selfAndCollection(home, 'wc/v3/coupons', coupon.id),
  };
}
