import { utf8 } from '@scure/base';

import type { CredentialProtection } from '../../Platform/CredentialProtection';
import { base64OfBytes, bytesOfBase64 } from '../../StoreApi/base64';

/** What a stored secret is: the user's own password (earlier releases) or this device's store credential. */
export type StoredSecretKind = 'password' | 'device-credential';

/** Starts every sealed value, by kind; a stored password without a mark was written in clear by an earlier release. */
export const sealedMarks: Readonly<Record<StoredSecretKind, string>> = {
  password: 'sealed:v1:',
  'device-credential': 'sealed:v2:',
};

/** A stored secret that is marked as sealed but cannot be unsealed with this device's key. */
export class UnsealablePasswordError extends Error {
  constructor() {
    super('The stored password cannot be unsealed on this device');
    this.name = 'UnsealablePasswordError';
  }
}

function markOf(stored: string): StoredSecretKind | null {
  if (stored.startsWith(sealedMarks['device-credential'])) return 'device-credential';
  return stored.startsWith(sealedMarks.password) ? 'password' : null;
}

/** True for a stored password in clear (written by an earlier release); null and sealed values are not. */
export function isClearPassword(stored: unknown): stored is string {
  return typeof stored === 'string' && markOf(stored) === null;
}

/** The kind of a stored secret; null when none is stored. */
export function storedSecretKind(stored: unknown): StoredSecretKind | null {
  if (typeof stored !== 'string') return null;
  return markOf(stored) ?? 'password';
}

export async function sealPassword(
  secret: string | null,
  protection: CredentialProtection,
  kind: StoredSecretKind = 'device-credential',
): Promise<string | null> {
  if (secret === null) return null;
  return sealedMarks[kind] + base64OfBytes(await protection.seal(utf8.decode(secret)));
}

/**
 * The clear secret of a stored value. A value that cannot be unsealed (the device key is gone, as after
 * a restore onto another phone or a browser's site data cleared) rejects with `UnsealablePasswordError`.
 */
export async function unsealPassword(
  stored: string | null,
  protection: CredentialProtection,
): Promise<string | null> {
  const kind = stored === null ? null : markOf(stored);
  if (stored === null || kind === null) return stored;
  try {
    return utf8.encode(await protection.unseal(bytesOfBase64(stored.slice(sealedMarks[kind].length))));
  } catch {
    throw new UnsealablePasswordError();
  }
}
