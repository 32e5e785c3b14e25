import type { NameResolver } from '../../Platform/NameResolver';
import { checkInternetConnection } from '../../StoreApi/connectivity';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import type { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';

/** The store the account requests go to and the connectivity probe; tests point it at their own store. */
export interface StoreAccess {
  readonly settings: StoreSettings;
  readonly resolver: NameResolver;
}

/** What the account requests ask of the accounts holder: the record held, and writing it. */
export interface SessionWriter {
  readonly authData: UserAuthModel | null;
  updateAuthDataTable(model: UserAuthModel): Promise<void>;
  updatePhoneNumberInAuthDataTable(phoneNumber: string): Promise<void>;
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
