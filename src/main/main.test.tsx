import fs from 'node:fs';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import i18next from 'i18next';

import { tempAppDatabasePerTest } from '../../test-support/db/tempAppDatabase';
import { betterSqliteOpener } from '../../test-support/db/BetterSqliteDriver';
import { AppDB } from '../Database/AppDB';
import { AdsProvider } from '../Providers/AdsProvider/AdsProvider';
import { ProductsProvider } from '../Providers/ProductsProvider/ProductsProvider';
import { cairoBold, cairoRegular } from '../Ui/1MainHelper/Theme/fonts';
import type { EntryServices } from './entrySteps';
import { main } from './main';

// The settings a build carries; no request of these tests reaches the address.
jest.mock('../StoreApi/StoreSettings', () => ({
  ...jest.requireActual('../StoreApi/StoreSettings'),
  loadStoreSettings: () =>
    jest
      .requireActual<typeof import('../../test-support/http/testStoreSettings')>(
        '../../test-support/http/testStoreSettings',
      )
      .testStoreSettings('http://127.0.0.1:9'),
}));

const database = tempAppDatabasePerTest();

/** Entry services whose user-interface step does not end until `finish` is called. */
function servicesHeldAtTheFirstStep() {
  let finish = () => undefined as void;
  const held = new Promise<void>((resolve) => (finish = resolve));
  const services: EntryServices = {
    initUiBinding: () => held,
    initLocalisation: async () => i18next,
    firebase: { initializeDefaultApp: async () => undefined },
    firebaseNotifications: { init: async () => undefined },
    localNotifications: { init: async () => undefined },
    pushMessaging: {
      requestPermission: async () => false,
      getToken: async () => null,
      onMessage: () => () => undefined,
      onNotificationOpenedApp: () => () => undefined,
      setBackgroundMessageHandler: () => undefined,
    },
    crashReporter: { recordFrameworkError: () => undefined, recordError: () => undefined },
    installErrorHooks: () => undefined,
  };
  return { services, finish };
}

describe('main', () => {
  it('opens the local database while the entry steps still run, and only once', async () => {
    const opened: string[] = [];
    const open = betterSqliteOpener(database.directory);
    await AppDB.setOpener((fileName) => {
      opened.push(fileName);
      return open(fileName);
    });
    const { services, finish } = servicesHeldAtTheFirstStep();
    main(services);
    await waitFor(() => expect(opened).toEqual(['Database.db']));
    // The open made the tables and first rows of the new file; the start routine's reads use that same connection.
    await expect(AppDB.getData('AppConfigurations')).resolves.toEqual([
      { version: 24, language: null, updateProductsDate: null },
    ]);
    expect(opened).toEqual(['Database.db']);
    finish();
  });

  it('leaves a failed early open to the start routine, which opens the file again', async () => {
    const opened: string[] = [];
    const open = betterSqliteOpener(database.directory);
    await AppDB.setOpener(async (fileName) => {
      opened.push(fileName);
      if (opened.length === 1) throw new Error('disk busy');
      return open(fileName);
    });
    const { services, finish } = servicesHeldAtTheFirstStep();
    main(services);
    await waitFor(() => expect(opened).toEqual(['Database.db']));
    await expect(AppDB.getData('AuthData')).resolves.toHaveLength(1);
    expect(opened).toEqual(['Database.db', 'Database.db']);
    finish();
  });

  it('loads both weights of the app font while the entry steps still run', async () => {
    const { services, finish } = servicesHeldAtTheFirstStep();
    main(services);
    await waitFor(() => expect([isLoaded(cairoRegular), isLoaded(cairoBold)]).toEqual([true, true]));
    finish();
  });

  describe("home's requests", () => {
    const homeAsks = () => ({
      frames: jest.spyOn(ProductsProvider.prototype, 'fetchAndSetProducts').mockResolvedValue('failed'),
      ads: jest.spyOn(AdsProvider.prototype, 'fetchAds').mockResolvedValue(undefined),
    });
    afterEach(() => jest.restoreAllMocks());

    it('leave while the entry steps still run when the database file is there', async () => {
      await AppDB.getData('AuthData');
      await AppDB.close();
      const { frames, ads } = homeAsks();
      const { services, finish } = servicesHeldAtTheFirstStep();
      main(services);
      await waitFor(() => expect(frames).toHaveBeenCalledTimes(4));
      expect(ads).toHaveBeenCalledTimes(1);
      finish();
    });

    it('wait for the screens on a first start', async () => {
      await AppDB.setOpener(betterSqliteOpener(database.directory), async (fileName) =>
        fs.existsSync(path.join(database.directory, fileName)),
      );
      const { frames, ads } = homeAsks();
      const { services, finish } = servicesHeldAtTheFirstStep();
      main(services);
      await expect(AppDB.isNewFile()).resolves.toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([frames.mock.calls.length, ads.mock.calls.length]).toEqual([0, 0]);
      finish();
    });
  });
});
