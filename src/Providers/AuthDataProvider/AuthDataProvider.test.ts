/*
 * Exercises AuthDataProvider against a real SQLite file, checking the record in memory, the row in
 * the table and the raw bytes on disk. The helpers build up in steps: a loaded provider, then one
 * with a user signed in. Every provider they make reads the same database through the same
 * credential protection, so making a second one stands for restarting the app. The cases cover
 * loading, sealing of the password, signing out, partial updates and how often listeners are told.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { betterSqliteOpener } from '../../../test-support/db/BetterSqliteDriver';
import { memoryCredentialProtection } from '../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import { AppDB, tableColumns } from '../../Database/AppDB';
import { isSignedIn, UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import { decodeJson, isJsonObject } from '../../StoreApi/json';
import { AuthDataProvider } from './AuthDataProvider';

/**
 * The cases count on an empty AuthData table at their start; several insert their own rows before
 * any provider loads.
 */
const db = tempAppDatabasePerTest();
/**
 * Shared by the whole file: a provider made later can unseal what an earlier one sealed only
 * because both hold this instance.
 */
const protection = memoryCredentialProtection();

/**
 * Mixes Latin and Arabic letters, so sealing and unsealing must also preserve characters that take
 * several bytes in UTF-8.
 */
const PASSWORD = 'Zq7-سر-clear';

/**
 * Goes through the same JSON decoding and model factory as a store answer. Each call builds a new,
 * equal model, so tests can use it for the expected value as well.
 */
function signedInUser(password = PASSWORD): UserAuthModel {
  const user = decodeJson(
    '{"ID": 57, "data": {"user_login": "salem", "user_nicename": "salem-shop", "user_email": "salem@example.test"}}',
  );
  // Narrows the decoded JSON to an object for the type checker, and stops at once if the fixture
  // is broken.
  if (!isJsonObject(user)) throw new Error('fixture is not an object');
  return UserAuthModel.fromWooCommerce(user, password, '+966500000001');
}

async function loadedProvider(): Promise<AuthDataProvider> {
  const provider = new AuthDataProvider(protection);
  await provider.fetchAndSetTable();
  return provider;
}

async function signedInProvider(): Promise<AuthDataProvider> {
  const provider = await loadedProvider();
  await provider.updateAuthDataTable(signedInUser());
  return provider;
}

/** Every byte SQLite left on disk for the database, once AppDB has let go of it. */
async function fileBytes(): Promise<Buffer> {
  await AppDB.close();
  // Reads the whole directory, not just the main file, so that text left in a journal beside the
  // database is found as well.
  const files = fs.readdirSync(db.directory).map((name) => fs.readFileSync(path.join(db.directory, name)));
  return Buffer.concat(files);
}

/**
 * Built from the table's own column list, so a column added there is expected to be null without a
 * change here.
 */
const nullRow = Object.fromEntries(tableColumns.AuthData.map((column) => [column, null]));

describe('loading', () => {
  it('holds nothing before the first load', () => {
    expect(new AuthDataProvider(protection).authData).toBeNull();
  });

  it('starts an empty table with one row of nulls and the signed-out record', async () => {
    const provider = await loadedProvider();
    expect(await AppDB.getData('AuthData')).toEqual([nullRow]);
    expect({ ...provider.authData }).toEqual({ ...UserAuthModel.getEmptyUserAuthModel() });
    expect(isSignedIn(provider.authData)).toBe(false);

    // The second load finds the row the first one inserted and must not add another.
    await provider.fetchAndSetTable();
    expect(await AppDB.getData('AuthData')).toHaveLength(1);
  });

  it('counts a row with delivery details but no id as signed out', async () => {
    // The id is what decides: an address and a city are present here, yet the record still counts
    // as signed out.
    await AppDB.insert('AuthData', { address: 'شارع الملك فهد', city: 'الرياض' });
    const provider = await loadedProvider();
    expect(provider.authData?.address).toBe('شارع الملك فهد');
    expect(isSignedIn(provider.authData)).toBe(false);
  });

  it('leaves the table and the record alone when it holds more than one row', async () => {
    await AppDB.insert('AuthData', { id: '1' });
    await AppDB.insert('AuthData', { id: '2' });
    const provider = await loadedProvider();
    // The record stays null, as before any load, rather than becoming the signed-out record.
    expect(provider.authData).toBeNull();
    expect(await AppDB.getData('AuthData')).toHaveLength(2);
  });

  it('keeps a single row when the table is started again', async () => {
    const provider = await signedInProvider();
    // Must replace the signed-in row instead of adding to it: with two rows, the next load would
    // leave the record null.
    await provider.setAuthDataTable();
    expect(await AppDB.getData('AuthData')).toEqual([nullRow]);
    expect(isSignedIn(provider.authData)).toBe(false);
  });

  it('lets a database error reach the caller', async () => {
    // The path lies in a directory that was never created, so SQLite cannot open it and the load
    // has to reject.
    await AppDB.setOpener(betterSqliteOpener(path.join(db.directory, 'missing')));
    const provider = new AuthDataProvider(protection);
    await expect(provider.fetchAndSetTable()).rejects.toThrow(/directory does not exist/);
    expect(provider.authData).toBeNull();
  });
});

