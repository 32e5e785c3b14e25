import { AppDB } from '../../Database/AppDB';
import {
  isClearPassword,
  sealPassword,
  storedSecretKind,
  UnsealablePasswordError,
  type StoredSecretKind,
} from '../../Models/UserAuthModel/PasswordSealing';
import { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import { credentialProtection, type CredentialProtection } from '../../Platform/CredentialProtection';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';
import { ProductsProvider } from '../ProductsProvider/ProductsProvider';
import type { Session } from '../Session';
import { deleteAccount, type AccountDeletion } from './deleteAccount';
import { revokeDeviceCredential } from './deviceCredential';
import { signOutLocally, type AccountNeighbours } from './localSignOut';
import { updatePhoneOnStore } from './phoneUpdate';
import { registerOnStore } from './registration';
import { signInOnStore } from './signIn';
import type { StoreAccess } from './storeAccess';
import { checkStoredSession, type SessionCheck } from './storedSession';

/** The delivery details the address step keeps in the session record. */
export interface SavedDeliveryDetails {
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
  /** What the row's secret is: the user's password (an earlier release) or this device's credential. */
  private storedKind: StoredSecretKind | null = null;
  /** The start found a session it could not open (its key is gone) and signed out. */
  private lost = false;

  constructor(
    private readonly protection: CredentialProtection = credentialProtection,
    private readonly settings: () => StoreSettings = loadStoreSettings,
    private readonly resolver: NameResolver = nameResolver,
    private readonly neighbours: AccountNeighbours = {
      // Built on its own, nothing else holds the user's lines or marks.
      cart: () => null,
      favourites: () => null,
      products: () => new ProductsProvider(settings(), resolver),
    },
  ) {
    super();
  }

  /** Null until the first `fetchAndSetTable`; a record from then on. */
  get authData(): UserAuthModel | null {
    return this.current;
  }

  /** True once a stored session could not be restored on this device and the user was signed out. */
  get sessionLost(): boolean {
    return this.lost;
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
      // Signed in without a credential every request of the user would fail: start signed out instead.
      if (!(error instanceof UnsealablePasswordError)) throw error;
      this.lost = true;
      await this.clearAuthDataTable();
      return;
    }
    this.storedKind = storedSecretKind(row.password);
    if (isClearPassword(row.password)) {
      await AppDB.update(
        { password: await sealPassword(row.password, this.protection, 'password') },
        'AuthData',
      );
    }
  }

  /**
   * Behind the first screen: an earlier release's password is traded once for this device's credential
   * and forgotten; a credential is asked after. 'ended' when the store no longer takes either (revoked, the
   * password changed, the account gone): the caller signs out.
   */
  async checkStoredSession(): Promise<SessionCheck> {
    const user = this.current;
    if (user?.id == null || this.storedKind === null) return 'kept';
    const check = await checkStoredSession(this.settings(), user, this.storedKind);
    if (check.kind === 'exchanged') {
      await AppDB.update({ password: await sealPassword(check.credential, this.protection) }, 'AuthData');
      this.storedKind = 'device-credential';
      if (this.current === user) this.current = user.withPassword(check.credential);
      return 'kept';
    }
    return check.kind;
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

  /** Sign-in: writes every column of `model` (its secret is this device's credential), then holds it. */
  async updateAuthDataTable(model: UserAuthModel): Promise<void> {
    await AppDB.update(await model.toAppDatabase(this.protection), 'AuthData');
    this.current = model;
    this.storedKind = model.password === null ? null : 'device-credential';
    this.lost = false;
  }

  /** Writes the delivery details (and an empty last name), then reads the row back and notifies. */
  async updateUserOrderInforInAuthDataTable({
    address,
    city,
    firstName,
    location,
  }: SavedDeliveryDetails): Promise<void> {
    await AppDB.update({ address, city, firstName, lastName: '', location }, 'AuthData');
    await this.fetchAndSetTable();
    this.notifyListeners();
  }

  async updatePhoneNumberInAuthDataTable(phoneNumber: string): Promise<void> {
    await AppDB.update({ phoneNumber }, 'AuthData');
    await this.fetchAndSetTable();
    this.notifyListeners();
  }

  /** Sign-out: the held record and the row become all null, and the key that sealed the credential goes. */
  async clearAuthDataTable(): Promise<void> {
    const empty = UserAuthModel.getEmptyUserAuthModel();
    this.current = empty;
    this.storedKind = null;
    await AppDB.update(await empty.toAppDatabase(this.protection), 'AuthData');
    await this.protection.forget();
  }

  /**
   * Revokes this device's credential on the store, as held when called (so that a sign-out may clear the
   * record meanwhile); true once the store holds it no longer.
   */
  revokeOnStore(): Promise<boolean> {
    const user = this.current;
    if (user?.password == null || this.storedKind !== 'device-credential') return Promise.resolve(false);
    return revokeDeviceCredential(this.settings(), user);
  }

  /** The store the account requests go to: the screens open its own pages (terms, a lost password). */
  get storeSettings(): StoreSettings {
    return this.settings();
  }

  /** Signs in on the store and holds the user; null on success, else the message to show. */
  signIn(credentials: UserAuthModel): Promise<string | null> {
    return signInOnStore(this.access(), this, credentials);
  }

  /** Registers the candidate as a customer and vendor of the store, then signs in; null on success. */
  register(candidate: UserAuthModel): Promise<string | null> {
    return registerOnStore(this.access(), this, candidate);
  }

  /** Saves the signed-in user's phone number on the store, then in the session record; null on success. */
  updatePhoneNumber(userId: string, phoneNumber: string): Promise<string | null> {
    return updatePhoneOnStore(this.access(), this, userId, phoneNumber);
  }

  /** Signs out on this device only: the record, the cart lines and the favourite marks held go. */
  signOutLocally(): Promise<void> {
    return signOutLocally(this, this.neighbours);
  }

  /** Deletes the signed-in user's account on the store once their shop is empty, then signs out on this device. */
  deleteUser(): Promise<AccountDeletion> {
    return deleteAccount(this, this.neighbours, this.access());
  }

  private access(): StoreAccess {
    return { settings: this.settings(), resolver: this.resolver };
  }
}
