/*
 * Starts the whole app on a temporary database and checks which screen comes first, what is stored
 * and which requests go out. Much of it is about order, so `heldFile` wraps the database opener
 * and makes chosen statements wait until the test releases them. While they wait, a test can look
 * at the screen, the file or the request spies, and after the release it checks the end state.
 * `AppDB` is shared by the tests, so openers, rows and spies are set before `renderApp`.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { act, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { betterSqliteOpener } from '../../test-support/db/BetterSqliteDriver';
import { tempAppDatabasePerTest } from '../../test-support/db/tempAppDatabase';
import { AppDB } from '../Database/AppDB';
import type { SqlDatabase, SqlValue } from '../Database/SqlDriver';
import { AdsProvider } from '../Providers/AdsProvider/AdsProvider';
import { AppConfigurationsProvider } from '../Providers/AppConfigurationsProvider/AppConfigurationsProvider';
import { AuthDataProvider } from '../Providers/AuthDataProvider/AuthDataProvider';
import * as startRoutine from '../Ui/StartApp/Functions/startApp';
import { firstStartRows } from '../Ui/StartApp/Functions/startApp';
import { FavouritesProvider } from '../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../Providers/OrdersProvider/OrdersProvider';
import { ProductsProvider } from '../Providers/ProductsProvider/ProductsProvider';
import { renderApp, testSettings } from './__testing__/renderApp';
import { createAppHolders } from './holders';
import { routeNames } from './routeNames';

const database = tempAppDatabasePerTest();

/**
 * The null `id` is what makes this row signed out; name, city and address are filled to show that
 * they do not count. Tests that need a signed-in user spread it and set an id.
 */
const signedOutRow = {
  id: null,
  userName: null,
  storeName: null,
  email: null,
  password: null,
  phoneNumber: null,
  firstName: 'سالم',
  lastName: '',
  city: 'الرياض',
  address: 'شارع الملك فهد',
  location: null,
};

describe('start-up', () => {
  it('goes to the sign-in choice after a first start, with one configuration row and one empty user row', async () => {
    await renderApp();
    expect(await screen.findByText('أهلاً بك')).toBeOnTheScreen();
    expect(screen.queryByText('مرحبا بك في دالفو')).not.toBeOnTheScreen();
    expect(await AppDB.getData('AppConfigurations')).toEqual([
      { version: 24, language: null, updateProductsDate: null },
    ]);
    const [userRow, ...others] = await AppDB.getData('AuthData');
    expect(others).toEqual([]);
    // The row exists but holds no value in any column, which is how a first start differs from a
    // table without rows.
    expect(Object.values(userRow).every((value) => value === null)).toBe(true);
  });

  it('takes a user row without an id as signed out, even with the address filled', async () => {
    await AppDB.insert('AuthData', signedOutRow);
    await renderApp();
    expect(await screen.findByText('أهلاً بك')).toBeOnTheScreen();
  });

  it('restores a signed-in user on the home screen with the favourites of that user only', async () => {
    await AppDB.insert('AuthData', {
      ...signedOutRow,
      id: '7',
      userName: 'salem',
      email: 'salem@example.test',
    });
    // The rows of users 7 and 8 are interleaved, so a read that ignored `uid` would give 31, 32,
    // 33 instead of 31, 33.
    await AppDB.insert('Favourites', { productId: 31, uid: '7' });
    await AppDB.insert('Favourites', { productId: 32, uid: '8' });
    await AppDB.insert('Favourites', { productId: 33, uid: '7' });
    const { holders } = await renderApp();
    expect(await screen.findByTestId('home-body')).toBeOnTheScreen();
    expect(holders.read(FavouritesProvider).favouriteIds).toEqual([31, 33]);
    expect(holders.read(FavouritesProvider).userId).toBe('7');
    expect(holders.read(OrdersProvider).userId).toBe('7');
  });

  it('keeps the logo without the spinner and takes no route when the database cannot be read', async () => {
    // Opening itself throws, so no table can be read and the app cannot learn whether a user is
    // signed in.
    await AppDB.setOpener(async () => {
      throw new Error('disk I/O error');
    });
    await renderApp();
    // The spinner's disappearance marks the end of the failed start; only after it does the
    // absence of the sign-in choice mean anything.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(screen.getByText('مرحبا بك في دالفو')).toBeOnTheScreen();
    expect(screen.getByLabelText('دالفو')).toBeOnTheScreen();
    expect(screen.queryByText('أهلاً بك')).not.toBeOnTheScreen();
    // The first argument is the Crashlytics instance, which does not matter here; the message
    // proves that the opener's own error was reported.
    expect(recordError).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ message: 'disk I/O error' }),
    );
  });
});

