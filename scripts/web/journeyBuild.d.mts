/**
 * Types the journey build's folder, store address and export for TypeScript callers.
 */
export const journeyBuildDir: string;
export function journeyStoreUrl(): string;
export function ensureJourneyBuild(storeUrl: string): void;
