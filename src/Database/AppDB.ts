import AsyncStorage from '@react-native-async-storage/async-storage';

import { openExpoSqlite } from './ExpoSqliteDriver';
import { expoSqliteFileFound } from './ExpoSqliteFile';
import {
  readUserVersion,
  type SqlDatabase,
  type SqlFileProbe,
  type SqlOpener,
  type SqlValue,
} from './SqlDriver';

const DATABASE_FILE = 'Database.db';
const SCHEMA_VERSION = 2;
/** Orders sent whose outcome is not known yet: kept until the store's answer or a lookup settles them. */
const CREATE_PENDING_ORDERS =
  'CREATE TABLE PendingOrders(orderKey TEXT PRIMARY KEY, customerId INTEGER, lines TEXT, bill TEXT, createdAt INTEGER)';
const CREATE_STATEMENTS = [
  'CREATE TABLE AuthData(id TEXT, userName TEXT, storeName TEXT, email TEXT, password TEXT, phoneNumber TEXT, firstName TEXT, lastName TEXT, city TEXT, address TEXT, location TEXT)',
  'CREATE TABLE AppConfigurations(version INTEGER, language TEXT, updateProductsDate TEXT)',
  'CREATE TABLE Favourites(productId INTEGER, uid TEXT)',
  CREATE_PENDING_ORDERS,
];
/** What a file of each older version lacks, keyed by that version. */
const UPGRADES: Readonly<Record<number, readonly string[]>> = { 1: [CREATE_PENDING_ORDERS] };

/** Every table and its columns. Names go into statements as text, so only these are accepted. */
export const tableColumns = {
  AuthData: [
    'id',
    'userName',
    'storeName',
    'email',
    'password',
    'phoneNumber',
    'firstName',
    'lastName',
    'city',
    'address',
    'location',
  ],
  AppConfigurations: ['version', 'language', 'updateProductsDate'],
  Favourites: ['productId', 'uid'],
  PendingOrders: ['orderKey', 'customerId', 'lines', 'bill', 'createdAt'],
} as const;

export type TableName = keyof typeof tableColumns;
export type ColumnOf<T extends TableName> = (typeof tableColumns)[T][number];
/** A row as read: every column of its table. */
export type TableRow<T extends TableName> = Record<ColumnOf<T>, SqlValue>;
/** A row map to write: a column it does not name keeps its value on update and is null on insert. */
export type RowMap<T extends TableName> = Partial<TableRow<T>>;
/** Rows a new file is made with, table by table. */
export type FirstRows = { readonly [T in TableName]?: readonly RowMap<T>[] };

function checkedTable(table: string): TableName {
  if (!Object.hasOwn(tableColumns, table)) throw new RangeError(`Unknown table: ${table}`);
  return table as TableName;
}

