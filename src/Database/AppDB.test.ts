/*
 * Runs AppDB against real SQLite files on disk, opened by a better-sqlite3 opener that stands in
 * for the device's driver. Most tests call AppDB's operations, then check the result either
 * through AppDB's own reads or, with inspectFile, through a second connection once AppDB has
 * closed. AppDB is one shared object whose opener and first rows can be swapped, so a test sets
 * these before the operation that opens the file. Any operation opens the database when needed,
 * which is why tests can close it halfway and carry on. The last group leaves SQLite aside and
 * checks the search list kept in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { betterSqliteOpener } from '../../test-support/db/BetterSqliteDriver';
import { tempAppDatabasePerTest } from '../../test-support/db/tempAppDatabase';
import { AppDB, getStringList, setStringList, tableColumns, type TableName } from './AppDB';

const db = tempAppDatabasePerTest();

/** Reads the file as another program would, after AppDB has let go of it. */
async function inspectFile<T>(read: (file: Database.Database) => T): Promise<T> {
  // The next AppDB operation opens the file again, so a test can inspect halfway and then go on
  // using AppDB.
  await AppDB.close();
  // A read-only connection neither changes the file nor creates a missing one, so an empty table
  // list means the file exists and holds no tables.
  const file = new Database(db.filePath, { readonly: true });
  // The callback has to be synchronous and return plain values: the connection closes as soon as
  // it returns, or throws, and a statement kept for later would no longer run.
  try {
    return read(file);
  } finally {
    file.close();
  }
}

/**
 * Gives all eleven columns a value, so an update that touched a column it was not asked to change
 * would show in the comparison.
 */
const fullAuthRow = {
  id: '7',
  userName: 'salem',
  storeName: 'salem-store',
  email: 'salem@example.test',
  password: 'sealed:v1:AAAA',
  phoneNumber: '+966500000001',
  firstName: 'سالم',
  lastName: '',
  city: 'الرياض',
  address: 'شارع الملك فهد',
  location: 'قرب المسجد',
};

