/*
 * Looks for the file in the same folder the driver opens it from; an unknown folder or a failed
 * look counts as found.
 */
import { File } from 'expo-file-system';

import { databaseDirectory } from './ExpoSqliteDriver';
import type { SqlFileProbe } from './SqlDriver';

export const expoSqliteFileFound: SqlFileProbe = async (fileName) => {
  const directory = databaseDirectory();
  if (directory === undefined) return true;
  try {
    return new File(`file://${directory}`, fileName).exists;
  } catch {
    return true;
  }
};
