/** Where on screen the share sheet is anchored (the share button's global rectangle). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareContent {
  readonly text: string;
  readonly subject?: string;
  /** A file of the app's storage to share with the text (see `StoredFile`). */
  readonly file?: { readonly uri: string; readonly mimeType: string; readonly name: string };
  readonly anchor?: ShareAnchor;
}
