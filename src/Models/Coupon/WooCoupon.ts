import { JsonObject, JsonValue } from '../../StoreApi/json';
import { HrefLink, HrefLinkLists, readHrefLinkList } from '../hrefLinks';
import { formatLocalDateTime } from '../isoDateTime';
import {
  readBool,
  readDateTime,
  readInteger,
  readOptionalArray,
  readOptionalRecord,
  readText,
} from '../jsonReading';
import { integerJson, JsonRecord, RecordFields } from '../record';

export class Self extends HrefLink {}
export class Collection extends HrefLink {}

export class WooCouponLinks extends HrefLinkLists<Self, Collection> {
  static fromJson(json: JsonObject): WooCouponLinks {
    return new WooCouponLinks(
      readHrefLinkList(json, 'self', Self),
      readHrefLinkList(json, 'collection', Collection),
    );
  }
}

const dateTimeJson = (date: Date | null): string | null => (date === null ? null : formatLocalDateTime(date));

/**
 * A discount code of the store. The list fields are carried as the store sent
 * them: the app never reads their elements.
 */
export class WooCoupon extends JsonRecord {
  readonly id!: number | null;
  readonly code!: string | null;
  readonly amount!: string | null;
  readonly dateCreated!: Date | null;
  readonly dateCreatedGmt!: Date | null;
  readonly dateModified!: Date | null;
  readonly dateModifiedGmt!: Date | null;
  readonly discountType!: string | null;
  readonly description!: string | null;
  readonly dateExpires!: string | null;
  readonly dateExpiresGmt!: string | null;
  readonly usageCount!: number | null;
  readonly individualUse!: boolean | null;
  readonly productIds!: JsonValue[] | null;
  readonly excludedProductIds!: JsonValue[] | null;
  readonly usageLimit!: number | null;
  readonly usageLimitPerUser!: number | null;
  readonly limitUsageToXItems!: number | null;
  readonly freeShipping!: boolean | null;
  readonly productCategories!: JsonValue[] | null;
  readonly excludedProductCategories!: JsonValue[] | null;
  readonly excludeSaleItems!: boolean | null;
  readonly minimumAmount!: string | null;
  readonly maximumAmount!: string | null;
  readonly emailRestrictions!: JsonValue[] | null;
  readonly usedBy!: JsonValue[] | null;
  readonly metaData!: JsonValue[] | null;
  readonly links!: WooCouponLinks | null;

  constructor(fields: RecordFields<WooCoupon>) {
    super();
    Object.assign(this, fields);
  }

  /** The coupon held while none is applied: every field null. */
  static empty(): WooCoupon {
    return new WooCoupon({
      id: null,
      code: null,
      amount: null,
      dateCreated: null,
      dateCreatedGmt: null,
      dateModified: null,
      dateModifiedGmt: null,
      discountType: null,
      description: null,
      dateExpires: null,
      dateExpiresGmt: null,
      usageCount: null,
      individualUse: null,
      productIds: null,
      excludedProductIds: null,
      usageLimit: null,
      usageLimitPerUser: null,
      limitUsageToXItems: null,
      freeShipping: null,
      productCategories: null,
      excludedProductCategories: null,
      excludeSaleItems: null,
      minimumAmount: null,
      maximumAmount: null,
      emailRestrictions: null,
      usedBy: null,
      metaData: null,
      links: null,
    });
  }

  /** The creation and modification dates are required; the store writes them as local date-times. */
  static fromJson(json: JsonObject): WooCoupon {
    return new WooCoupon({
      id: readInteger(json, 'id'),
      code: readText(json, 'code'),
      amount: readText(json, 'amount'),
      dateCreated: readDateTime(json, 'date_created'),
      dateCreatedGmt: readDateTime(json, 'date_created_gmt'),
      dateModified: readDateTime(json, 'date_modified'),
      dateModifiedGmt: readDateTime(json, 'date_modified_gmt'),
      discountType: readText(json, 'discount_type'),
      description: readText(json, 'description'),
      dateExpires: readText(json, 'date_expires'),
      dateExpiresGmt: readText(json, 'date_expires_gmt'),
      usageCount: readInteger(json, 'usage_count'),
      individualUse: readBool(json, 'individual_use'),
      productIds: readOptionalArray(json, 'product_ids'),
      excludedProductIds: readOptionalArray(json, 'excluded_product_ids'),
      usageLimit: readInteger(json, 'usage_limit'),
      usageLimitPerUser: readInteger(json, 'usage_limit_per_user'),
      limitUsageToXItems: readInteger(json, 'limit_usage_to_x_items'),
      freeShipping: readBool(json, 'free_shipping'),
      productCategories: readOptionalArray(json, 'product_categories'),
      excludedProductCategories: readOptionalArray(json, 'excluded_product_categories'),
      excludeSaleItems: readBool(json, 'exclude_sale_items'),
      minimumAmount: readText(json, 'minimum_amount'),
      maximumAmount: readText(json, 'maximum_amount'),
      emailRestrictions: readOptionalArray(json, 'email_restrictions'),
      usedBy: readOptionalArray(json, 'used_by'),
      metaData: readOptionalArray(json, 'meta_data'),
      links: readOptionalRecord(json, '_links', WooCouponLinks.fromJson),
    });
  }

  /** Dates are written back in the form the store sent them ("2017-03-21T15:23:00"). */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: integerJson(this.id),
      code: this.code,
      amount: this.amount,
      date_created: dateTimeJson(this.dateCreated),
      date_created_gmt: dateTimeJson(this.dateCreatedGmt),
      date_modified: dateTimeJson(this.dateModified),
      date_modified_gmt: dateTimeJson(this.dateModifiedGmt),
      discount_type: this.discountType,
      description: this.description,
      date_expires: this.dateExpires,
      date_expires_gmt: this.dateExpiresGmt,
      usage_count: integerJson(this.usageCount),
      individual_use: this.individualUse,
      product_ids: this.productIds,
      excluded_product_ids: this.excludedProductIds,
      usage_limit: integerJson(this.usageLimit),
      usage_limit_per_user: integerJson(this.usageLimitPerUser),
      limit_usage_to_x_items: integerJson(this.limitUsageToXItems),
      free_shipping: this.freeShipping,
      product_categories: this.productCategories,
      excluded_product_categories: this.excludedProductCategories,
      exclude_sale_items: this.excludeSaleItems,
      minimum_amount: this.minimumAmount,
      maximum_amount: this.maximumAmount,
      email_restrictions: this.emailRestrictions,
      used_by: this.usedBy,
      meta_data: this.metaData,
    };
    if (this.links !== null) json._links = this.links.toJson();
    return json;
  }
}
