/** Lays the whole UI out in the direction of `locale` (right to left for Arabic). */
export declare function applyLayoutDirection(direction: 'rtl' | 'ltr', locale: string): Promise<void>;
