/** A value SQLite stores in the app's tables: text, number or null. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/** One open SQLite database file, as the app's storage code sees it. */
export interface SqlDatabase {
  /** Runs one statement that returns no rows; `params` bind to its `?` in order. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns every row as a map from column name to value. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs statements separated by ";", none with parameters, in one call. */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of the given name. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

/** The schema version stored in the file's header; 0 for a file that was just created. */
export async function readUserVersion(database: SqlDatabase): Promise<number> {
  const [row] = await database.all('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/**
 * Whether the database file of the given name may already be on the device: false only when it surely is
 * not; a probe that cannot tell says true.
 */
export type SqlFileProbe = (fileName: string) => Promise<boolean>;
