import { utf8 } from '@scure/base';

import type { CredentialProtection } from '../../Platform/CredentialProtection';
import { base64OfBytes, bytesOfBase64 } from '../../StoreApi/base64';

/** Starts every sealed value; a stored password without it was written in clear by an earlier release. */
export const SEALED_PASSWORD_MARK = 'sealed:v1:';

/** A stored password that is marked as sealed but cannot be unsealed with this device's key. */
export class UnsealablePasswordError extends Error {
  constructor() {
    super('The stored password cannot be unsealed on this device');
    this.name = 'UnsealablePasswordError';
  }
}

/** True for a stored password in clear (written by an earlier release); null and sealed values are not. */
export function isClearPassword(stored: unknown): stored is string {
  return typeof stored === 'string' && !stored.startsWith(SEALED_PASSWORD_MARK);
}

export async function sealPassword(
  password: string | null,
  protection: CredentialProtection,
): Promise<string | null> {
  if (password === null) return null;
  return SEALED_PASSWORD_MARK + base64OfBytes(await protection.seal(utf8.decode(password)));
}

/**
 * The clear password of a stored value. A value that cannot be unsealed (the device key is gone, as after
 * a restore onto another phone) rejects with `UnsealablePasswordError`.
 */
export async function unsealPassword(
  stored: string | null,
  protection: CredentialProtection,
): Promise<string | null> {
  if (stored === null || !stored.startsWith(SEALED_PASSWORD_MARK)) return stored;
  try {
    return utf8.encode(await protection.unseal(bytesOfBase64(stored.slice(SEALED_PASSWORD_MARK.length))));
  } catch {
    throw new UnsealablePasswordError();
  }
}
