import { randomBytes } from '@noble/ciphers/utils.js';

import type { CredentialProtection } from '../../src/Platform/CredentialProtection';
import { aesGcmProtection } from '../../src/Platform/CredentialProtectionAesGcm';

/** The app's AES-GCM sealing under a random key that lives only as long as this object, or until forgotten. */
export function memoryCredentialProtection(): CredentialProtection {
  let key = randomBytes(32);
  return aesGcmProtection(
    async () => key,
    randomBytes,
    async () => {
      key = randomBytes(32);
    },
  );
}
