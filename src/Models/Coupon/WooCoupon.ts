import { describedRecord, field, nullFields } from '../describedRecord';
import { dateTime, flag, integer, optionalArray, record, text } from '../fieldKinds';
import { HrefLink, hrefLinkLists } from '../hrefLinks';

export class Self extends HrefLink {}
export class Collection extends HrefLink {}

export class WooCouponLinks extends describedRecord(hrefLinkLists(Self, Collection)) {}

const coupon = {
  id: field('id', integer),
  code: field('code', text),
  amount: field('amount', text),
  dateCreated: field('date_created', dateTime),
  dateCreatedGmt: field('date_created_gmt', dateTime),
  dateModified: field('date_modified', dateTime),
  dateModifiedGmt: field('date_modified_gmt', dateTime),
  discountType: field('discount_type', text),
  description: field('description', text),
  dateExpires: field('date_expires', text),
  dateExpiresGmt: field('date_expires_gmt', text),
  usageCount: field('usage_count', integer),
  individualUse: field('individual_use', flag),
  productIds: field('product_ids', optionalArray),
  excludedProductIds: field('excluded_product_ids', optionalArray),
  usageLimit: field('usage_limit', integer),
  usageLimitPerUser: field('usage_limit_per_user', integer),
  limitUsageToXItems: field('limit_usage_to_x_items', integer),
  freeShipping: field('free_shipping', flag),
  productCategories: field('product_categories', optionalArray),
  excludedProductCategories: field('excluded_product_categories', optionalArray),
  excludeSaleItems: field('exclude_sale_items', flag),
  minimumAmount: field('minimum_amount', text),
  maximumAmount: field('maximum_amount', text),
  emailRestrictions: field('email_restrictions', optionalArray),
  usedBy: field('used_by', optionalArray),
  metaData: field('meta_data', optionalArray),
  links: field('_links', record(WooCouponLinks, 'when present')),
};

/**
 * A discount code of the store. The creation and modification dates are required; the store writes them
 * as local date-times, and they are written back in that form ("2017-03-21T15:23:00"). The list fields
 * are carried as the store sent them: the app never reads their elements.
 */
export class WooCoupon extends describedRecord(coupon) {
  /** The coupon held while none is applied: every field null. */
  static empty(): WooCoupon {
    return new WooCoupon(nullFields(coupon));
  }
}
