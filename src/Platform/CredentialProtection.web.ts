import type { CredentialProtection } from './CredentialProtection.types';

export type * from './CredentialProtection.types';

const NONCE_BYTES = 12;

/** AES-256-GCM in Web Crypto; sealed bytes are nonce ‖ ciphertext ‖ tag, as on Android. */
export function webCryptoProtection(
  loadKey: () => Promise<CryptoKey>,
  forgetKey: () => Promise<void>,
): CredentialProtection {
  return {
    forget: forgetKey,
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

/**
 * The key is a non-extractable Web Crypto key kept in IndexedDB: the page's script can use it but never read
 * it, and a reload or a new tab restores the session. What it seals is this device's store credential, which
 * signing out revokes on the store and whose key it destroys here; never the user's password.
 */
const KEY_DATABASE = 'dalvo-credential-protection';
const KEY_STORE = 'keys';
const KEY_NAME = 'sealing';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(KEY_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_STORE);
  return requestResult(opening);
}

/** The stored key, or `fresh` stored first: one transaction, so two tabs starting at once keep one key. */
async function keepFirstKey(fresh: CryptoKey): Promise<CryptoKey> {
  const database = await openKeyDatabase();
  try {
    const store = database.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
    const stored: unknown = await requestResult(store.get(KEY_NAME));
    if (stored instanceof CryptoKey) return stored;
    await requestResult(store.put(fresh, KEY_NAME));
    return fresh;
  } finally {
    database.close();
  }
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return keepFirstKey(fresh);
}

let keyLoad: Promise<CryptoKey> | null = null;

function browserKey(): Promise<CryptoKey> {
  keyLoad ??= loadOrCreateKey().catch((error: unknown) => {
    keyLoad = null;
    throw error;
  });
  return keyLoad;
}

async function forgetKey(): Promise<void> {
  keyLoad = null;
  await requestResult(indexedDB.deleteDatabase(KEY_DATABASE));
}

export const credentialProtection = webCryptoProtection(browserKey, forgetKey) satisfies CredentialProtection;
