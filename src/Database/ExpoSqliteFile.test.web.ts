/*
 * Replaces the browser's private file system with a small fake and checks when the probe looks
 * there, what it concludes, and when the mark in local storage spares it the look.
 */
import { expoSqliteFileFound } from './ExpoSqliteFile';

/** An origin's private file system holding `folders` at its root. */
function fileSystemWith(folders: string[]) {
  // A missing folder must fail with a DOMException named NotFoundError, the one failure the probe
  // reads as absence.
  const getDirectory = jest.fn(async () => ({
    getDirectoryHandle: async (name: string) => {
      if (folders.includes(name)) return {};
      throw new DOMException(`${name} is not there`, 'NotFoundError');
    },
  }));
  Object.defineProperty(navigator, 'storage', { configurable: true, value: { getDirectory } });
  return getDirectory;
}

describe('the browser database file probe', () => {
  // A mark left by an earlier test would make the probe answer true without looking.
  beforeEach(() => localStorage.clear());

  it.each<[string, string[], boolean]>([
    ['no pool folder yet', [], false],
    ["expo-sqlite's pool folder", ['expo-sqlite'], true],
  ])('looks in the file system on the first start: %s', async (_case, folders, expected) => {
    const getDirectory = fileSystemWith(folders);
    expect(await expoSqliteFileFound('Database.db')).toBe(expected);
    expect(getDirectory).toHaveBeenCalledTimes(1);
  });

  it('answers "there" at once on every later start, without the file system', async () => {
    fileSystemWith([]);
    expect(await expoSqliteFileFound('Database.db')).toBe(false);
    // This file system has no folder either, so the true below can come only from the mark the
    // first call left.
    const getDirectory = fileSystemWith([]);
    expect(await expoSqliteFileFound('Database.db')).toBe(true);
    expect(getDirectory).not.toHaveBeenCalled();
  });

  it('counts a file system that fails otherwise as a file', async () => {
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: { getDirectory: async () => Promise.reject(new DOMException('denied', 'SecurityError')) },
    });
    expect(await expoSqliteFileFound('Database.db')).toBe(true);
  });
});
