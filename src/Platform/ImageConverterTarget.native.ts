/*
 * Moves the photo file into the cache directory, then hands back its address after checking that
 * it exists there.
 */
import { File, Paths } from 'expo-file-system';

import type { PlaceInTemporaryDirectory } from './ImageConverterTarget.types';

export const placeInTemporaryDirectory: PlaceInTemporaryDirectory = async (uri, fileName) => {
  const target = new File(Paths.cache, fileName);
  await new File(uri).move(target);
  if (!target.exists) throw new Error('The converted photo is not in the temporary directory');
  return target.uri;
};
