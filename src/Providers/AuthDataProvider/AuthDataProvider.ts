import { AppDB } from '../../Database/AppDB';
import { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import { credentialProtection, type CredentialProtection } from '../../Platform/CredentialProtection';
import { ChangeNotifier } from '../ChangeNotifier';

/** Holds the signed-in user (or the signed-out record) and keeps the single AuthData row in step. */
export class AuthDataProvider extends ChangeNotifier {
  private current: UserAuthModel | null = null;

  constructor(private readonly protection: CredentialProtection = credentialProtection) {
    super();
  }

  /** Null until the first `fetchAndSetTable`; a record from then on. */
  get authData(): UserAuthModel | null {
    return this.current;
  }

  /** Loads the row, creating it when the table is empty; more than one row is left alone. */
  async fetchAndSetTable(): Promise<void> {
    const rows = await AppDB.getData('AuthData');
    if (rows.length === 0) {
      await this.setAuthDataTable();
    } else if (rows.length === 1) {
      this.current = await UserAuthModel.fromAppDatabase(rows[0], this.protection);
    }
  }

  /** Starts the table with the signed-out record; a row that is already there is overwritten, never joined. */
  async setAuthDataTable(): Promise<void> {
    const empty = UserAuthModel.getEmptyUserAuthModel();
    this.current = empty;
    const row = await empty.toAppDatabase(this.protection);
    if ((await AppDB.getData('AuthData')).length === 0) {
      await AppDB.insert('AuthData', row);
    } else {
      await AppDB.update(row, 'AuthData');
    }
  }

  /** Sign-in: writes every column of `model`, then holds it. */
  async updateAuthDataTable(model: UserAuthModel): Promise<void> {
    await AppDB.update(await model.toAppDatabase(this.protection), 'AuthData');
    this.current = model;
  }

  async updateUserOrderInforInAuthDataTable(
    address: string,
    city: string,
    firstName: string,
    location: string,
  ): Promise<void> {
    await AppDB.update({ address, city, firstName, lastName: '', location }, 'AuthData');
    await this.fetchAndSetTable();
    this.notifyListeners();
  }

  async updatePhoneNumberInAuthDataTable(phoneNumber: string): Promise<void> {
    await AppDB.update({ phoneNumber }, 'AuthData');
    await this.fetchAndSetTable();
    this.notifyListeners();
  }

  /** Sign-out: the held record and the row become all null. */
  async clearAuthDataTable(): Promise<void> {
    const empty = UserAuthModel.getEmptyUserAuthModel();
    this.current = empty;
    await AppDB.update(await empty.toAppDatabase(this.protection), 'AuthData');
  }
}
