import type { AppContext } from '../../../main/AppContext';
import type { NameResolver } from '../../../Platform/NameResolver';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { checkInternetConnection } from '../../../StoreApi/connectivity';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';

/** The store the account requests go to and the connectivity probe; tests point it at their own store. */
export interface StoreAccess {
  readonly settings: StoreSettings;
  readonly resolver: NameResolver;
}

/** The store access of the root's accounts holder. */
export function storeAccessOf(context: AppContext): StoreAccess {
  return context.read(AuthDataProvider).storeAccess;
}

/** The connectivity check; a probe that fails for another reason than the network counts as online, and
 * the request itself then tells what is wrong. */
export async function isOnline(access: StoreAccess): Promise<boolean> {
  try {
    return await checkInternetConnection(access.settings, access.resolver);
  } catch {
    return true;
  }
}
