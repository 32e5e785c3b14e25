/*
 * Builds the store object that accompanies each product, along with the shop policies shown with
 * it. A product's author is looked up first, and only a user with the vendor role goes on to the
 * full object. That object mixes the vendor's own columns with fixed display settings and a live
 * count of approved reviews.
 */
import type { StoreContext } from '../context';
import { findImage } from '../data/catalogue';
import { findUserById, type UserRow } from '../data/users';
import { uploadUrl } from './links';

const policyText =
  '<p>يتم شحن الطلبات خلال 3 إلى 7 أيام عمل، ويمكن استرجاع المنتج خلال 7 أيام من الاستلام.</p>';

/**
 * Sent whole with each product by productJson; vendorJson repeats its headings and text inside the
 * store object, so an edit here reaches both places.
 */
export const policyData = {
  visible: true,
  shipping_policy: policyText,
  shipping_policy_heading: 'سياسة الشحن',
  refund_policy: policyText,
  refund_policy_heading: 'سياسة الاسترجاع',
  cancellation_policy: policyText,
  cancellation_policy_heading: 'سياسة الإلغاء والاستبدال',
  tab_title: 'سياسات المتجر',
};

/**
 * Reviews carry only a product id, so the join is what ties them to a vendor. Reviews in any
 * status other than approved are left out.
 */
function reviewCount(context: StoreContext, vendorId: number): number {
  return context.db
    .prepare(
      `SELECT COUNT(*) FROM reviews r JOIN products p ON p.id = r.product_id
       WHERE p.author_id = ? AND r.status = 'approved'`,
    )
    .pluck()
    .get(vendorId) as number;
}

/** WCFM Marketplace's "store" object; "{}" for a product that belongs to no vendor. */
export function vendorStoreJson(context: StoreContext, authorId: number): Record<string, unknown> {
  const vendor = findUserById(context.db, authorId);
  // An author with another role gets the same empty object as an unknown id.
  if (!vendor || vendor.role !== 'wcfm_vendor') return {};
  return vendorJson(context, vendor);
}

function vendorJson(context: StoreContext, vendor: UserRow): Record<string, unknown> {
  const home = context.homeUrl();
  // A vendor without a logo id, or whose image is not found, gets an empty address. The same
  // address also fills every banner key below.
  const logo = vendor.shop_logo_id ? findImage(context.db, vendor.shop_logo_id) : undefined;
  const logoUrl = logo ? uploadUrl(home, logo.file) : '';
  // Only a null or undefined shop name falls back to the login; an empty one is kept. Shop "Noor"
  // with login "noor" and id 7 is formatted as "Noor - noor (#7 - noor)".
  const shopName = vendor.shop_name ?? vendor.login;
  // An empty phone both sets store_hide_phone to "yes" and leaves the vendor_phone key out
  // altogether.
  const phone = vendor.shop_phone ?? '';
  return {
    vendor_id: vendor.id,
    vendor_display_name: vendor.login,
    vendor_shop_name: shopName,
    formatted_display_name: `${shopName} - ${vendor.login} (#${vendor.id} - ${vendor.login})`,
    store_hide_email: 'yes',
    store_hide_phone: phone ? 'no' : 'yes',
    store_hide_address: 'no',
    store_hide_description: 'no',
    store_hide_policy: 'no',
    store_products_per_page: 12,
    vendor_email: vendor.email,
    ...(phone ? { vendor_phone: phone } : {}),
    vendor_address: vendor.shop_address ?? '',
    disable_vendor: 'no',
    is_store_offline: 'no',
    vendor_shop_logo: logoUrl,
    vendor_banner_type: 'image',
    vendor_banner: logoUrl,
    mobile_banner: logoUrl,
    vendor_list_banner_type: 'image',
    vendor_list_banner: logoUrl,
    store_rating: vendor.store_rating ?? '0',
    email_verified: '0',
    vendor_additional_info: [
      { type: 'text', label: '', options: '', content: '', help_text: '', name: '', value: '' },
    ],
    vendor_description: `<p>${vendor.shop_description ?? ''}</p>\n`,
    vendor_policies: {
      shipping_policy_heading: policyData.shipping_policy_heading,
      shipping_policy: policyText,
      refund_policy_heading: policyData.refund_policy_heading,
      refund_policy: policyText,
      cancellation_policy_heading: policyData.cancellation_policy_heading,
      cancellation_policy: policyText,
    },
    store_tab_headings: {
      products: 'المنتجات',
      about: 'عن المتجر',
      policies: 'السياسات',
      reviews: `التقييمات (<span class="wcfm_reviews_count">${reviewCount(context, vendor.id)}</span>)`,
      followers: 'المتابعون (<span class="wcfm_followers_count">0</span>)',
    },
  };
}
