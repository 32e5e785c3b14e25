import { File, Paths } from 'expo-file-system';

import type { placeInTemporaryDirectory as Contract } from './ImageConverterTarget';

export const placeInTemporaryDirectory: typeof Contract = (uri, fileName) => {
  const target = new File(Paths.cache, fileName);
  new File(uri).move(target);
  return target.uri;
};
