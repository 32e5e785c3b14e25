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

/** The shop's managing rights: the service account, directly or through the API key. */
export function requireShopManager(caller: Caller, action: Action): UserRow {
  return requireRole(caller, action, ['administrator']);
}

export function requireSignedIn(caller: Caller, action: Action): UserRow {
  return requireRole(caller, action, ['administrator', 'customer', 'wcfm_vendor']);
}

/** The refusal of the store's own routes (a false permission callback in WordPress). */
export function forbidden(caller: Caller): StoreError {
  return new StoreError(
    caller.kind === 'anonymous' ? 401 : 403,
    'rest_forbidden',
    'Sorry, you are not allowed to do that.',
  );
}
