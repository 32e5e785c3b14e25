import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, offline, resolver } from '../../../../test-support/devstore/testDevstore';
import type { FaultRule } from '../../../../devstore/src';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { accountsContext } from '../../1MainHelper/__testing__/accountsContext';
import { makeVendor } from '../../../Providers/AuthDataProvider/registration';
import { signUpWithEmailAndPassword } from './Signup_Function';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

const paths = {
  create: '/wp-json/wc/v2/customers',
  vendor: '/wp-json/app-register/register',
  login: '/wp-json/app-login/login',
};

let made = 0;

/** A candidate no other test registers. */
function candidate(change: Partial<Record<'userName' | 'email', string>> = {}): UserAuthModel {
  made += 1;
  const userName = change.userName ?? `amal_${made}`;
  // The creation request sends storeName as the username while the vendor request sends userName,
  // so both hold the same text here. The password starts with a space and the e-mail has capitals
  // to show that the chain passes both on unchanged.
  return new UserAuthModel({
    userName,
    storeName: userName,
    email: change.email ?? `Amal.${made}@Store.test`,
    password: ' Amal-2024!',
    phoneNumber: '+966512345678',
    firstName: '',
    lastName: '',
    city: '',
    address: '',
    location: '',
  });
}

/**
 * The default settings are read at each call, not when the file loads, so devstore() is first
 * asked inside a running test.
 */
async function register(model: UserAuthModel, settings = devstore().settings) {
  const context = await accountsContext(settings, resolver);
  const message = await signUpWithEmailAndPassword(context, model);
  return { context, message, auth: context.read(AuthDataProvider) };
}

