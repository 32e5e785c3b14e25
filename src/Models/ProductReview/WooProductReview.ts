/*
 * Describes a product review and its links as field lists, from which reading and writing both
 * follow. An answer enters through the function at the end, which makes sure it is an object
 * before the described reader takes its fields, and the links are read as a nested record of their
 * own.
 */
import { JsonValue } from '../../StoreApi/json';
import { describedRecord, field } from '../describedRecord';
import { flag, integer, jsonObject, record, text } from '../fieldKinds';
import { HrefLink, hrefLinkList, hrefLinkLists } from '../hrefLinks';
import { asObject } from '../jsonReading';

export class WooProductReviewSelf extends HrefLink {}
export class WooProductReviewCollection extends HrefLink {}
export class WooProductReviewUp extends HrefLink {}

/**
 * The spread comes first, so "up" is written after the shared link lists.
 */
export class WooProductReviewLinks extends describedRecord({
  ...hrefLinkLists(WooProductReviewSelf, WooProductReviewCollection),
  up: field('up', hrefLinkList(WooProductReviewUp)),
}) {}

/** A WooCommerce product review; a key the store left out reads as null. */
export class WooProductReview extends describedRecord({
  id: field('id', integer),
  dateCreated: field('date_created', text),
  dateCreatedGmt: field('date_created_gmt', text),
  productId: field('product_id', integer),
  status: field('status', text),
  reviewer: field('reviewer', text),
  reviewerEmail: field('reviewer_email', text),
  /** HTML. */
  review: field('review', text),
  rating: field('rating', integer),
  verified: field('verified', flag),
  reviewerAvatarUrls: field('reviewer_avatar_urls', jsonObject),
  links: field('_links', record(WooProductReviewLinks, 'always')),
}) {}

/** A review answer (the created review), which must be an object. */
export function wooProductReviewFromJson(json: JsonValue): WooProductReview {
  // An answer such as `[]` is refused here with a JsonShapeError, before any field is read.
  return WooProductReview.fromJson(asObject(json, 'review'));
}
