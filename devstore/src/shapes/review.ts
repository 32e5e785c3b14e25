/*
 * Defines the row of a product review and turns it into the JSON object of a WooCommerce v3
 * review. The text is wrapped as one paragraph, the avatar addresses are derived from the
 * reviewer's email, and the "up" link leads to the reviewed product.
 */
import { createHash } from 'node:crypto';

import { localText } from '../dates';

export interface ReviewRow {
  id: number;
  product_id: number;
  reviewer: string;
  reviewer_email: string;
  review: string;
  rating: number;
  /**
   * Stored as a number; only 1 is answered as true.
   */
  verified: number;
  status: string;
  date_created: string;
}

/**
 * One hash serves three sizes, and the result is keyed by the size as text: "24", "48" and "96".
 */
function avatarUrls(email: string): Record<string, string> {
  const hash = createHash('md5').update(email.trim().toLowerCase()).digest('hex');
  return Object.fromEntries(
    [24, 48, 96].map((size) => [
      String(size),
      `https://secure.gravatar.com/avatar/${hash}?s=${size}&d=mm&r=g`,
    ]),
  );
}

/** wpautop of a one-paragraph comment. */
function paragraph(text: string): string {
  // Trimming keeps outer spaces and line breaks out of the paragraph.
  return `<p>${text.trim()}</p>\n`;
}

export function reviewJson(home: string, review: ReviewRow): Record<string, unknown> {
  return {
    id: review.id,
    date_created: localText(review.date_created),
    date_created_gmt: review.date_created,
    product_id: review.product_id,
    status: review.status,
    reviewer: review.reviewer,
    reviewer_email: review.reviewer_email,
    review: paragraph(review.review),
    rating: review.rating,
    verified: review.verified === 1,
    reviewer_avatar_urls: avatarUrls(review.reviewer_email),
    _links: {
      self: [{ href: `${home}/wp-json/wc/v3/products/reviews/${review.id}` }],
      collection: [{ href: `${home}/wp-json/wc/v3/products/reviews` }],
      up: [{ href: `${home}/wp-json/wc/v3/products/${review.product_id}` }],
    },
  };
}
