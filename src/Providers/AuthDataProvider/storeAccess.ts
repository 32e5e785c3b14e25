import type { NameResolver } from '../../Platform/NameResolver';
import { checkOnline } from '../../StoreApi/requestWhenOnline';
import { messageOf } from '../../StoreApi/results';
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

/** The connectivity check before an account request: null when online, else the message to show. */
export async function offlineMessage(
  access: StoreAccess,
  texts: { readonly noInternet: string; readonly failure: string },
): Promise<string | null> {
  const online = await checkOnline(access.settings, access.resolver);
  return messageOf(online, { noInternet: texts.noInternet, rejected: texts.failure, error: texts.failure });
}
