import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { base64OfBytes, bytesOfBase64 } from '../StoreApi/base64';
import type { CredentialProtection } from './CredentialProtection.types';
import { aesGcmProtection } from './CredentialProtectionAesGcm';

export type * from './CredentialProtection.types';

// expo-secure-store encrypts what it holds with a key of the Android Keystore.
const KEY_ALIAS = 'dalvo.authData.passwordKey';
const KEY_BYTES = 32;

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(KEY_ALIAS);
  if (stored) return bytesOfBase64(stored);
  const key = getRandomBytes(KEY_BYTES);
  await SecureStore.setItemAsync(KEY_ALIAS, base64OfBytes(key));
  return key;
}

let keyLoad: Promise<Uint8Array> | null = null;

// One load per run, so two first seals cannot each create a key.
function deviceKey(): Promise<Uint8Array> {
  keyLoad ??= loadOrCreateKey().catch((error: unknown) => {
    keyLoad = null;
    throw error;
  });
  return keyLoad;
}

async function forgetKey(): Promise<void> {
  keyLoad = null;
  await SecureStore.deleteItemAsync(KEY_ALIAS);
}

export const credentialProtection = aesGcmProtection(
  deviceKey,
  getRandomBytes,
  forgetKey,
) satisfies CredentialProtection;
