import type { CredentialProtection } from './CredentialProtection';

const NONCE_BYTES = 12;
const KEY_DATABASE = 'dalvo-credential-protection';
const KEY_STORE = 'keys';
const KEY_NAME = 'authData.password';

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

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(KEY_DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
  return settled(request);
}

async function storedKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  const stored: unknown = await settled(database.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_NAME));
  return stored instanceof CryptoKey ? stored : undefined;
}

// The key is not extractable: IndexedDB keeps the key object, script never sees its bytes.
async function loadOrCreateKey(): Promise<CryptoKey> {
  const database = await openKeyDatabase();
  try {
    const existing = await storedKey(database);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await settled(database.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_NAME));
      return key;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = await storedKey(database);
      if (winner) return winner;
      throw error;
    }
  } finally {
    database.close();
  }
}

let keyLoad: Promise<CryptoKey> | null = null;

function browserKey(): Promise<CryptoKey> {
  keyLoad ??= loadOrCreateKey().catch((error: unknown) => {
    keyLoad = null;
    throw error;
  });
  return keyLoad;
}

export const credentialProtection = webCryptoProtection(browserKey) satisfies CredentialProtection;
