import { billingKeys, type Role, type UserRow } from '../data/users';
import { StoreError } from '../http/storeError';
import type { Caller } from './caller';

export type Action = 'list' | 'view' | 'create' | 'edit' | 'delete';

const refusals: Record<Action, [code: string, message: string]> = {
  list: ['woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
  view: ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
  create: ['woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
  edit: ['woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'],
  delete: ['woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.'],
};

/** rest_authorization_required_code: 401 for nobody, 403 for a signed-in user without the right. */
export function refusal(caller: Caller, action: Action): StoreError {
  const [code, message] = refusals[action];
  return new StoreError(caller.kind === 'anonymous' ? 401 : 403, code, message);
}

/** The caller must be signed in with one of the roles. */
export function requireRole(caller: Caller, action: Action, roles: readonly Role[]): UserRow {
  if (caller.kind === 'anonymous' || !roles.includes(caller.user.role)) throw refusal(caller, action);
  return caller.user;
}

/** The WordPress and WooCommerce capabilities the store's routes ask for. */
export type Capability =
  | 'read_private_products'
  | 'publish_products'
  | 'delete_products'
  | 'delete_others_products'
  | 'delete_published_products'
  | 'read_private_shop_orders'
  | 'publish_shop_orders'
  | 'read_private_shop_coupons'
  | 'moderate_comments'
  | 'list_users'
  | 'edit_users'
  | 'promote_users'
  | 'delete_users'
  | 'upload_files'
  | 'edit_others_posts'
  // product_cat's manage_terms, which WooCommerce asks for reading product categories.
  | 'manage_product_terms'
  // The store plug-in's own, which its WooCommerce permission filter reads for the app's users only.
  | 'dalvo_create_app_customers'
  | 'dalvo_read_app_customers'
  | 'dalvo_edit_app_customer_billing'
  | 'dalvo_edit_app_customer_phone';

const allCapabilities: readonly Capability[] = [
  'read_private_products',
  'publish_products',
  'delete_products',
  'delete_others_products',
  'delete_published_products',
  'read_private_shop_orders',
  'publish_shop_orders',
  'read_private_shop_coupons',
  'moderate_comments',
  'list_users',
  'edit_users',
  'promote_users',
  'delete_users',
  'upload_files',
  'edit_others_posts',
  'manage_product_terms',
];

/**
 * Each role's capabilities among those: WooCommerce's shop manager (which may list users and edit only
 * customers, and create none), and the store plug-in's two roles (dalvo_service for the service account,
 * dalvo_app for the API key's owner) with just what the app's requests need, as the plug-in makes them.
 */
const roleCapabilities: Record<Role, readonly Capability[]> = {
  administrator: allCapabilities,
  shop_manager: allCapabilities.filter(
    (capability) => !['promote_users', 'delete_users'].includes(capability),
  ),
  dalvo_service: [
    'read_private_products',
    'moderate_comments',
    'read_private_shop_coupons',
    'delete_users',
    'dalvo_read_app_customers',
    'dalvo_edit_app_customer_phone',
  ],
  dalvo_app: [
    'publish_shop_orders',
    'read_private_shop_orders',
    'delete_products',
    'delete_others_products',
    'delete_published_products',
    'upload_files',
    'edit_others_posts',
    'dalvo_create_app_customers',
    'dalvo_read_app_customers',
    'dalvo_edit_app_customer_billing',
  ],
  customer: [],
  wcfm_vendor: [],
};

export function hasCapability(user: UserRow, capability: Capability): boolean {
  return (
    roleCapabilities[user.role].includes(capability) ||
    user.extra_capabilities.split(' ').includes(capability)
  );
}

/** The caller must be signed in and hold every one of the capabilities. */
export function requireCapability(caller: Caller, action: Action, ...capabilities: Capability[]): UserRow {
  if (
    caller.kind === 'anonymous' ||
    !capabilities.every((capability) => hasCapability(caller.user, capability))
  ) {
    throw refusal(caller, action);
  }
  return caller.user;
}

/** One of the app's users: a customer or seller given none of the shop's rights besides. */
export const isAppUser = (user: UserRow): boolean =>
  (user.role === 'customer' || user.role === 'wcfm_vendor') && user.extra_capabilities.trim() === '';

/**
 * WooCommerce's wc_rest_check_user_permissions for its customers routes (read: list_users, create:
 * promote_users, edit: edit_users; a shop manager edits customers only), then the store plug-in's filter:
 * its capabilities open creation, and reading or changing one customer or seller.
 */
export function requireCustomerPermission(
  caller: Caller,
  action: 'view' | 'create' | 'edit',
  target?: UserRow,
): UserRow {
  if (caller.kind === 'anonymous') throw refusal(caller, action);
  const user = caller.user;
  const wooCommerce =
    action === 'view'
      ? hasCapability(user, 'list_users')
      : action === 'create'
        ? hasCapability(user, 'promote_users')
        : hasCapability(user, 'edit_users') && (user.role !== 'shop_manager' || target?.role === 'customer');
  const plugin =
    action === 'create'
      ? hasCapability(user, 'dalvo_create_app_customers')
      : target !== undefined &&
        isAppUser(target) &&
        (action === 'view'
          ? hasCapability(user, 'dalvo_read_app_customers')
          : hasCapability(user, 'dalvo_edit_app_customer_billing') ||
            hasCapability(user, 'dalvo_edit_app_customer_phone'));
  if (!wooCommerce && !plugin) throw refusal(caller, action);
  return user;
}

/** The billing details the key's owner may change: all but the e-mail. */
const billingFields = billingKeys.filter((key) => key !== 'email');

/**
 * The plug-in's narrowing of a customer change whose permission came from its filter (a caller without
 * edit_users): the service account may send the billing phone only, the key's owner the billing details but
 * the e-mail; never the e-mail, password, names, shipping or meta data.
 */
export function requireCustomerChange(caller: Caller, body: Record<string, unknown>): void {
  if (caller.kind === 'anonymous' || hasCapability(caller.user, 'edit_users')) return;
  const allowed = hasCapability(caller.user, 'dalvo_edit_app_customer_billing') ? billingFields : ['phone'];
  for (const [name, value] of Object.entries(body)) {
    const billing =
      name === 'billing' && typeof value === 'object' && value !== null && !Array.isArray(value)
        ? Object.keys(value)
        : undefined;
    if (billing === undefined || billing.some((key) => !allowed.includes(key))) throw refusal(caller, 'edit');
  }
}

export function requireSignedIn(caller: Caller, action: Action): UserRow {
  if (caller.kind === 'anonymous') throw refusal(caller, action);
  return caller.user;
}

/** The refusal of the store's own routes (a false permission callback in WordPress). */
export function forbidden(caller: Caller): StoreError {
  return new StoreError(
    caller.kind === 'anonymous' ? 401 : 403,
    'rest_forbidden',
    'Sorry, you are not allowed to do that.',
  );
}
