/** A file the app keeps for itself, by an address the share sheet and image views can read. */
export interface StoredFile {
  readonly uri: string;
  readonly mimeType: string;
  readonly name: string;
}
