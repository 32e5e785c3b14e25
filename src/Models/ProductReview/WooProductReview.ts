import { JsonObject, JsonValue } from '../../StoreApi/json';
import { HrefLink, readHrefLinkList } from '../hrefLinks';
import { asObject, readBool, readInteger, readOptionalRecord, readText } from '../jsonReading';
import { integerJson, JsonRecord, recordListJson, RecordFields } from '../record';

export class WooProductReviewSelf extends HrefLink {}
export class WooProductReviewCollection extends HrefLink {}
export class WooProductReviewUp extends HrefLink {}

/** The review's "_links"; a list exists only when its key was sent. */
export class WooProductReviewLinks extends JsonRecord {
  constructor(
    readonly self: WooProductReviewSelf[] | null,
    readonly collection: WooProductReviewCollection[] | null,
    readonly up: WooProductReviewUp[] | null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): WooProductReviewLinks {
    return new WooProductReviewLinks(
      readHrefLinkList(json, 'self', WooProductReviewSelf),
      readHrefLinkList(json, 'collection', WooProductReviewCollection),
      readHrefLinkList(json, 'up', WooProductReviewUp),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.self !== null) json.self = recordListJson(this.self);
    if (this.collection !== null) json.collection = recordListJson(this.collection);
    if (this.up !== null) json.up = recordListJson(this.up);
    return json;
  }
}

/** A WooCommerce product review; a key the store left out reads as null. */
export class WooProductReview extends JsonRecord {
  readonly id!: number | null;
  readonly dateCreated!: string | null;
  readonly dateCreatedGmt!: string | null;
  readonly productId!: number | null;
  readonly status!: string | null;
  readonly reviewer!: string | null;
  readonly reviewerEmail!: string | null;
  /** HTML. */
  readonly review!: string | null;
  readonly rating!: number | null;
  readonly verified!: boolean | null;
  readonly reviewerAvatarUrls!: JsonObject | null;
  readonly links!: WooProductReviewLinks | null;

  constructor(fields: RecordFields<WooProductReview>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductReview {
    return new WooProductReview({
      id: readInteger(json, 'id'),
      dateCreated: readText(json, 'date_created'),
      dateCreatedGmt: readText(json, 'date_created_gmt'),
      productId: readInteger(json, 'product_id'),
      status: readText(json, 'status'),
      reviewer: readText(json, 'reviewer'),
      reviewerEmail: readText(json, 'reviewer_email'),
      review: readText(json, 'review'),
      rating: readInteger(json, 'rating'),
      verified: readBool(json, 'verified'),
      reviewerAvatarUrls: readOptionalRecord(json, 'reviewer_avatar_urls', (urls) => urls),
      links: readOptionalRecord(json, '_links', WooProductReviewLinks.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: integerJson(this.id),
      date_created: this.dateCreated,
      date_created_gmt: this.dateCreatedGmt,
      product_id: integerJson(this.productId),
      status: this.status,
      reviewer: this.reviewer,
      reviewer_email: this.reviewerEmail,
      review: this.review,
      rating: integerJson(this.rating),
      verified: this.verified,
      reviewer_avatar_urls: this.reviewerAvatarUrls,
      _links: this.links?.toJson() ?? null,
    };
  }
}

/** A review answer (the created review), which must be an object. */
export function wooProductReviewFromJson(json: JsonValue): WooProductReview {
  return WooProductReview.fromJson(asObject(json, 'review'));
}
