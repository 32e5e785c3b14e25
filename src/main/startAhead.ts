import { loadAsync } from 'expo-font';

import { AppDB, type FirstRows } from '../Database/AppDB';
import { cairoFonts } from '../Ui/1MainHelper/Theme/fonts';
import { markStart } from './startMarks';

/**
 * Starts the loads the first screen waits for while the entry steps run: the local database's connection
 * (in the browser a worker that fetches and compiles SQLite's WebAssembly) when the file is there, and the
 * fonts. Only loading moves ahead; the start routine's reads and writes keep their place, except a new
 * file's first rows (`firstRows`, asked for once the open finds the file new), which the open writes with
 * its tables. Their users await the same loads and meet a failure themselves: a failed open is tried again,
 * a failed font leaves the platform's font.
 */
export function startAhead(firstRows: () => Promise<FirstRows>): void {
  AppDB.setFirstRows(firstRows);
  // A first start has no session to read: its file is opened by the routine behind the first screen, and
  // opening SQLite (in the browser, starting its worker) stays off the way to that screen.
  void AppDB.isNewFile().then((isNew) => {
    if (isNew) return;
    AppDB.database().then(
      () => markStart('database'),
      () => undefined,
    );
  });
  loadAsync(cairoFonts).then(
    () => markStart('fonts'),
    () => undefined,
  );
}
