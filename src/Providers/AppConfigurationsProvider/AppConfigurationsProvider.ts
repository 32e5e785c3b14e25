import { AppDB } from '../../Database/AppDB';
import { ChangeNotifier } from '../ChangeNotifier';

const table = 'AppConfigurations';

/** The configuration row of the local database; this holder is its only reader and writer. */
export class AppConfigurationsProvider extends ChangeNotifier {
  readonly appVersion = 24;
  storedVersion: number | null = null;

  async fetchAndSetTable(): Promise<void> {
    const rows = await AppDB.getData(table);
    if (rows.length === 0) {
      await this.setAppConfigurationsTable();
      return;
    }
    // More than one row is left alone: nothing is read or changed.
    if (rows.length > 1) return;
    const version = rows[0].version;
    this.storedVersion = typeof version === 'number' ? version : null;
    if (this.storedVersion !== this.appVersion) await this.updateVersion();
  }

  async setAppConfigurationsTable(): Promise<void> {
    await AppDB.insert(table, { version: this.appVersion, language: null, updateProductsDate: null });
    this.storedVersion = this.appVersion;
  }

  async updateVersion(): Promise<void> {
    await AppDB.update({ version: this.appVersion }, table);
    this.storedVersion = this.appVersion;
    this.notifyListeners();
  }
}