describe('the database file', () => {
  // Each case must create the schema by itself, including the update and the delete, which find no
  // row to work on.
  it.each([
    ['getData', () => AppDB.getData('AuthData')],
    ['insert', () => AppDB.insert('Favourites', { productId: 1, uid: '7' })],
    ['update', () => AppDB.update({ version: 24 }, 'AppConfigurations')],
    ['delete', () => AppDB.delete([1, '7'])],
    ['select', () => AppDB.select(['7'])],
  ])('is created with its tables and version 2 by a first %s', async (_name, operation) => {
    await operation();
    // SQLite keeps the text of each CREATE TABLE statement in sqlite_master, and rowid order is
    // creation order here. The comparison therefore fixes both the column definitions and the
    // sequence of the tables. The type filter drops the automatic index behind the primary key of
    // PendingOrders.
    const { tables, version } = await inspectFile((file) => ({
      tables: file.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").pluck().all(),
      version: file.pragma('user_version', { simple: true }),
    }));
    expect(tables).toEqual([
      'CREATE TABLE AuthData(id TEXT, userName TEXT, storeName TEXT, email TEXT, password TEXT, phoneNumber TEXT, firstName TEXT, lastName TEXT, city TEXT, address TEXT, location TEXT)',
      'CREATE TABLE AppConfigurations(version INTEGER, language TEXT, updateProductsDate TEXT)',
      'CREATE TABLE Favourites(productId INTEGER, uid TEXT)',
      'CREATE TABLE PendingOrders(orderKey TEXT PRIMARY KEY, customerId INTEGER, lines TEXT, bill TEXT, createdAt INTEGER)',
    ]);
    expect(version).toBe(2);
  });

  it('gives a file of version 1 the table of pending orders and keeps its rows', async () => {
    // AppDB must not hold the file while the older layout is written, and its next operation has
    // to open the file afresh to notice version 1.
    await AppDB.close();
    const old = new Database(db.filePath);
    old.exec(`
      CREATE TABLE AuthData(id TEXT, userName TEXT, storeName TEXT, email TEXT, password TEXT, phoneNumber TEXT, firstName TEXT, lastName TEXT, city TEXT, address TEXT, location TEXT);
      CREATE TABLE AppConfigurations(version INTEGER, language TEXT, updateProductsDate TEXT);
      CREATE TABLE Favourites(productId INTEGER, uid TEXT);
      INSERT INTO Favourites VALUES (1070, '7');
      PRAGMA user_version = 1;`);
    old.close();
    // This is the first operation on the old file, so the upgrade has to happen before the insert
    // can find its table. The columns it leaves out, lines and bill, come back as null.
    await AppDB.insert('PendingOrders', { orderKey: 'k1', customerId: 7, createdAt: 1 });
    expect(await AppDB.pendingOrders(7)).toEqual([
      { orderKey: 'k1', customerId: 7, lines: null, bill: null, createdAt: 1 },
    ]);
    expect(await AppDB.select(['7'])).toEqual([{ productId: 1070, uid: '7' }]);
    expect(await inspectFile((file) => file.pragma('user_version', { simple: true }))).toBe(2);
  });

  it('starts with empty tables', async () => {
    expect(await AppDB.getData('AuthData')).toEqual([]);
    expect(await AppDB.getData('Favourites')).toEqual([]);
    expect(await AppDB.getData('AppConfigurations')).toEqual([]);
  });

  it('keeps its rows when it is opened again', async () => {
    await AppDB.insert('AppConfigurations', { version: 24, language: null, updateProductsDate: null });
    await AppDB.close();
    expect(await AppDB.getData('AppConfigurations')).toEqual([
      { version: 24, language: null, updateProductsDate: null },
    ]);
  });

  it('knows exactly the columns its statements create', async () => {
    // Opening is enough to create the tables, which inspectFile then reads.
    await AppDB.database();
    const columns = await inspectFile((file) =>
      Object.fromEntries(
        Object.keys(tableColumns).map((table) => [
          table,
          file.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table),
        ]),
      ),
    );
    expect(columns).toEqual(tableColumns);
  });

  it('reports a database that cannot be opened, and opens once the fault is gone', async () => {
    // better-sqlite3 creates a missing file but not a missing folder, so the first open fails. The
    // same opener then succeeds once the folder exists, which shows that a failed open is not
    // remembered.
    const missingFolder = path.join(db.directory, 'not-yet');
    await AppDB.setOpener(betterSqliteOpener(missingFolder));
    await expect(AppDB.getData('AuthData')).rejects.toThrow(/directory does not exist/);
    fs.mkdirSync(missingFolder);
    expect(await AppDB.getData('AuthData')).toEqual([]);
  });

  it('reports a failed open and tries again on the next operation', async () => {
    // The counter is compared before it drops: the first call sees 1 > 0 and throws, the second
    // sees 0 > 0 and goes through to the real opener.
    let failures = 1;
    const opener = betterSqliteOpener(db.directory);
    await AppDB.setOpener(async (fileName) => {
      if (failures-- > 0) throw new Error('disk unavailable');
      return opener(fileName);
    });
    await expect(AppDB.getData('Favourites')).rejects.toThrow('disk unavailable');
    expect(await AppDB.getData('Favourites')).toEqual([]);
  });

  it('leaves no table behind when creating them fails part way, and creates them all on the next operation', async () => {
    let failures = 1;
    const opener = betterSqliteOpener(db.directory);
    await AppDB.setOpener(async (fileName) => {
      const database = await opener(fileName);
      // Only exec is replaced; the other methods are copied from the real driver. In the
      // replacement text, `$&` is the matched part, so the script reads `;\nBAD;\nCREATE TABLE
      // AppConfigurations`: AuthData is created, then BAD is a syntax error. Later calls pass the
      // script on unchanged.
      return {
        ...database,
        // The script stops after the first table, inside its transaction.
        exec: (script) =>
          database.exec(
            failures-- > 0 ? script.replace(/;\nCREATE TABLE AppConfigurations/, ';\nBAD$&') : script,
          ),
      };
    });
    // better-sqlite3 makes its error class once per process, so a worker's later files get another realm's
    // error, which `toThrow` does not take for one.
    await expect(AppDB.getData('AuthData')).rejects.toMatchObject({ message: 'near "BAD": syntax error' });
    // AuthData had been created before the error, so an empty list proves the rollback.
    expect(await inspectFile((file) => file.prepare('SELECT name FROM sqlite_master').pluck().all())).toEqual(
      [],
    );

    expect(await AppDB.getData('Favourites')).toEqual([]);
    expect(
      await inspectFile((file) => [
        file.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
        file.pragma('user_version', { simple: true }),
      ]),
    ).toEqual([['AuthData', 'AppConfigurations', 'Favourites', 'PendingOrders'], 2]);
  });
});

