/*
 * Starts a devstore and returns the handle that controls it. startDevstore opens the data folder,
 * seeding it if it has no users, then builds the server around one shared context and listens. The
 * switches, request log and fault board are single objects used by both the server and the handle,
 * so a change through either is seen by both. resetDevstoreData works on the files instead, with
 * no server running.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { NonceRegistry } from './auth/oauth';
import type { StoreContext } from './context';
import { ensureServiceAccount } from './data/users';
import { databaseFileName, type Db, emptyDatabase, isSeeded, openDatabase } from './database';
import { readDemoAccounts } from './demoAccounts';
import { FaultBoard, type FaultRule } from './http/faults';
import { type LoggedRequest, RequestLog } from './http/requestLog';
import { buildServer } from './http/server';
import {
  defaultSwitches,
  type DevstoreOptions,
  resolveCorsOrigins,
  resolveDataDir,
  type Switches,
} from './options';
import { seedStore } from './seed/seed';
import { defaultSettingsFile, readStoreCredentials, type StoreCredentials } from './storeCredentials';
import { checkSwitches } from './switches';

/** A running devstore, as tests hold it. */
export interface Devstore {
  /** The store's base URL, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  readonly port: number;
  readonly dataDir: string;
  /** Requests received so far (credentials masked), oldest first. */
  requests(): LoggedRequest[];
  clearRequests(): void;
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  switches(): Switches;
  setSwitches(changes: Partial<Switches>): void;
  /** Puts the seeded data back (catalogue, accounts, carts, orders, photos). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

const uploadsFolder = 'uploads';

async function seed(db: Db, dataDir: string, credentials: StoreCredentials): Promise<void> {
  // The photos lie outside the database, so emptying the tables does not remove them.
  fs.rmSync(path.join(dataDir, uploadsFolder), { recursive: true, force: true });
  await seedStore(db, {
    uploadsDir: path.join(dataDir, uploadsFolder),
    credentials,
    demoAccounts: readDemoAccounts(),
  });
}

/** Opens (and on first use seeds) the data folder. */
async function openStore(
  options: DevstoreOptions,
): Promise<{ db: Db; dataDir: string; credentials: StoreCredentials }> {
  const dataDir = resolveDataDir(options);
  // Read before the database is opened, so an error here leaves no connection behind.
  const credentials = readStoreCredentials(options.settingsFile ?? defaultSettingsFile());
  const db = openDatabase(dataDir);
  // Must come before ensureServiceAccount, whose inserted users would make isSeeded true.
  if (!isSeeded(db)) await seed(db, dataDir, credentials);
  await ensureServiceAccount(db, credentials);
  return { db, dataDir, credentials };
}

function checkPort(port: number): number {
  // 0 and 65535 pass; -1, 65536, 80.5 and NaN throw.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new RangeError(`Not a port: ${port}`);
  return port;
}

/** Starts devstore on 127.0.0.1; port 0 picks a free port (tests), and the data folder is seeded on first use. */
export async function startDevstore(options: DevstoreOptions = {}): Promise<Devstore> {
  const host = options.host ?? '127.0.0.1';
  // Checked first, so a bad port fails before the data folder is touched.
  const port = checkPort(options.port ?? 8787);
  const { db, dataDir, credentials } = await openStore(options);
  // Later spreads win, so given options override the defaults. The new object also keeps
  // setSwitches from altering defaultSwitches.
  const switches: Switches = { ...defaultSwitches, ...checkSwitches(pickSwitches(options)) };
  let homeUrl = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const context: StoreContext = {
    db,
    credentials,
    switches,
    // A function, because with port 0 the address is known only once the server listens; homeUrl
    // is filled in after that.
    homeUrl: () => homeUrl,
    uploadsDir: path.join(dataDir, uploadsFolder),
    nonces: new NonceRegistry(),
  };
  const log = new RequestLog();
  const faults = new FaultBoard();
  // Works on the open connection, so the server keeps running. Switches, fault rules and the log
  // stay as they are.
  const reset = async (): Promise<void> => {
    emptyDatabase(db);
    await seed(db, dataDir, credentials);
    await ensureServiceAccount(db, credentials);
  };
  const app = await buildServer(context, {
    log,
    faults,
    switches,
    reset,
    corsOrigins: resolveCorsOrigins(options),
  });
  try {
    await app.listen({ host, port });
  } catch (error) {
    // The caller gets no handle when listening fails, for example on a port in use, so the
    // database is closed here.
    db.close();
    throw error;
  }
  const actualPort = (app.server.address() as AddressInfo).port;
  const url = `http://${host}:${actualPort}`;
  homeUrl ||= url;
  return {
    url,
    port: actualPort,
    dataDir,
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    addFault: (rule) => faults.add(rule),
    clearFaults: () => faults.clear(),
    switches: () => ({ ...switches }),
    // Changes the shared object in place; a replacement would not reach the context or the server.
    // The check runs first, so if it throws nothing has changed.
    setSwitches: (changes) => Object.assign(switches, checkSwitches(changes)),
    reset,
    // The server closes first, so requests still being answered find the database open.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

function pickSwitches(options: DevstoreOptions): Partial<Switches> {
  const names = Object.keys(defaultSwitches) as (keyof Switches)[];
  // Undefined options are left out because spreading them would overwrite a default; a value of
  // false is kept.
  return Object.fromEntries(
    names.filter((name) => options[name] !== undefined).map((name) => [name, options[name]]),
  );
}

/** Deletes the data folder's store and photos and seeds it afresh. Stop any devstore using the folder first. */
export async function resetDevstoreData(options: DevstoreOptions = {}): Promise<string> {
  const dataDir = resolveDataDir(options);
  for (const entry of [
    databaseFileName,
    `${databaseFileName}-wal`,
    `${databaseFileName}-shm`,
    uploadsFolder,
  ]) {
    fs.rmSync(path.join(dataDir, entry), { recursive: true, force: true });
  }
  // With the file gone, this creates the schema and seeds it.
  const { db } = await openStore(options);
  db.close();
  return dataDir;
}
