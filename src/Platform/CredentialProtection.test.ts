/*
 * Checks that the Android and browser protections seal and unseal alike. The same cases run
 * against both, and a last test hands the bytes of each to the other under one shared key. The
 * forget callbacks do nothing, as no case calls `forget`.
 */
import { randomBytes } from '@noble/ciphers/utils.js';

import type { CredentialProtection } from './CredentialProtection';
import { webCryptoProtection } from './CredentialProtection.web';
import { aesGcmProtection } from './CredentialProtectionAesGcm';

const plain = new TextEncoder().encode('كلمة سر pass 1');

function generateWebKey(extractable = false): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, ['encrypt', 'decrypt']);
}

const makers: [string, () => Promise<CredentialProtection>][] = [
  [
    'AES-GCM (Android)',
    async () => {
      // Made once per `make()` call, so a second protection holds another key, which the refusal
      // test relies on.
      const key = randomBytes(32);
      return aesGcmProtection(
        async () => key,
        randomBytes,
        async () => undefined,
      );
    },
  ],
  [
    'Web Crypto (browser)',
    async () => {
      const key = await generateWebKey();
      return webCryptoProtection(
        async () => key,
        async () => undefined,
      );
    },
  ],
];

describe.each(makers)('%s sealing', (_name, make) => {
  it('gives back what it sealed, under a fresh nonce each time', async () => {
    const protection = await make();
    const first = await protection.seal(plain);
    const second = await protection.seal(plain);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
    // A 12-byte nonce, the ciphertext and a 16-byte tag: the 20 bytes of `plain` give 48.
    expect(first).toHaveLength(12 + plain.length + 16);
    expect(await protection.unseal(first)).toEqual(plain);
    expect(await protection.unseal(second)).toEqual(plain);
  });

  it('refuses altered bytes and bytes sealed under another key', async () => {
    const protection = await make();
    const sealed = await protection.seal(plain);
    const altered = Uint8Array.from(sealed);
    // Index 20 lies past the nonce and before the tag, so one bit of ciphertext flips.
    altered[20] ^= 1;
    await expect(protection.unseal(altered)).rejects.toThrow();
    await expect((await make()).unseal(sealed)).rejects.toThrow();
  });
});

it('seals in the same layout on Android and in the browser', async () => {
  // Must be extractable, or `exportKey` below would reject.
  const webKey = await generateWebKey(true);
  const rawKey = new Uint8Array(await crypto.subtle.exportKey('raw', webKey));
  const web = webCryptoProtection(
    async () => webKey,
    async () => undefined,
  );
  const android = aesGcmProtection(
    async () => rawKey,
    randomBytes,
    async () => undefined,
  );
  expect(await android.unseal(await web.seal(plain))).toEqual(plain);
  expect(await web.unseal(await android.seal(plain))).toEqual(plain);
});
