/*
 * Lays out files under the app's folders and checks that the probe answers true only for the asked
 * name in `databases`, the folder derived from the mocked expo-sqlite directory.
 */
import { Directory, File } from 'expo-file-system';

import { expoSqliteFileFound } from './ExpoSqliteFile';

// Where expo-sqlite says its files live on the phone; the app keeps its file in Android's own folder beside it.
jest.mock('expo-sqlite', () => ({
  ...jest.requireActual('expo-sqlite'),
  defaultDatabaseDirectory: '/data/user/0/sa.dalvo.app/files/SQLite',
}));

const app = 'file:///data/user/0/sa.dalvo.app';
const databases = `${app}/databases`;

describe('the Android database file probe', () => {
  afterEach(() => {
    // Both trees go after each case, since "no folder yet" and the false answers hold only when
    // nothing is left from a case before.
    for (const folder of [new Directory(databases), new Directory(`${app}/files`)])
      if (folder.exists) folder.delete();
  });

  it.each<[string, string[], boolean]>([
    ['no folder yet', [], false],
    ['the folder with another file', [`${databases}/Other.db`], false],
    ["the name in expo-sqlite's own folder only", [`${app}/files/SQLite/Database.db`], false],
    ['the file in the folder', [`${databases}/Database.db`], true],
  ])('finds the file with %s', async (_case, files, expected) => {
    for (const uri of files) new File(uri).create({ intermediates: true });
    // Proves the fixtures exist, so a false answer cannot come from a file that was never made.
    expect(files.every((uri) => new File(uri).exists)).toBe(true);
    expect(await expoSqliteFileFound('Database.db')).toBe(expected);
  });
});
