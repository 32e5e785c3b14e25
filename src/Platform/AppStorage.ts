import type { StoredFile } from './AppStorage.types';

export type * from './AppStorage.types';

/** Downloads `url` into the app's own storage under `fileName`, replacing an older file of that name. */
export declare function downloadToAppStorage(url: string, fileName: string): Promise<StoredFile>;