describe('signing in and out', () => {
  it('holds the signed-in user and finds it again after a restart', async () => {
    const model = signedInUser();
    const provider = await loadedProvider();
    await provider.updateAuthDataTable(model);
    // Identity, not equality: the provider keeps the very model it was given. The restarted
    // provider below can only be equal, since it rebuilds the model from the row.
    expect(provider.authData).toBe(model);

    const restarted = await loadedProvider();
    expect(restarted.authData).toEqual(model);
    expect(restarted.authData?.password).toBe(PASSWORD);
  });

  it('never writes the clear password to the database file', async () => {
    await signedInProvider();
    const [row] = await AppDB.getData('AuthData');
    expect(row.password).toMatch(/^sealed:v2:/);
    // The prefix shows what the column holds; the byte search also covers remains outside the
    // current row.
    expect((await fileBytes()).includes(Buffer.from(PASSWORD))).toBe(false);
  });

  const legacyPassword = 'legacy-clear-Pass-1';

  // The file as an earlier release left it: the same schema, the password in clear.
  function writeEarlierReleaseFile(): void {
    // Writes through its own connection, because going through AppDB and the provider would not
    // leave a clear password behind. The columns not named in the insert stay null.
    const earlier = new Database(db.filePath);
    earlier.exec(
      'CREATE TABLE AuthData(id TEXT, userName TEXT, storeName TEXT, email TEXT, password TEXT, phoneNumber TEXT, firstName TEXT, lastName TEXT, city TEXT, address TEXT, location TEXT);' +
        'CREATE TABLE AppConfigurations(version INTEGER, language TEXT, updateProductsDate TEXT);' +
        'CREATE TABLE Favourites(productId INTEGER, uid TEXT);' +
        'PRAGMA user_version = 1;',
    );
    earlier
      .prepare('INSERT INTO AuthData (id, userName, email, password, address) VALUES (?, ?, ?, ?, ?)')
      .run('57', 'salem', 'salem@example.test', legacyPassword, 'شارع الملك فهد، حي العليا، الرياض');
    // Lets go of the file before AppDB opens it.
    earlier.close();
  }

  it("replaces an earlier release's password with the device credential of the next sign-in", async () => {
    writeEarlierReleaseFile();
    const provider = await loadedProvider();
    expect(provider.authData?.password).toBe(legacyPassword);

    // The password changes form twice: loading has already sealed the clear text under the v1
    // prefix, and this update stores the new credential under v2.
    await provider.updateAuthDataTable(provider.authData!.withPassword('device credential'));
    const [row] = await AppDB.getData('AuthData');
    expect(row.password).toMatch(/^sealed:v2:/);
    expect((await loadedProvider()).authData?.password).toBe('device credential');
    expect((await fileBytes()).includes(Buffer.from(legacyPassword))).toBe(false);
  });

  it('seals a clear password of an earlier release as soon as it is read', async () => {
    writeEarlierReleaseFile();
    const provider = await loadedProvider();
    expect(provider.authData?.password).toBe(legacyPassword);
    const [row] = await AppDB.getData('AuthData');
    // A password carried over from a clear row gets v1, while one stored by updateAuthDataTable
    // gets v2.
    expect(row.password).toMatch(/^sealed:v1:/);
    // Sealing rewrites the password only; the rest of the row must survive.
    expect(row.address).toBe('شارع الملك فهد، حي العليا، الرياض');
    expect((await fileBytes()).includes(Buffer.from(legacyPassword))).toBe(false);
    // The byte search closed AppDB, so this load reopens the file and must unseal the v1 value
    // back to the same record.
    expect((await loadedProvider()).authData).toEqual(provider.authData);
  });

  it('signs out a record whose password was sealed under a key this device does not have', async () => {
    // Three protections with separate keys take part: this one starts the table, the next seals
    // the password, and the shared one then fails to unseal it.
    await new AuthDataProvider(memoryCredentialProtection()).fetchAndSetTable();
    await new AuthDataProvider(memoryCredentialProtection()).updateAuthDataTable(signedInUser());
    const provider = await loadedProvider();
    expect({ ...provider.authData }).toEqual({ ...UserAuthModel.getEmptyUserAuthModel() });
    expect(await AppDB.getData('AuthData')).toEqual([nullRow]);
    // The record and the row look just like those of a first start, so this flag is what tells
    // that a session was lost.
    expect(provider.sessionLost).toBe(true);
  });

  it('leaves no trace of a clear password of an earlier release after signing out', async () => {
    writeEarlierReleaseFile();
    const provider = await loadedProvider();
    // Loading has sealed the password by now, so neither that rewrite nor the clearing may leave
    // the old text in the file.
    await provider.clearAuthDataTable();
    expect((await fileBytes()).includes(Buffer.from(legacyPassword))).toBe(false);
  });

  it('signs out to nulls everywhere, in memory and in the row', async () => {
    const provider = await signedInProvider();
    // Fills the fields that signing in leaves unset, so that clearing them is tested too.
    await provider.updateUserOrderInforInAuthDataTable({
      address: 'شارع',
      city: 'جدة',
      firstName: 'سالم',
      location: 'قرب السوق',
    });
    await provider.clearAuthDataTable();
    expect({ ...provider.authData }).toEqual({ ...UserAuthModel.getEmptyUserAuthModel() });
    expect(await AppDB.getData('AuthData')).toEqual([nullRow]);
  });
});