function isSqlValue(value: unknown): value is SqlValue {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The row map's column names (all known to the table) and their values, in the map's order. */
function checkedEntries(table: TableName, row: object): { columns: string[]; values: SqlValue[] } {
  const known: readonly string[] = tableColumns[table];
  const columns: string[] = [];
  const values: SqlValue[] = [];
  for (const [column, value] of Object.entries(row)) {
    if (!known.includes(column)) throw new RangeError(`Unknown column of ${table}: ${column}`);
    if (!isSqlValue(value)) throw new TypeError(`Column ${table}.${column} cannot hold ${String(value)}`);
    columns.push(column);
    values.push(value);
  }
  return { columns, values };
}

/** A value written into a script: SQLite's quoting, so that no value can end its literal. */
function sqlLiteral(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return String(value);
  return `'${value.replaceAll("'", "''")}'`;
}

function insertStatements(rows: FirstRows): string[] {
  return Object.entries(rows).flatMap(([table, tableRows]) =>
    (tableRows as readonly object[]).map((row) => {
      const name = checkedTable(table);
      const { columns, values } = checkedEntries(name, row);
      if (columns.length === 0) return `INSERT INTO ${name} DEFAULT VALUES`;
      return `INSERT INTO ${name} (${columns.join(', ')}) VALUES (${values.map(sqlLiteral).join(', ')})`;
    }),
  );
}

/**
 * Statements and the new schema version in one transaction, sent as one script: a first start waits for it.
 * A script that fails part way leaves its transaction open, and closing the connection rolls it back.
 */
function runSchemaScript(database: SqlDatabase, statements: readonly string[]): Promise<void> {
  return database.exec(
    ['BEGIN', ...statements, `PRAGMA user_version = ${SCHEMA_VERSION}`, 'COMMIT'].join(';\n'),
  );
}

/** The tables of a new file, or what an older file lacks; a file of a newer version is left as it is. */
function schemaStatements(version: number): string[] {
  if (version === 0) return [...CREATE_STATEMENTS];
  return Object.entries(UPGRADES)
    .filter(([from]) => Number(from) >= version)
    .flatMap(([, statements]) => statements);
}

async function openAppDatabase(opener: SqlOpener, firstRows: () => Promise<FirstRows>): Promise<SqlDatabase> {
  const database = await opener(DATABASE_FILE);
  try {
    // The AuthData row holds credentials: overwrite what updates and deletes leave behind in the file.
    await database.run('PRAGMA secure_delete = ON');
    const version = await readUserVersion(database);
    const statements = schemaStatements(version);
    // A new file gets its first rows in the same transaction, so whatever reads it finds them there.
    if (version === 0) statements.push(...insertStatements(await firstRows()));
    if (statements.length > 0) await runSchemaScript(database, statements);
    return database;
  } catch (error) {
    await database.close();
    throw error;
  }
}

/** The only class that talks to the local database; one connection serves every operation. */
export class AppDB {
  private static opener: SqlOpener = openExpoSqlite;
  private static probe: SqlFileProbe = expoSqliteFileFound;
  private static firstRows: () => Promise<FirstRows> = async () => ({});
  private static opening: Promise<SqlDatabase> | null = null;
  /** Whether the file was on the device before the first open of this run; probed once, before that open. */
  private static found: Promise<boolean> | null = null;
  /** Whether anything has read or written the file in this run. */
  private static used = false;

  /**
   * Opens "Database.db" through `opener` from now on (tests point it at a file of their own), and asks `probe`
   * whether it is there; without a probe it counts as there.
   */
  static async setOpener(opener: SqlOpener, probe: SqlFileProbe = async () => true): Promise<void> {
    await AppDB.close();
    AppDB.opener = opener;
    AppDB.probe = probe;
    AppDB.found = null;
    AppDB.used = false;
  }

  /** The rows a new file is made with, asked for when the open finds the file new. */
  static setFirstRows(rows: () => Promise<FirstRows>): void {
    AppDB.firstRows = rows;
  }

  /**
   * True when there was no database file when this run first opened it and nothing has read or written it
   * since: it holds just its tables and first rows, made as it opens. A probe that fails counts as a file.
   */
  static async isNewFile(): Promise<boolean> {
    if (AppDB.used) return false;
    const found = await AppDB.fileFound();
    return !found && !AppDB.used;
  }

  private static fileFound(): Promise<boolean> {
    AppDB.found ??= AppDB.probe(DATABASE_FILE).catch(() => true);
    return AppDB.found;
  }

  /** Closes the shared connection; the next operation opens the file again. */
  static async close(): Promise<void> {
    const opening = AppDB.opening;
    AppDB.opening = null;
    // A connection that failed to open has nothing to close.
    const database = await opening?.catch(() => null);
    await database?.close();
  }

  /** The open database, with its tables and first rows made when the file is new. */
  static database(): Promise<SqlDatabase> {
    if (!AppDB.opening) {
      // Asked before the open can make the file; the open does not wait for the answer.
      void AppDB.fileFound();
      const opening: Promise<SqlDatabase> = openAppDatabase(AppDB.opener, () => AppDB.firstRows()).catch(
        (error: unknown) => {
          // A failed open is not kept: the next operation tries again.
          if (AppDB.opening === opening) AppDB.opening = null;
          throw error;
        },
      );
      AppDB.opening = opening;
    }
    return AppDB.opening;
  }

  /** The open database, for a read or a write. */
  private static connection(): Promise<SqlDatabase> {
    AppDB.used = true;
    return AppDB.database();
  }

  static async getData<T extends TableName>(table: T): Promise<TableRow<T>[]> {
    const name = checkedTable(table);
    const database = await AppDB.connection();
    return (await database.all(`SELECT * FROM ${name}`)) as TableRow<T>[];
  }

  static async insert<T extends TableName>(table: T, row: RowMap<T>): Promise<void> {
    const name = checkedTable(table);
    const { columns, values } = checkedEntries(name, row);
    const database = await AppDB.connection();
    if (columns.length === 0) {
      await database.run(`INSERT OR REPLACE INTO ${name} DEFAULT VALUES`);
      return;
    }
    const placeholders = columns.map(() => '?').join(', ');
    await database.run(
      `INSERT OR REPLACE INTO ${name} (${columns.join(', ')}) VALUES (${placeholders})`,
      values,
    );
  }

  /** Sets the named columns in every row of the table. */
  static async update<T extends TableName>(row: RowMap<T>, table: T): Promise<void> {
    const name = checkedTable(table);
    const { columns, values } = checkedEntries(name, row);
    if (columns.length === 0) throw new RangeError(`Nothing to update in ${name}`);
    const database = await AppDB.connection();
    await database.run(`UPDATE ${name} SET ${columns.map((column) => `${column} = ?`).join(', ')}`, values);
  }

  static async delete([productId, userId]: readonly [
    productId: number,
    userId: string | null,
  ]): Promise<void> {
    const database = await AppDB.connection();
    await database.run('DELETE FROM Favourites WHERE productId = ? AND uid = ?', [productId, userId]);
  }

  static async select([userId]: readonly [userId: string | null]): Promise<TableRow<'Favourites'>[]> {
    const database = await AppDB.connection();
    return (await database.all('SELECT * FROM Favourites WHERE uid=?', [userId])) as TableRow<'Favourites'>[];
  }

  /** The customer's orders whose outcome is not known yet, oldest first. */
  static async pendingOrders(customerId: number): Promise<TableRow<'PendingOrders'>[]> {
    const database = await AppDB.connection();
    return (await database.all('SELECT * FROM PendingOrders WHERE customerId = ? ORDER BY createdAt', [
      customerId,
    ])) as TableRow<'PendingOrders'>[];
  }

  static async deletePendingOrder(orderKey: string): Promise<void> {
    const database = await AppDB.connection();
    await database.run('DELETE FROM PendingOrders WHERE orderKey = ?', [orderKey]);
  }
}

const SEARCH_VALUES_KEY = 'searchValues';

function textsOf(stored: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The search history, most recent first; empty when it was never written. */
export async function getStringList(): Promise<string[]> {
  const stored = await AsyncStorage.getItem(SEARCH_VALUES_KEY);
  return stored === null ? [] : textsOf(stored);
}

/** Replaces the whole search history. */
export async function setStringList(values: readonly string[]): Promise<boolean> {
  await AsyncStorage.setItem(SEARCH_VALUES_KEY, JSON.stringify(values));
  return true;
}
