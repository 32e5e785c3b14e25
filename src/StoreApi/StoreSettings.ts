import Constants from 'expo-constants';

import { parseStoreSettings, type StoreSettings } from './parseStoreSettings';

export { parseStoreSettings, type BankAccount, type StoreSettings } from './parseStoreSettings';

let loaded: StoreSettings | undefined;

/** The settings the app was built with (`extra.storeSettings` of the Expo config). */
export function loadStoreSettings(): StoreSettings {
  loaded ??= parseStoreSettings(Constants.expoConfig?.extra?.storeSettings);
  return loaded;
}
