import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqlDatabase, SqlOpener, SqlRow, SqlValue } from '../../src/Database/SqlDriver';

// expo-sqlite binds a whole number as an integer; better-sqlite3 binds every number as a real
// unless it is a bigint (a real turns into "5.0" in a TEXT column).
function bindable(value: SqlValue): string | number | bigint | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
}

/** Opens database files in `directory` with better-sqlite3, the way the app opens them on a phone. */
export function betterSqliteOpener(directory: string): SqlOpener {
  return async (fileName) => {
    const database = new Database(path.join(directory, fileName));
    return {
      run: async (sql, params = []) => {
        database.prepare(sql).run(...params.map(bindable));
      },
      all: async (sql, params = []) => database.prepare(sql).all(...params.map(bindable)) as SqlRow[],
      exec: async (script) => {
        database.exec(script);
      },
      close: async () => {
        database.close();
      },
    } satisfies SqlDatabase;
  };
}
