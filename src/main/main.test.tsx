import { waitFor } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import i18next from 'i18next';

import { tempAppDatabasePerTest } from '../../test-support/db/tempAppDatabase';
import { betterSqliteOpener } from '../../test-support/db/BetterSqliteDriver';
import { AppDB } from '../Database/AppDB';
import { cairoBold, cairoRegular } from '../Ui/1MainHelper/Theme/fonts';
import type { EntryServices } from './entrySteps';
import { main } from './main';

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
});
