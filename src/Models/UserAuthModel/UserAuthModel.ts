import type { RowMap, TableRow } from '../../Database/AppDB';
import { credentialProtection, type CredentialProtection } from '../../Platform/CredentialProtection';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../StoreApi/json';
import { sealPassword, unsealPassword } from './PasswordSealing';

export interface UserAuthFields {
  userName: string | null;
  storeName: string | null;
  email: string | null;
  password: string | null;
  id: string | null;
  phoneNumber: string | null;
  firstName: string | null;
  lastName: string | null;
  city: string | null;
  address: string | null;
  location: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text of the login answer: missing or null reads as null, any other kind is refused. */
function answerText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the user is not a text`);
  return value;
}

/** The signed-in user (or the signed-out record, all null), mirrored in the single AuthData row. */
export class UserAuthModel implements UserAuthFields {
  readonly userName: string | null;
  readonly storeName: string | null;
  readonly email: string | null;
  readonly password: string | null;
  readonly id: string | null;
  readonly phoneNumber: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly city: string | null;
  readonly address: string | null;
  readonly location: string | null;

  /** A field that `fields` leaves out is null. */
  constructor(fields: Partial<UserAuthFields> = {}) {
    this.userName = fields.userName ?? null;
    this.storeName = fields.storeName ?? null;
    this.email = fields.email ?? null;
    this.password = fields.password ?? null;
    this.id = fields.id ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.city = fields.city ?? null;
    this.address = fields.address ?? null;
    this.location = fields.location ?? null;
  }

  withPhoneNumber(phoneNumber: string | null): UserAuthModel {
    return new UserAuthModel({ ...this, phoneNumber });
  }

  /** The same user with another secret (this device's credential in place of the password). */
  withPassword(password: string): UserAuthModel {
    return new UserAuthModel({ ...this, password });
  }

  static getEmptyUserAuthModel(): UserAuthModel {
    return new UserAuthModel();
  }

  /** From an AuthData row; a missing entry gives null and the password is unsealed. */
  static async fromAppDatabase(
    row: RowMap<'AuthData'>,
    protection: CredentialProtection = credentialProtection,
  ): Promise<UserAuthModel> {
    return new UserAuthModel({
      userName: textOrNull(row.userName),
      storeName: textOrNull(row.storeName),
      email: textOrNull(row.email),
      password: await unsealPassword(textOrNull(row.password), protection),
      id: textOrNull(row.id),
      phoneNumber: textOrNull(row.phoneNumber),
      firstName: textOrNull(row.firstName),
      lastName: textOrNull(row.lastName),
      city: textOrNull(row.city),
      address: textOrNull(row.address),
      location: textOrNull(row.location),
    });
  }

  /**
   * From the user object of the store's login route and the credential it made for this device; the
   * delivery details start as empty texts.
   */
  static fromWooCommerce(
    user: JsonObject,
    password: string | null,
    phoneNumber: string | null,
  ): UserAuthModel {
    const id: JsonValue | undefined = user['ID'];
    // Without this check a missing id would sign in as the user "null".
    if (id === undefined || id === null) throw new TypeError('The user has no "ID"');
    const data = user['data'];
    if (!isJsonObject(data)) throw new TypeError('The user has no "data" object');
    return new UserAuthModel({
      id: textForm(id),
      userName: answerText(data, 'user_login'),
      email: answerText(data, 'user_email'),
      storeName: answerText(data, 'user_nicename'),
      password,
      phoneNumber,
      firstName: '',
      lastName: '',
      city: '',
      address: '',
      location: '',
    });
  }

  /** The AuthData row with all eleven columns, nulls included, and the password sealed. */
  async toAppDatabase(
    protection: CredentialProtection = credentialProtection,
  ): Promise<TableRow<'AuthData'>> {
    return {
      email: this.email,
      id: this.id,
      password: await sealPassword(this.password, protection),
      phoneNumber: this.phoneNumber,
      storeName: this.storeName,
      userName: this.userName,
      address: this.address,
      city: this.city,
      firstName: this.firstName,
      lastName: this.lastName,
      location: this.location,
    };
  }
}

/** A user is signed in exactly when the record has an id. */
export function isSignedIn(model: UserAuthModel | null): boolean {
  return model?.id != null;
}