describe('a new file', () => {
  // First rows stay set on the shared AppDB even when the opener changes, so without this reset
  // they would fill the tables of later tests.
  afterEach(() => AppDB.setFirstRows(async () => ({})));
  // Answers whether the database file already exists in the folder; AppDB takes it as the second
  // argument of setOpener.
  const probeOf = (directory: string) => async (fileName: string) =>
    fs.existsSync(path.join(directory, fileName));
  const tablesOf = (file: Database.Database) =>
    file.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();

  // Each case gives its name, what happens before the open, and the expected answer. Only a
  // missing file, confirmed by a working probe and not yet read, counts as new; every doubtful
  // case answers false.
  it.each<[string, () => Promise<void>, boolean]>([
    ['the file is missing and nothing read it', async () => undefined, true],
    [
      'the file is missing but a read came first',
      async () => {
        await AppDB.getData('AuthData');
      },
      false,
    ],
    [
      'the file was left by an earlier run',
      async () => {
        await AppDB.getData('AuthData');
        // Setting the opener again stands for a new run of the app: the read above has made the
        // file, so this time the probe finds it.
        await AppDB.setOpener(betterSqliteOpener(db.directory), probeOf(db.directory));
      },
      false,
    ],
    [
      'the probe fails',
      async () => {
        await AppDB.setOpener(betterSqliteOpener(db.directory), async () => {
          throw new Error('storage not available');
        });
      },
      false,
    ],
    [
      'no probe was given',
      async () => {
        await AppDB.setOpener(betterSqliteOpener(db.directory));
      },
      false,
    ],
  ])('tells whether it is new to this run when %s', async (_case, before, expected) => {
    // Set before the case's own step, so that a case can replace the opener or the probe.
    await AppDB.setOpener(betterSqliteOpener(db.directory), probeOf(db.directory));
    await before();
    // The open makes the file as the probe runs: the answer describes the device before it.
    await AppDB.database();
    expect(await AppDB.isNewFile()).toBe(expected);
    // A read uses up the newness, even though the file was made in this run.
    await AppDB.getData('Favourites');
    expect(await AppDB.isNewFile()).toBe(false);
  });

  it('is made with its first rows in the transaction of its tables; an existing file gets none', async () => {
    // First rows travel inside the script given to exec, which takes no bound parameters, so their
    // values are written as SQL literals. An unescaped quote here would end the text and drop the
    // table.
    const name = `O'Brien'); DROP TABLE AuthData; --`;
    let asked = 0;
    AppDB.setFirstRows(async () => {
      asked += 1;
      return {
        AppConfigurations: [{ version: 24, language: null, updateProductsDate: null }],
        AuthData: [{ userName: name, id: null }],
      };
    });
    const scripts: string[] = [];
    const opener = betterSqliteOpener(db.directory);
    await AppDB.setOpener(async (fileName) => {
      const database = await opener(fileName);
      // Records each script and still returns what the real exec returns.
      return { ...database, exec: (script) => (scripts.push(script), database.exec(script)) };
    });
    expect(await AppDB.getData('AuthData')).toEqual([
      expect.objectContaining({ userName: name, id: null, password: null }),
    ]);
    expect(await AppDB.getData('AppConfigurations')).toEqual([
      { version: 24, language: null, updateProductsDate: null },
    ]);
    // A single exec call means tables and first rows share one transaction. The pattern then wants
    // BEGIN, exactly four one-line CREATE TABLE statements, and the first INSERT straight after
    // them.
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(/^BEGIN;\n(CREATE TABLE [^\n]*;\n){4}INSERT INTO AppConfigurations/);

    await AppDB.close();
    expect(await AppDB.getData('AuthData')).toHaveLength(1);
    // Both counts stay at 1 after reopening: a file that is already current is neither asked for
    // first rows nor given a script.
    expect([asked, scripts.length]).toEqual([1, 1]);
  });

  it('keeps neither its tables nor its first rows when its first rows cannot be made', async () => {
    // The cast gets a column past the type checker that the table does not have.
    AppDB.setFirstRows(async () => ({ AuthData: [{ userName: 'salem', nickName: 'x' } as object] }));
    await expect(AppDB.getData('AuthData')).rejects.toThrow('Unknown column of AuthData: nickName');
    expect(await inspectFile(tablesOf)).toEqual([]);
    AppDB.setFirstRows(async () => ({ AuthData: [{ userName: 'salem' }] }));
    expect(await AppDB.getData('AuthData')).toEqual([expect.objectContaining({ userName: 'salem' })]);
  });
});

