import type { SqlFileProbe } from './SqlDriver';

/**
 * The folder of the origin's private file system where expo-sqlite's worker keeps its pool of files, every
 * database of this origin among them; the worker makes it on its first open.
 */
const POOL_FOLDER = 'expo-sqlite';

/**
 * Kept in the origin's local storage once a run has looked: the next starts answer without the file system,
 * whose first call waits behind the page's first drawing. Clearing the site's data clears both together; a
 * mark left alone only means "there", the answer given when unsure.
 */
const LOOKED_MARK = 'dalvo.databaseLookedFor';

function marked(): boolean {
  try {
    return localStorage.getItem(LOOKED_MARK) !== null;
  } catch {
    return false;
  }
}

function mark(): void {
  try {
    localStorage.setItem(LOOKED_MARK, '1');
  } catch {
    // Without local storage every start looks in the file system.
  }
}

/** Without expo-sqlite's folder no database of this origin exists. */
async function poolFolderFound(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_FOLDER);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}

/**
 * The pool's files name their database only in headers the worker holds locked, so the folder itself counts
 * as the file found. The open that follows a first look makes the file: from then on it counts as there.
 */
export const expoSqliteFileFound: SqlFileProbe = async () => {
  if (marked()) return true;
  const found = await poolFolderFound();
  mark();
  return found;
};
