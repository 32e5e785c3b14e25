/**
 * Props that make a text, a field or the root read right to left. The browser needs them: react-native-web
 * gives every root text and field `dir="auto"`, which lays out a text that starts with a Latin letter left
 * to right, and its layout context stays left to right unless the root says otherwise.
 */
export declare const readingDirectionProps: { readonly dir?: 'rtl' };

/** Lays the whole UI out in the direction of `locale` (right to left for Arabic). */
export declare function applyLayoutDirection(direction: 'rtl' | 'ltr', locale: string): Promise<void>;
