import type { CredentialProtection } from './CredentialProtection.types';

export type * from './CredentialProtection.types';

const NONCE_BYTES = 12;

/** AES-256-GCM in Web Crypto; sealed bytes are nonce ‖ ciphertext ‖ tag, as on Android. */
export function webCryptoProtection(loadKey: () => Promise<CryptoKey>): CredentialProtection {
  return {
    async seal(plain) {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce },
        await loadKey(),
        Uint8Array.from(plain),
      );
      const result = new Uint8Array(NONCE_BYTES + sealed.byteLength);
      result.set(nonce);
      result.set(new Uint8Array(sealed), NONCE_BYTES);
      return result;
    },
    async unseal(sealed) {
      const nonce = sealed.slice(0, NONCE_BYTES);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: nonce },
        await loadKey(),
        sealed.slice(NONCE_BYTES),
      );
      return new Uint8Array(plain);
    },
  };
}

/** Where earlier builds kept their key: a non-extractable key is still written to IndexedDB's files on disk. */
const OLD_KEY_DATABASE = 'dalvo-credential-protection';

/**
 * The key lives in this page's memory only: a non-extractable key stored in IndexedDB is still written
 * into the profile's files, from which the sealed password could be opened. A reload or a new tab has a new
 * key, cannot unseal the stored password, and so asks the user to sign in again.
 */
function pageKey(): Promise<CryptoKey> {
  indexedDB.deleteDatabase(OLD_KEY_DATABASE);
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

let keyLoad: Promise<CryptoKey> | null = null;

function browserKey(): Promise<CryptoKey> {
  keyLoad ??= pageKey().catch((error: unknown) => {
    keyLoad = null;
    throw error;
  });
  return keyLoad;
}

export const credentialProtection = webCryptoProtection(browserKey) satisfies CredentialProtection;