/** The start's files in `directory`: the probe the app asks, and an open whose statements matching `held` wait. */
function heldFile(directory: string, held: RegExp) {
  // A placeholder until the next line: a promise runs its executor at once, so `release` is the
  // real resolver before the object below copies it.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const open = betterSqliteOpener(directory);
  // After the release the promise stays resolved, so later matching statements pass without
  // waiting. The patterns must not carry the `g` flag, which would make `test` remember its
  // position between calls.
  const hold = async (sql: string) => {
    if (held.test(sql)) await released;
  };
  return {
    release,
    // Answers from the disk at the time of the call, so a deleted or not yet created file counts
    // as a first start.
    probe: async (fileName: string) => fs.existsSync(path.join(directory, fileName)),
    opener: async (fileName: string): Promise<SqlDatabase> => {
      const file = await open(fileName);
      // The spread passes the other operations through unheld; only `exec` and `all` can wait.
      return {
        ...file,
        // The comma expression waits first and then hands on the driver's own result.
        exec: async (script) => (await hold(script), file.exec(script)),
        all: async (sql, params?: readonly SqlValue[]) => (await hold(sql), file.all(sql, params)),
      };
    },
  };
}

/**
 * Looks through a second, read-only connection instead of `AppDB`, so the look neither waits for
 * held statements nor creates anything. `pluck` gives plain table names instead of row objects.
 */
const tablesIn = (filePath: string) => {
  const file = new Database(filePath, { readonly: true });
  try {
    return file.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  } finally {
    file.close();
  }
};

/** Every row of every table, as the file holds them once the app lets go of it. */
async function fileContents(filePath: string) {
  // Closing first lets go of the app's connection, so the comparison reads what is in the file and
  // the caller may delete it afterwards.
  await AppDB.close();
  const file = new Database(filePath, { readonly: true });
  try {
    const tables = ['AppConfigurations', 'AuthData', 'Favourites', 'PendingOrders'];
    return Object.fromEntries(tables.map((table) => [table, file.prepare(`SELECT * FROM ${table}`).all()]));
  } finally {
    file.close();
  }
}

