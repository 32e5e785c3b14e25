export interface BundledPictureProps {
  /** A picture of the app's assets (`require` of the file). */
  readonly source: number;
  readonly size: number;
}
