import { androidDatabaseDirectory } from './ExpoSqliteDriver';

describe('androidDatabaseDirectory', () => {
  it.each([
    ['/data/user/0/sa.dalvo.app/files/SQLite', '/data/user/0/sa.dalvo.app/databases'],
    ['/data/user/10/sa.dalvo.app/files/SQLite/', '/data/user/10/sa.dalvo.app/databases'],
    // A layout it does not know stays where expo-sqlite put it.
    ['/data/user/0/sa.dalvo.app/no_backup/SQLite', '/data/user/0/sa.dalvo.app/no_backup/SQLite'],
  ])('turns %s into %s', (expoDirectory, expected) => {
    expect(androidDatabaseDirectory(expoDirectory)).toBe(expected);
  });
});
