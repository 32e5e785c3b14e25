import { gcm } from '@noble/ciphers/aes.js';
import { concatBytes } from '@noble/ciphers/utils.js';

import type { CredentialProtection } from './CredentialProtection';

const NONCE_BYTES = 12;

/**
 * AES-256-GCM with a fresh random nonce per seal; sealed bytes are nonce ‖ ciphertext ‖ tag.
 * `loadKey` yields the 32-byte key from wherever the platform keeps it; `forgetKey` destroys it there.
 */
export function aesGcmProtection(
  loadKey: () => Promise<Uint8Array>,
  randomBytes: (length: number) => Uint8Array,
  forgetKey: () => Promise<void>,
): CredentialProtection {
  return {
    forget: forgetKey,
    async seal(plain) {
      const nonce = randomBytes(NONCE_BYTES);
      return concatBytes(nonce, gcm(await loadKey(), nonce).encrypt(plain));
    },
    async unseal(sealed) {
      const nonce = sealed.subarray(0, NONCE_BYTES);
      return gcm(await loadKey(), nonce).decrypt(sealed.subarray(NONCE_BYTES));
    },
  };
}
