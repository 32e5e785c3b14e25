import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';
import { Platform } from 'react-native';

import type { SqlDatabase, SqlOpener, SqlRow } from './SqlDriver';

/**
 * expo-sqlite keeps files under `<app>/files/SQLite`; Android's own database directory is
 * `<app>/databases`, where earlier releases of the app left "Database.db".
 */
export function androidDatabaseDirectory(expoDirectory: string): string {
  return expoDirectory.replace(/\/files\/SQLite\/?$/, '/databases');
}

/** The folder of the app's database files on Android; undefined in the browser. */
export function databaseDirectory(): string | undefined {
  // The web build keeps its files in the browser's storage and takes no directory.
  if (Platform.OS !== 'android' || typeof defaultDatabaseDirectory !== 'string') return undefined;
  return androidDatabaseDirectory(defaultDatabaseDirectory);
}

export const openExpoSqlite: SqlOpener = async (fileName) => {
  const database = await openDatabaseAsync(fileName, undefined, databaseDirectory());
  return {
    run: async (sql, params = []) => {
      await database.runAsync(sql, [...params]);
    },
    all: (sql, params = []) => database.getAllAsync<SqlRow>(sql, [...params]),
    exec: (script) => database.execAsync(script),
    close: () => database.closeAsync(),
  } satisfies SqlDatabase;
};
