/**
 * Types the compressible extensions and the build compression for TypeScript callers.
 */
export const compressibleTypes: ReadonlySet<string>;
export function precompressBuild(root: string): void;
