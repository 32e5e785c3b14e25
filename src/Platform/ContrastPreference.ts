/** Whether the platform asks for more contrast as the app starts, as far as it can tell at once. */
export declare function moreContrastAtStart(): boolean;

/**
 * Calls `changed` with the platform's answer to "is more contrast asked?" once it is known and again on every
 * change, until the returned function is called.
 */
export declare function watchMoreContrast(changed: (more: boolean) => void): () => void;
