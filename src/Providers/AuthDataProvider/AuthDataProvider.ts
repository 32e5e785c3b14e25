import { AppDB } from '../../Database/AppDB';
import type { AppContext } from '../../main/AppContext';
import {
  isClearPassword,
  sealPassword,
  UnsealablePasswordError,
} from '../../Models/UserAuthModel/PasswordSealing';
import { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import { credentialProtection, type CredentialProtection } from '../../Platform/CredentialProtection';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';
import type { Session } from '../Session';
import { deleteAccount, type AccountDeletion } from './deleteAccount';

/** The delivery details the address step keeps in the session record. */
export interface DeliveryDetails {
  readonly address: string;
  readonly city: string;
  readonly firstName: string;
  readonly location: string;
}

/**
 * Holds the signed-in user (or the signed-out record) and keeps the single AuthData row in step: the session
 * the other holders read.
 */
export class AuthDataProvider extends ChangeNotifier implements Session {
  private current: UserAuthModel | null = null;

  constructor(
    private readonly protection: CredentialProtection = credentialProtection,
    private readonly settings: () => StoreSettings = loadStoreSettings,
    private readonly resolver: NameResolver = nameResolver,
  ) {
    super();
  }

  /** Null until the first `fetchAndSetTable`; a record from then on. */
  get authData(): UserAuthModel | null {
    return this.current;
  }

  /**
   * Loads the row, creating it when the table is empty; more than one row is left alone. A password in
   * clear is sealed in place; a row whose password cannot be unsealed any more is signed out.
   */
  async fetchAndSetTable(): Promise<void> {
    const rows = await AppDB.getData('AuthData');
    if (rows.length === 0) {
      await this.setAuthDataTable();
      return;
    }
    if (rows.length > 1) return;
    const [row] = rows;
    try {
      this.current = await UserAuthModel.fromAppDatabase(row, this.protection);
    } catch (error) {
      // Signed in without a password every request of the user would fail: start signed out instead.
      if (!(error instanceof UnsealablePasswordError)) throw error;
      await this.clearAuthDataTable();
      return;
    }
    if (isClearPassword(row.password)) {
      await AppDB.update({ password: await sealPassword(row.password, this.protection) }, 'AuthData');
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

  /** Writes the delivery details (and an empty last name), then reads the row back and notifies. */
  async updateUserOrderInforInAuthDataTable({
    address,
    city,
    firstName,
    location,
  }: DeliveryDetails): Promise<void> {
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

  /** The store the account requests go to, and the connectivity probe they check first. */
  get storeAccess(): { readonly settings: StoreSettings; readonly resolver: NameResolver } {
    return { settings: this.settings(), resolver: this.resolver };
  }

  /** Deletes the signed-in user's account on the store once their shop is empty, then signs out on this device. */
  deleteUser(context: AppContext): Promise<AccountDeletion> {
    return deleteAccount(context, this, this.storeAccess);
  }
}
