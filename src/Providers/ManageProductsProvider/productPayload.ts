import type { JsonObject, JsonValue } from '../../StoreApi/json';

/** What a seller's product is sent with; `photoUrls` in order, "" for a photo whose upload failed. */
export interface ProductPayloadFields {
  readonly name: string;
  readonly sellerId: string;
  readonly price: string;
  readonly shortDescription: string;
  readonly categoryId: string;
  readonly contactLink: string;
  readonly description: string;
  readonly photoUrls: readonly string[];
}

const photo = (src: string): JsonValue => (src === '' ? null : { src });

/**
 * The WCFM product body, keys in the order the store has always been sent them: the first photo that has an
 * address is the featured image (the store refuses a product whose featured image has none), the others the
 * gallery.
 */
export function productPayload(fields: ProductPayloadFields): JsonObject {
  const featuredAt = fields.photoUrls.findIndex((src) => src !== '');
  const featured = featuredAt === -1 ? undefined : fields.photoUrls[featuredAt];
  const gallery = fields.photoUrls.filter((_src, at) => at !== featuredAt);
  return {
    name: fields.name,
    post_author: fields.sellerId,
    type: 'external',
    regular_price: fields.price,
    short_description: fields.shortDescription,
    categories: [fields.categoryId],
    external_url: fields.contactLink,
    button_text: 'للتواصل',
    description: fields.description,
    ...(featured === undefined ? {} : { featured_image: { src: featured } }),
    gallery_images: gallery.map(photo),
  };
}

/** The seller's chat link: the prefix and the phone number without its "+" signs. */
export function contactLink(chatLinkPrefix: string, phoneNumber: string): string {
  return chatLinkPrefix + phoneNumber.replaceAll('+', '');
}
