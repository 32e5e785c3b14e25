/** The link that started the app: a store product link, or null when the app was opened otherwise. */
export declare function readInitialLink(): Promise<string | null>;
