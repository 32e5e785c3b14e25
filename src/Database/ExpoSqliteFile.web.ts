import type { SqlFileProbe } from './SqlDriver';

/**
 * The folder of the origin's private file system where expo-sqlite's worker keeps its pool of files, every
 * database of this origin among them; the worker makes it on its first open.
 */
const POOL_FOLDER = 'expo-sqlite';

/**
 * Without expo-sqlite's folder no database of this origin exists. The pool's files name their database only
 * in headers the worker holds locked, so the folder itself counts as the file found.
 */
export const expoSqliteFileFound: SqlFileProbe = async () => {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_FOLDER);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
};
