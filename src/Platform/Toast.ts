/** A short message at the bottom of the screen that goes away by itself. */
export declare function showToast(message: string): void;
