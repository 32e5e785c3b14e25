import type { PlaceInTemporaryDirectory } from './ImageConverterTarget.types';

export type * from './ImageConverterTarget.types';

export declare const placeInTemporaryDirectory: PlaceInTemporaryDirectory;
