import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppDB } from '../../src/Database/AppDB';
import { betterSqliteOpener } from './BetterSqliteDriver';

export interface TempAppDatabase {
  /** The folder that holds this test's "Database.db". */
  readonly directory: string;
  readonly filePath: string;
}

/**
 * Points AppDB at a fresh "Database.db" in a temporary folder before each test of the calling file,
 * and closes and removes it after each one.
 */
export function tempAppDatabasePerTest(): TempAppDatabase {
  let directory = '';
  beforeEach(async () => {
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvo-db-'));
    await AppDB.setOpener(betterSqliteOpener(directory));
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
