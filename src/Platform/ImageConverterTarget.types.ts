/**
 * Moves a converted photo to `fileName` in the platform's temporary directory and gives its address once it
 * is there; rejects when the move fails.
 */
export type PlaceInTemporaryDirectory = (uri: string, fileName: string) => Promise<string>;
