import type { Role, UserRow } from '../data/users';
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
  | 'edit_others_posts';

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
];

/**
 * Each role's capabilities among those: WooCommerce's shop manager (which may list users and edit only
 * customers, and create none), and the app's service role with just what its requests need.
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
    'list_users',
    'edit_users',
    'delete_users',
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

/**
 * Editing users as WooCommerce allows it: a shop manager edits customers only; another role with
 * "edit_users" edits anybody.
 */
export function requireUserEditing(caller: Caller, target: UserRow): UserRow {
  const editor = requireCapability(caller, 'edit', 'edit_users');
  if (editor.role === 'shop_manager' && target.role !== 'customer') throw refusal(caller, 'edit');
  return editor;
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
