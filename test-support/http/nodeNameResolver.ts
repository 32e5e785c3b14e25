import { lookup } from 'node:dns/promises';

import type { NameResolver } from '../../src/Platform/NameResolver';

/** getaddrinfo's answers for a name that cannot be resolved or a network that is not there. */
const unresolvedCodes = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'ENODATA',
  'ENETUNREACH',
]);

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** A real DNS lookup, the connectivity probe of tests. */
export const nodeNameResolver = {
  async resolves(host: string) {
    try {
      await lookup(host);
      return true;
    } catch (error) {
      if (unresolvedCodes.has(String(errorCode(error)))) return false;
      throw error;
    }
  },
} satisfies NameResolver;
