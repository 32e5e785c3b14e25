/** Puts a converted photo at `fileName` in the platform's temporary directory and gives its address. */
export declare function placeInTemporaryDirectory(uri: string, fileName: string): string;
