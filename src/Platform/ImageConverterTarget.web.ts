import type { placeInTemporaryDirectory as Contract } from './ImageConverterTarget';

// A browser has no temporary directory: the converted photo stays at the in-memory address it was given.
export const placeInTemporaryDirectory: typeof Contract = async (uri) => uri;