describe('a first start, with no database file yet', () => {
  // The first rows are set on the shared `AppDB`; without this reset a later test would start with
  // them.
  afterEach(() => AppDB.setFirstRows(async () => ({})));

  it('opens at the sign-in choice itself, the start routine behind it, and no start screen before it', async () => {
    // The pattern matches only an empty statement, so no real one is held; the helper is used here
    // for its probe, which reports that the file does not exist.
    const start = heldFile(database.directory, /^$/);
    await AppDB.setOpener(start.opener, start.probe);
    // Both spies still run the real functions and only count the calls.
    const startScreen = jest.spyOn(startRoutine, 'futureFn');
    const behindTheChoice = jest.spyOn(startRoutine, 'startBehindTheChoice');
    await renderApp();
    expect(await screen.findByText('أهلاً بك')).toBeOnTheScreen();
    expect(startScreen).not.toHaveBeenCalled();
    expect(behindTheChoice).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('draws the sign-in choice before the tables exist; a read waits for the tables and first rows', async () => {
    // Holds the script that begins with `BEGIN;`, without which the tables do not exist yet.
    const start = heldFile(database.directory, /^BEGIN;/);
    await AppDB.setOpener(start.opener, start.probe);
    // The rows are built from a separate set of holders, not from those of the rendered app.
    AppDB.setFirstRows(() => firstStartRows(createAppHolders(() => testSettings)));
    const { holders } = await renderApp();
    expect(await screen.findByText('أهلاً بك')).toBeOnTheScreen();
    // A missing file cannot be opened read-only, so this also shows that the file is already
    // there, just without tables.
    expect(tablesIn(database.filePath)).toEqual([]);

    // Stays null until the read has answered, which tells a waiting read from one that found no
    // rows.
    let read: unknown[] | null = null;
    const reading = AppDB.getData('AuthData').then((rows) => (read = rows));
    // Gives a read that does not wait 50 ms to finish and so fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(read).toBeNull();

    start.release();
    await reading;
    expect(read).toEqual([expect.objectContaining({ id: null, userName: null, password: null })]);
    // The holder is filled behind the screen already shown, so its value has to be waited for.
    await waitFor(() => expect(holders.read(AppConfigurationsProvider).storedVersion).toBe(24));
    expect(holders.read(AuthDataProvider).authData?.id).toBeNull();
    expect(await AppDB.getData('AppConfigurations')).toEqual([
      { version: 24, language: null, updateProductsDate: null },
    ]);
  });

  it('leaves the file and the holders as a start that waited for the routine does', async () => {
    // A start that cannot tell the file is new takes the routine's own order: reads, then the first inserts.
    const { holders: waited } = await renderApp();
    await screen.findByText('أهلاً بك');
    // Taken before the file is closed and the app unmounted, as the reference for the second
    // start.
    const waitedState = [
      waited.read(AppConfigurationsProvider).storedVersion,
      waited.read(AuthDataProvider).authData,
    ];
    const waitedFile = await fileContents(database.filePath);
    screen.unmount();

    // `fileContents` has closed the database, so the file can go and the second start finds none.
    fs.rmSync(database.filePath);
    const start = heldFile(database.directory, /^$/);
    await AppDB.setOpener(start.opener, start.probe);
    AppDB.setFirstRows(() => firstStartRows(createAppHolders(() => testSettings)));
    const { holders } = await renderApp();
    await screen.findByText('أهلاً بك');
    await waitFor(() => expect(holders.read(AppConfigurationsProvider).storedVersion).toBe(24));
    expect([
      holders.read(AppConfigurationsProvider).storedVersion,
      holders.read(AuthDataProvider).authData,
    ]).toEqual(waitedState);
    // Equal holders are not enough: the rows in the file must match too, since the next start
    // reads those.
    expect(await fileContents(database.filePath)).toEqual(waitedFile);
  });

  it('keeps the order of a start with a database: the first screen waits for the session read', async () => {
    // The read makes `AppDB` create the file and its tables, and the close makes the app open it
    // again through the held opener. The start therefore finds an existing database.
    await AppDB.getData('AuthData');
    await AppDB.close();
    const start = heldFile(database.directory, /FROM AuthData/);
    await AppDB.setOpener(start.opener, start.probe);
    await renderApp();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With the session read still held, the app cannot know which screen is right and must keep
    // the start screen.
    expect(screen.queryByText('أهلاً بك')).not.toBeOnTheScreen();
    expect(screen.getByText('مرحبا بك في دالفو')).toBeOnTheScreen();
    start.release();
    expect(await screen.findByText('أهلاً بك')).toBeOnTheScreen();
  });
});

describe('a returning start', () => {
  // Spies on the prototypes, because the holders are created inside `renderApp` and no instance
  // exists yet. The real methods still run.
  const homeAsks = () => ({
    frames: jest.spyOn(ProductsProvider.prototype, 'fetchAndSetProducts'),
    ads: jest.spyOn(AdsProvider.prototype, 'fetchAds'),
  });
  afterEach(() => jest.restoreAllMocks());

  // The two rows differ in the id alone. A null `shownTestId` means that the sign-in choice is
  // expected, which is found by its text.
  it.each([
    ['a signed-in user: home takes them over', '7', 'home-body'],
    ['a signed-out record: the sign-in choice', null, null],
  ])("sends home's requests once, before the session read ends, for %s", async (_case, id, shownTestId) => {
    await AppDB.insert('AuthData', { ...signedOutRow, id, userName: 'salem' });
    await AppDB.close();
    const start = heldFile(database.directory, /FROM AuthData/);
    await AppDB.setOpener(start.opener, start.probe);
    const { frames, ads } = homeAsks();
    await renderApp();
    // The session read is still held here, so these calls were made before the app knew whether a
    // user is signed in.
    await waitFor(() => expect(frames).toHaveBeenCalledTimes(4));
    expect(ads).toHaveBeenCalledTimes(1);
    expect(screen.getByText('مرحبا بك في دالفو')).toBeOnTheScreen();

    start.release();
    if (shownTestId) expect(await screen.findByTestId(shownTestId)).toBeOnTheScreen();
    else expect(await screen.findByText('أهلاً بك')).toBeOnTheScreen();
    // The counts are the same after the release: home uses the requests already sent instead of
    // sending its own, and the sign-in choice adds none.
    expect([frames.mock.calls.length, ads.mock.calls.length]).toEqual([4, 1]);
  });

  it('sends none of them on a first start', async () => {
    const start = heldFile(database.directory, /^$/);
    await AppDB.setOpener(start.opener, start.probe);
    const { frames, ads } = homeAsks();
    await renderApp();
    expect(await screen.findByText('أهلاً بك')).toBeOnTheScreen();
    // Checked once the sign-in choice is shown, so the start has had its chance to send them.
    expect([frames.mock.calls.length, ads.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('routes', () => {
  // The route names are compared as whole strings, so a missing slash or a changed spelling names
  // a different route. The length check fails when a route is added or removed and has to be
  // changed along with the list.
  it('names "login_or_signup_screen" without a slash, and the sign-in routes with their own spelling', () => {
    expect(routeNames).toContain('login_or_signup_screen');
    expect(routeNames).not.toContain('/login_or_signup_screen');
    expect(routeNames).toEqual(expect.arrayContaining(['/login_scrren', '/signup_scrren']));
    expect(routeNames).toHaveLength(24);
  });
});

describe('foreground push messages', () => {
  it('shows a message with a notification as a local notification and ignores a data-only one', async () => {
    const { send, shown } = await renderApp();
    await screen.findByText('أهلاً بك');
    // The message without a notification goes first; a single entry in `shown` proves that it left
    // no trace.
    await act(async () => {
      send({});
      send({ notification: { title: 'عرض', body: 'خصم اليوم' } });
    });
    expect(shown).toEqual([['عرض', 'خصم اليوم']]);
  });

  it('reports a notification the platform fails to show, and nothing escapes', async () => {
    // The error handed to `renderApp` is what showing a notification fails with. It has to end in
    // `recordError`, because a rejection that escaped would leave nothing reported there.
    const { send, shown } = await renderApp(new Error('Notification channel is missing'));
    await screen.findByText('أهلاً بك');
    await act(async () => send({ notification: { title: 'عرض', body: 'خصم اليوم' } }));
    expect(shown).toEqual([]);
    expect(recordError).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ message: 'Notification channel is missing' }),
    );
  });
});