describe('insert and update', () => {
  it('fills the columns a row map does not name with null', async () => {
    await AppDB.insert('AuthData', { id: '7', email: 'salem@example.test' });
    const [row] = await AppDB.getData('AuthData');
    // The nulls come first in the object, so the two named columns override theirs.
    expect(row).toEqual({
      ...Object.fromEntries(tableColumns.AuthData.map((c) => [c, null])),
      id: '7',
      email: 'salem@example.test',
    });
  });

  it('inserts a row of nulls from an empty row map', async () => {
    await AppDB.insert('AppConfigurations', {});
    expect(await AppDB.getData('AppConfigurations')).toEqual([
      { version: null, language: null, updateProductsDate: null },
    ]);
  });

  it('changes only the named column and leaves the ten others', async () => {
    await AppDB.insert('AuthData', fullAuthRow);
    await AppDB.update({ phoneNumber: '+966511111111' }, 'AuthData');
    expect(await AppDB.getData('AuthData')).toEqual([{ ...fullAuthRow, phoneNumber: '+966511111111' }]);
  });

  it('updates every row of the table, with no condition', async () => {
    await AppDB.insert('AppConfigurations', { version: 22 });
    await AppDB.insert('AppConfigurations', { version: 23 });
    await AppDB.update({ version: 24 }, 'AppConfigurations');
    expect((await AppDB.getData('AppConfigurations')).map((row) => row.version)).toEqual([24, 24]);
  });

  it('stores whole numbers as integers and texts as texts', async () => {
    await AppDB.insert('Favourites', { productId: 1542, uid: '7' });
    // JavaScript has one number type, so reading back through AppDB could not tell 1542 from
    // 1542.0; SQLite's typeof reports how the value is really stored.
    const stored = await inspectFile((file) =>
      file.prepare('SELECT typeof(productId) AS productId, typeof(uid) AS uid FROM Favourites').get(),
    );
    expect(stored).toEqual({ productId: 'integer', uid: 'text' });
    expect(await AppDB.select(['7'])).toEqual([{ productId: 1542, uid: '7' }]);
  });

  it('refuses an empty update', async () => {
    // Unlike an insert, which accepts an empty row map, an update without columns has nothing to
    // set. The error must arrive as a rejected promise, not as a direct throw.
    await expect(AppDB.update({}, 'AuthData')).rejects.toThrow(RangeError);
  });
});

