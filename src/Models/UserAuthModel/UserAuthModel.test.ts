/*
 * Follows the signed-in user from the login answer to a model, from the model to an AuthData row
 * with a sealed password, and back to an equal model. The login cases build their input from JSON
 * text through `loginAnswer`, while the row cases share one `protection`, so a secret sealed in
 * one step can be unsealed in the next. The closing cases feed in sealed values that `protection`
 * cannot open and expect a rejection, not a model without a password.
 */
import { memoryCredentialProtection } from '../../../test-support/db/memoryCredentialProtection';
import { decodeJson, isJsonObject, type JsonObject } from '../../StoreApi/json';
import { sealedMarks, sealPassword, UnsealablePasswordError } from './PasswordSealing';
import { isSignedIn, UserAuthModel } from './UserAuthModel';

/**
 * Sealing and reading must use this same instance: another call of the factory stands for another
 * device's key, as the refusal cases below rely on.
 */
const protection = memoryCredentialProtection();

function loginAnswer(text: string): JsonObject {
  const user = decodeJson(text);
  // A plain Error, not a TypeError, so a broken fixture cannot pass for the refusal that the
  // `toThrow(TypeError)` cases expect.
  if (!isJsonObject(user)) throw new Error('fixture is not an object');
  return user;
}

// The shape of WordPress's user object, as the store's login route returns it.
const salem = loginAnswer(`{
  "data": {"ID": "57", "user_login": "salem", "user_pass": "$P$B0", "user_nicename": "salem-shop",
           "user_email": "salem@example.test", "user_registered": "2023-04-01 10:00:00", "display_name": "salem"},
  "ID": 57, "caps": {"wcfm_vendor": true}, "roles": ["wcfm_vendor"], "allcaps": {"read": true}, "filter": null
}`);

describe('fromWooCommerce', () => {
  it('takes the account from the login answer and starts the delivery details as empty texts', () => {
    // The outer spaces check that the secret is kept exactly as given. The id comes from the
    // top-level number 57, turned into the text '57'.
    const model = UserAuthModel.fromWooCommerce(salem, ' pass word ', '+966500000001');
    expect({ ...model }).toEqual({
      userName: 'salem',
      storeName: 'salem-shop',
      email: 'salem@example.test',
      password: ' pass word ',
      id: '57',
      phoneNumber: '+966500000001',
      firstName: '',
      lastName: '',
      city: '',
      address: '',
      location: '',
    });
    expect(isSignedIn(model)).toBe(true);
  });

  it('keeps the decimal digits of a large id and accepts a missing phone number', () => {
    // This id is above 2^53 - 1 (9007199254740991), so a JavaScript number would round it; passing
    // it as JSON text lets its digits reach the model intact.
    const user = loginAnswer('{"ID": 98765432109876543210, "data": {"user_login": "big"}}');
    const model = UserAuthModel.fromWooCommerce(user, 'p', null);
    expect(model.id).toBe('98765432109876543210');
    expect(model.phoneNumber).toBeNull();
    expect(model.email).toBeNull();
  });

  it.each([
    ['without "ID"', '{"data": {"user_login": "salem"}}'],
    ['with a null "ID"', '{"ID": null, "data": {"user_login": "salem"}}'],
    ['without "data"', '{"ID": 57}'],
    ['with a number as "user_login"', '{"ID": 57, "data": {"user_login": 12}}'],
  ])('refuses an answer %s', (_case, text) => {
    // The first two cases stop at the id check, the third at the "data" check and the last in
    // `answerText`, which accepts a missing text but no other kind.
    expect(() => UserAuthModel.fromWooCommerce(loginAnswer(text), 'p', null)).toThrow(TypeError);
  });
});

describe('the AuthData row', () => {
  it('holds all eleven columns in the order they are written, with the password sealed', async () => {
    const model = UserAuthModel.fromWooCommerce(salem, 'كلمة-السر', '+966500000001');
    const row = await model.toAppDatabase(protection);
    // Comparing the key array also fixes the order, which follows the property order in
    // `toAppDatabase`.
    expect(Object.keys(row)).toEqual([
      'email',
      'id',
      'password',
      'phoneNumber',
      'storeName',
      'userName',
      'address',
      'city',
      'firstName',
      'lastName',
      'location',
    ]);
    expect(row.password).toMatch(new RegExp(`^${sealedMarks['device-credential']}[A-Za-z0-9+/]+=*$`));
    expect(row.password).not.toContain('كلمة-السر');
    expect(await UserAuthModel.fromAppDatabase(row, protection)).toEqual(model);
  });

  it('writes the signed-out record as nulls everywhere', async () => {
    const row = await UserAuthModel.getEmptyUserAuthModel().toAppDatabase(protection);
    // The password column is null too: `sealPassword` returns null for null instead of a mark with
    // nothing behind it.
    expect(Object.values(row)).toEqual(Array(11).fill(null));
    expect(isSignedIn(await UserAuthModel.fromAppDatabase(row, protection))).toBe(false);
  });

  it('reads a missing entry as null', async () => {
    const model = await UserAuthModel.fromAppDatabase({ id: '57', city: 'جدة' }, protection);
    expect({ ...model }).toEqual({ ...UserAuthModel.getEmptyUserAuthModel(), id: '57', city: 'جدة' });
  });

  it.each([
    ['a clear password of an earlier release', 'old-pass', 'old-pass'],
    ['an empty clear password', '', ''],
    ['no password', null, null],
  ])('reads %s unchanged', async (_case, stored, expected) => {
    // Without a mark the stored text is returned as it is, so '' stays '' and does not turn into
    // null.
    const model = await UserAuthModel.fromAppDatabase({ id: '57', password: stored }, protection);
    expect(model.password).toBe(expected);
  });

  it('unseals the password an earlier release sealed as well as a device credential', async () => {
    // The kind is passed because the default would write the device credential's mark; reading
    // picks the mark from the stored text itself.
    const stored = await sealPassword('old-pass', protection, 'password');
    expect(stored?.startsWith(sealedMarks.password)).toBe(true);
    const model = await UserAuthModel.fromAppDatabase({ id: '57', password: stored }, protection);
    expect(model.password).toBe('old-pass');
  });

  it.each([
    [
      'sealed under a key this device no longer has',
      async () => await memoryCredentialProtection().seal(new Uint8Array([1, 2])),
    ],
    ['marked as sealed but cut short', async () => new Uint8Array([1, 2, 3])],
  ])('refuses a password %s', async (_case, sealedBytes) => {
    // Joined by hand because `sealPassword` would produce a value that `protection` can open. The
    // short case gives 'sealed:v2:AQID', valid base64, so it is the unsealing that fails.
    const stored = sealedMarks['device-credential'] + Buffer.from(await sealedBytes()).toString('base64');
    await expect(
      UserAuthModel.fromAppDatabase({ id: '57', email: 'a@b.test', password: stored }, protection),
    ).rejects.toThrow(UnsealablePasswordError);
  });
});