describe('partial updates', () => {
  it('writes the delivery details with an empty last name and reads the row back', async () => {
    const provider = await signedInProvider();
    // Plants an old last name straight in the row. The update takes no last name, so the empty
    // string expected below proves that it overwrites this one.
    await AppDB.update({ lastName: 'القديم' }, 'AuthData');
    await provider.updateUserOrderInforInAuthDataTable({
      address: 'شارع التحلية',
      city: 'جدة',
      firstName: 'سالم',
      location: 'بجوار البنك',
    });

    // Starts from a fresh signed-in model and overrides five fields, so a change to any other
    // field, the password included, fails the test.
    expect(provider.authData).toEqual(
      new UserAuthModel({
        ...signedInUser(),
        address: 'شارع التحلية',
        city: 'جدة',
        firstName: 'سالم',
        lastName: '',
        location: 'بجوار البنك',
      }),
    );
  });

  it('writes only the phone number', async () => {
    const provider = await signedInProvider();
    await provider.updatePhoneNumberInAuthDataTable('+966522222222');
    expect(provider.authData).toEqual(new UserAuthModel({ ...signedInUser(), phoneNumber: '+966522222222' }));
  });
});

describe('notifications', () => {
  // Each row gives the method's name, the expected number of notifications and the call; the first
  // two also fill the test's title. Only the two partial updates notify.
  it.each([
    ['fetchAndSetTable', 0, (provider: AuthDataProvider) => provider.fetchAndSetTable()],
    ['setAuthDataTable', 0, (provider: AuthDataProvider) => provider.setAuthDataTable()],
    [
      'updateAuthDataTable',
      0,
      (provider: AuthDataProvider) => provider.updateAuthDataTable(signedInUser('other')),
    ],
    ['clearAuthDataTable', 0, (provider: AuthDataProvider) => provider.clearAuthDataTable()],
    [
      'updateUserOrderInforInAuthDataTable',
      1,
      (provider: AuthDataProvider) =>
        provider.updateUserOrderInforInAuthDataTable({
          address: 'a',
          city: 'b',
          firstName: 'c',
          location: 'd',
        }),
    ],
    [
      'updatePhoneNumberInAuthDataTable',
      1,
      (provider: AuthDataProvider) => provider.updatePhoneNumberInAuthDataTable('+966533333333'),
    ],
  ])('%s notifies %i time(s)', async (_name, expected, operation) => {
    const provider = await signedInProvider();
    const seen: (string | null | undefined)[] = [];
    // Added after signing in, so that only the operation under test is counted.
    provider.addListener(() => seen.push(provider.authData?.phoneNumber));
    await operation(provider);
    expect(seen).toHaveLength(expected);
  });

  it('notifies after the row was read back', async () => {
    const provider = await signedInProvider();
    const seen: (string | null | undefined)[] = [];
    // Records the phone number at the moment of the call: a notification sent before the record
    // was refreshed would store the number from signing in and fail.
    provider.addListener(() => seen.push(provider.authData?.phoneNumber));
    await provider.updatePhoneNumberInAuthDataTable('+966544444444');
    expect(seen).toEqual(['+966544444444']);
  });
});
