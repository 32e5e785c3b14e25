import type { NameResolver } from './NameResolver.types';

export type * from './NameResolver.types';

/** Browsers offer no name lookup; their online flag is false exactly when there is no network. */
export const nameResolver = {
  resolves: async () => navigator.onLine,
} satisfies NameResolver;