describe('favourites', () => {
  // Favourites has no key, so duplicates are kept: user 7 has products 10, 10 and 11, three rows.
  // Deleting [10, '7'] needs both values to match, so it takes the two duplicates and leaves the
  // rows that share only one of them.
  it('adds a second identical row, and one delete removes both', async () => {
    await AppDB.insert('Favourites', { productId: 10, uid: '7' });
    await AppDB.insert('Favourites', { productId: 10, uid: '7' });
    await AppDB.insert('Favourites', { productId: 10, uid: '8' });
    await AppDB.insert('Favourites', { productId: 11, uid: '7' });
    expect(await AppDB.select(['7'])).toHaveLength(3);

    await AppDB.delete([10, '7']);
    expect(await AppDB.getData('Favourites')).toEqual([
      { productId: 10, uid: '8' },
      { productId: 11, uid: '7' },
    ]);
  });

  it('selects only the rows of the given user', async () => {
    await AppDB.insert('Favourites', { productId: 10, uid: '7' });
    await AppDB.insert('Favourites', { productId: 12, uid: '8' });
    expect(await AppDB.select(['8'])).toEqual([{ productId: 12, uid: '8' }]);
    expect(await AppDB.select(['99'])).toEqual([]);
  });

  it('treats quotes and SQL in values as plain text', async () => {
    // Pasted between quotes, this would make the condition `uid = '7' OR '1'='1'`, true for every
    // row. Bound as a value it matches only the row storing this exact text, and the delete of
    // product 10 under it matches none.
    const sneaky = "7' OR '1'='1";
    await AppDB.insert('Favourites', { productId: 10, uid: '7' });
    await AppDB.insert('Favourites', { productId: 11, uid: sneaky });
    expect(await AppDB.select([sneaky])).toEqual([{ productId: 11, uid: sneaky }]);
    await AppDB.delete([10, sneaky]);
    expect(await AppDB.getData('Favourites')).toHaveLength(2);
  });
});

describe('names that are not part of the schema', () => {
  const dropFavourites = 'Favourites; DROP TABLE Favourites';
  // Table and column names cannot be bound as parameters, so they are checked against the schema;
  // the casts get past the type checker to reach that check. The name `constructor` exists on
  // every plain object, so a lookup that accepts inherited properties would take it for a table.
  it.each([
    ['an unknown table to getData', () => AppDB.getData(dropFavourites as TableName)],
    ['an unknown table to insert', () => AppDB.insert(dropFavourites as 'Favourites', {})],
    ['an unknown table to update', () => AppDB.update({ uid: 'x' }, dropFavourites as 'Favourites')],
    ['a table inherited from Object', () => AppDB.getData('constructor' as TableName)],
    [
      'an unknown column to insert',
      () => AppDB.insert('Favourites', { 'uid) VALUES (1); DROP TABLE Favourites; --': 1 } as object),
    ],
    ['an unknown column to update', () => AppDB.update({ 'uid = 1, productId': 2 } as object, 'Favourites')],
    ['a column of another table', () => AppDB.update({ email: 'x' } as object, 'Favourites')],
  ])('refuses %s and runs nothing', async (_case, operation) => {
    // This row is the witness: a statement that ran despite the refusal would change it or remove
    // its table.
    await AppDB.insert('Favourites', { productId: 10, uid: '7' });
    await expect(operation()).rejects.toThrow(/^Unknown (table|column)/);
    expect(await AppDB.getData('Favourites')).toEqual([{ productId: 10, uid: '7' }]);
  });

  it.each([
    ['undefined', undefined],
    ['an object', { text: '7' }],
    ['a boolean', true],
    ['a non-finite number', Number.NaN],
  ])('refuses %s as a value', async (_case, value) => {
    // A column left out becomes null, but one named with undefined is an error. NaN matters too,
    // since SQLite would store it as NULL without complaint.
    await expect(AppDB.insert('Favourites', { uid: value } as object)).rejects.toThrow(TypeError);
  });
});

describe('search history preference', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads as an empty list when it was never written', async () => {
    expect(await getStringList()).toEqual([]);
  });

  it('keeps the whole list under "searchValues"', async () => {
    expect(await setStringList(['حذاء', 'ساعة', 'shoes "red"'])).toBe(true);
    expect(await getStringList()).toEqual(['حذاء', 'ساعة', 'shoes "red"']);
    // The list is one value under one key, so writing an empty list replaces the earlier entries.
    expect(await AsyncStorage.getAllKeys()).toEqual(['searchValues']);

    await setStringList([]);
    expect(await getStringList()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'حذاء', []],
    ['a JSON object', '{"0":"a"}', []],
    ['a list with entries of other kinds', '["a", 3, null, "b"]', ['a', 'b']],
  ])('reads %s as the texts it holds', async (_case, stored, expected) => {
    // Written directly, because setStringList would not produce such values. Reading must not fail
    // on them: unusable text gives an empty list, and `["a", 3, null, "b"]` keeps its two texts in
    // order.
    await AsyncStorage.setItem('searchValues', stored);
    expect(await getStringList()).toEqual(expected);
  });
});