describe('signUpWithEmailAndPassword', () => {
  it('creates the customer, makes it a vendor and signs in, keeping the full phone number', async () => {
    const model = candidate();
    const { context, message, auth } = await register(model);

    expect(message).toBeNull();
    const [create, vendor, login] = devstore().store.requests();
    expect([create.path, vendor.path, login.path]).toEqual([paths.create, paths.vendor, paths.login]);
    expect(create.query).toMatchObject({
      consumer_key: expect.any(String),
      consumer_secret: expect.any(String),
    });
    expect(create.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(create.headers['cache-control']).toBe('no-cache');
    expect(Object.keys(create.body as object)).toEqual([
      'email',
      'password',
      'username',
      'billing',
      'shipping',
    ]);
    expect(create.body).toMatchObject({
      email: model.email,
      username: model.userName,
      billing: { phone: '+966512345678' },
      shipping: { phone: '+966512345678' },
    });
    // The vendor step goes as the new account itself; the sign-in after it with no credentials.
    expect(vendor.basicUser).toBe(model.email);
    expect(login.basicUser).toBeUndefined();
    expect(login.body).toMatchObject({ username: model.email, device: expect.any(String) });

    const user = auth.authData;
    expect(user).toMatchObject({
      userName: model.userName,
      email: model.email,
      phoneNumber: '+966512345678',
    });
    // The session keeps the device credential the sign-in made, never the password.
    expect(user?.password).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(user?.id).toEqual(expect.stringMatching(/^\d+$/));
    expect(context.read(OrdersProvider).userId).toBe(user?.id);
    expect(context.read(FavouritesProvider).userId).toBe(user?.id);
    // The new user is a seller: their shop page answers.
    const shop = await fetch(
      `${devstore().settings.baseUrl}/wp-json/wcfmmp/v1/store-vendors/${user?.id}/products`,
    );
    expect(shop.status).toBe(200);
  });

  // Each refusal comes from the store's answer to the creation request, not from a check on the
  // device. The chain looks for a known code inside the answer's code field and returns the
  // message paired with it.
  it.each<[string, Partial<Record<'userName' | 'email', string>>, string]>([
    ['an e-mail the store knows', { email: 'shopper@devstore.test' }, 'البريد الالكتروني موجود مسبقا'],
    ['a user name the store knows', { userName: 'shopper_demo' }, 'اسم المستخدم موجود بالفعل'],
    ['an Arabic user name', { userName: 'أمل' }, 'الاسم يجب ان يكون باللغة الانجليزية'],
  ])('refuses %s and sends nothing more', async (_case, change, expected) => {
    const { message, auth } = await register(candidate(change));
    expect(message).toBe(expected);
    // A single path proves that the chain stopped at the refusal: neither the vendor request nor
    // the sign-in went out.
    expect(
      devstore()
        .store.requests()
        .map((request) => request.path),
    ).toEqual([paths.create]);
    // toBeNull does not accept undefined, so this also requires that a record exists in the
    // provider and that it is a signed-out one.
    expect(auth.authData?.id).toBeNull();
  });

  it('cannot make another account a seller: the store takes the vendor step for the caller’s own id only', async () => {
    const { shopper } = devstore().demo;
    const roles = async () => {
      const answer = await fetch(`${devstore().settings.baseUrl}/wp-json/app-login/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: shopper.username, password: shopper.password }),
      });
      return (await answer.json()) as { roles: string[]; ID: number };
    };
    const target = await roles();
    const model = candidate();
    expect(await register(model)).toMatchObject({ message: null });
    const context = await accountsContext(devstore().settings, resolver);
    const other = new UserAuthModel({ ...model, userName: shopper.username });
    const access = { settings: devstore().settings, resolver };
    const auth = context.read(AuthDataProvider);
    expect(await makeVendor(access, auth, other, String(target.ID))).toBe('لقد حدث خطأ');
    expect((await roles()).roles).toEqual(target.roles);
    expect(context.read(AuthDataProvider).authData?.id).toBeNull();
  });

  it('after a failed vendor request, a second attempt finds the e-mail taken', async () => {
    const model = candidate();
    // Only one vendor request fails. The creation before it has already succeeded, and nothing in
    // the chain undoes it, so the customer stays in the store.
    devstore().store.addFault({ path: paths.vendor, status: 500, times: 1 });
    const first = await register(model);
    expect(first.message).toBe('لقد حدث خطأ');
    expect(first.auth.authData?.id).toBeNull();

    // The same candidate starts again from the creation step, where the store now knows the
    // e-mail. The chain therefore ends before it reaches the vendor request a second time.
    const second = await register(model);
    expect(second.message).toBe('البريد الالكتروني موجود مسبقا');
  });

  // The expected text depends on the step as well as on the fault. A dropped creation or vendor
  // request gives the general no-internet text, a dropped sign-in the shorter one kept for after
  // registration. An unreadable creation answer gives the unexpectedFailure text, while a refusal
  // with an unknown code, such as "rest_x", falls back to the general failure text.
  it.each<[string, FaultRule, string]>([
    ['a dropped creation', { path: paths.create, damage: 'drop' }, 'لايوجد لديك انترنت'],
    ['a creation answer that is not JSON', { path: paths.create, damage: 'malformed' }, 'لقد حدذ خطأ!'],
    [
      'an unknown refusal code',
      { path: paths.create, status: 400, body: '{"code":"rest_x"}' },
      'لقد حدث خطأ',
    ],
    ['a dropped vendor request', { path: paths.vendor, damage: 'drop' }, 'لايوجد لديك انترنت'],
    ['a dropped sign-in', { path: paths.login, damage: 'drop' }, 'لايوجد انترنت'],
    [
      'a refused sign-in',
      { path: paths.login, status: 403, body: '{"code":"incorrect_password"}' },
      'كلمة السر غير صحيح',
    ],
    ['a sign-in answer that is not JSON', { path: paths.login, damage: 'truncated' }, 'لقد حدث خطأ'],
  ])('ends %s in its message, signed out', async (_case, fault, expected) => {
    devstore().store.addFault(fault);
    const { message, auth } = await register(candidate());
    expect(message).toBe(expected);
    expect(auth.authData?.id).toBeNull();
  });

  // The online check comes before the first request, so the request list stays empty instead of
  // holding a failed attempt.
  it('offline answers the no-internet text and sends nothing', async () => {
    const { message } = await register(candidate(), offline(devstore().settings));
    expect(message).toBe('لايوجد لديك انترنت');
    expect(devstore().store.requests()).toEqual([]);
  });
});
