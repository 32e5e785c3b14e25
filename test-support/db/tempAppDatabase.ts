import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppDB } from '../../src/Database/AppDB';
import { betterSqliteOpener } from './BetterSqliteDriver';

export interface TempAppDatabase {
  /** The folder that holds this test's "Database.db". */
  readonly directory: string;
  readonly filePath: string;
}

/**
 * Points AppDB at a fresh "Database.db" in a temporary folder before each test of the calling file, with
 * the device's key-value storage empty as on a new install, and closes and removes the file after each one.
 */
export function tempAppDatabasePerTest(): TempAppDatabase {
  let directory = '';
  beforeEach(async () => {
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvo-db-'));
    await AppDB.setOpener(betterSqliteOpener(directory));
    await AsyncStorage.clear();
  });
  afterEach(async () => {
    await AppDB.close();
    fs.rmSync(directory, { recursive: true, force: true });
  });
  return {
    get directory() {
      return directory;
    },
    get filePath() {
      return path.join(directory, 'Database.db');
    },
  };
}
