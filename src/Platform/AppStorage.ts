/** A file the app keeps for itself, by an address the share sheet and image views can read. */
export interface StoredFile {
  readonly uri: string;
  readonly mimeType: string;
  readonly name: string;
}

/** Downloads `url` into the app's own storage under `fileName`, replacing an older file of that name. */
export declare function downloadToAppStorage(url: string, fileName: string): Promise<StoredFile>;
