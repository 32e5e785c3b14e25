import type { PlaceInTemporaryDirectory } from './ImageConverterTarget.types';

// A browser has no temporary directory: the converted photo stays at the in-memory address it was given.
export const placeInTemporaryDirectory: PlaceInTemporaryDirectory = async (uri) => uri;
