import type { ShareContent } from './ShareSheet.types';

export type * from './ShareSheet.types';

/** Opens the platform share sheet; resolves when it closes (shared or dismissed). */
export declare function openShareSheet(content: ShareContent): Promise<void>;
