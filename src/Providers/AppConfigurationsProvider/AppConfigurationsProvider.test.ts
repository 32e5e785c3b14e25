/*
 * Checks how the configuration row is brought to the current version, using a temporary database
 * for each test. The cases follow the row count and the stored version: no row, an older one, a
 * current one, and more than one. Listeners are watched because a rewritten version notifies while
 * a first insert does not.
 */
import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import { AppDB } from '../../Database/AppDB';
import { AppConfigurationsProvider } from './AppConfigurationsProvider';

tempAppDatabasePerTest();

function watched(provider: AppConfigurationsProvider): jest.Mock {
  const listener = jest.fn();
  provider.addListener(listener);
  return listener;
}

describe('AppConfigurationsProvider.fetchAndSetTable', () => {
  it('starts with version 24 and nothing stored', () => {
    const provider = new AppConfigurationsProvider();
    // The 24 is written out here and in the rows below, so raising `appVersion` means changing
    // these tests too.
    expect([provider.appVersion, provider.storedVersion]).toEqual([24, null]);
  });

  it('inserts the one row of a first start, with null language and date, without notifying', async () => {
    const provider = new AppConfigurationsProvider();
    const listener = watched(provider);
    await provider.fetchAndSetTable();
    expect(await AppDB.getData('AppConfigurations')).toEqual([
      { version: 24, language: null, updateProductsDate: null },
    ]);
    expect(provider.storedVersion).toBe(24);
    expect(listener).not.toHaveBeenCalled();
  });

  it('rewrites the row of an older build to 24 and notifies', async () => {
    await AppDB.insert('AppConfigurations', { version: 23, language: 'ar', updateProductsDate: null });
    const provider = new AppConfigurationsProvider();
    const listener = watched(provider);
    await provider.fetchAndSetTable();
    // The language `ar` survives because the update writes the version column alone.
    expect(await AppDB.getData('AppConfigurations')).toEqual([
      { version: 24, language: 'ar', updateProductsDate: null },
    ]);
    expect(provider.storedVersion).toBe(24);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves a row of version 24 untouched and does not notify', async () => {
    // This version equals `appVersion`, so the update and its notification are skipped.
    await AppDB.insert('AppConfigurations', { version: 24, language: null, updateProductsDate: null });
    const provider = new AppConfigurationsProvider();
    const listener = watched(provider);
    await provider.fetchAndSetTable();
    expect(await AppDB.getData('AppConfigurations')).toHaveLength(1);
    expect(provider.storedVersion).toBe(24);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reads and changes nothing when the table holds more than one row', async () => {
    await AppDB.insert('AppConfigurations', { version: 20 });
    await AppDB.insert('AppConfigurations', { version: 21 });
    const provider = new AppConfigurationsProvider();
    await provider.fetchAndSetTable();
    // Null shows that the method returned before reading a version from either row; 20 or 21 here
    // would mean one had been picked.
    expect(provider.storedVersion).toBeNull();
    expect((await AppDB.getData('AppConfigurations')).map((row) => row.version)).toEqual([20, 21]);
  });
});
