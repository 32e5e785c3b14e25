import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import {
  devstorePerTestFile,
  offline,
  resolver,
  signIn,
} from '../../../../test-support/devstore/testDevstore';
import type { FaultRule } from '../../../../devstore/src';
import { AppDB } from '../../../Database/AppDB';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { accountsContext } from '../../1MainHelper/__testing__/accountsContext';
import { loginWithEmailAndPassword } from './Login_Function';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

const loginPath = '/wp-json/app-login/login';

/**
 * The identifier goes into email even when it is a user name, because the login function reads it
 * from there. Of these fields it uses only email and password.
 */
function credentials(identifier: string, password: string): UserAuthModel {
  return new UserAuthModel({ email: identifier, password, phoneNumber: '', firstName: '', city: '' });
}

/**
 * The default settings are evaluated at each call, so they belong to the store of the running
 * test.
 */
async function signInWith(identifier: string, password: string, settings = devstore().settings) {
  const context = await accountsContext(settings, resolver);
  const message = await loginWithEmailAndPassword(context, credentials(identifier, password));
  return { context, message, auth: context.read(AuthDataProvider) };
}

describe('loginWithEmailAndPassword', () => {
  it('signs in by e-mail as the service account, keeps the record with a device credential and hands the id to the holders', async () => {
    const { shopper } = devstore().demo;
    const shopperId = (await signIn(devstore().settings, shopper)).id;
    devstore().store.clearRequests();
    await AppDB.insert('Favourites', { productId: 1076, uid: shopperId });
    const { context, message, auth } = await signInWith(shopper.email, shopper.password);

    expect(message).toBeNull();
    const user = auth.authData;
    expect(user).toMatchObject({
      userName: shopper.username,
      email: shopper.email,
      phoneNumber: shopper.phone,
      address: '',
    });
    // The session keeps the application password the store made for this device, never the password.
    expect(user?.password).toMatch(/^[A-Za-z0-9]{24}$/);
    const requests = devstore().store.requests();
    expect(requests.map((request) => request.path)).toEqual([
      loginPath,
      `/wp-json/wc/v3/customers/${user?.id}`,
    ]);
    for (const request of requests) {
      expect(request.basicUser).toBe(devstore().settings.serviceUser);
      expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    }
    expect(requests[0].body).toMatchObject({ username: shopper.email, device: expect.any(String) });
    expect(requests[1].headerUser).toBe(shopper.email);
    expect(context.read(OrdersProvider).userId).toBe(user?.id);
    const favourites = context.read(FavouritesProvider);
    expect(favourites.userId).toBe(user?.id);
    expect(favourites.favouriteIds).toEqual([1076]);
  });

  it('sends the password as typed, keeping an empty billing phone as the store gives it', async () => {
    const { shopperWithoutPhone } = devstore().demo;
    // The store trims the password, as wp_authenticate does; the app sends it as typed and keeps neither.
    const { message, auth } = await signInWith(
      shopperWithoutPhone.username,
      ` ${shopperWithoutPhone.password}`,
    );
    expect(message).toBeNull();
    expect(auth.authData?.password).not.toContain(shopperWithoutPhone.password);
    expect(auth.authData?.phoneNumber).toBe('');
  });

  it('reads a customer without a billing phone as no phone number', async () => {
    const { shopper } = devstore().demo;
    // Only the customer route is replaced, so the login step still gets the store's real answer.
    // The billing object is present but has no phone.
    devstore().store.addFault({
      path: '/wp-json/wc/v3/customers/*',
      status: 200,
      body: '{"id": 3, "billing": {}}',
    });
    const { message, auth } = await signInWith(shopper.email, shopper.password);
    expect(message).toBeNull();
    expect(auth.authData?.phoneNumber).toBeNull();
  });

  it.each<[string, string, string]>([
    ['a wrong password', 'shopper', 'كلمة السر غير صحيح'],
    ['an unknown user name', 'nobody_here', 'اسم المستخدم غير صحيح'],
    ['an unknown e-mail', 'nobody@devstore.test', 'البريد الالكتروني غير صحيح'],
  ])('answers %s with the store code’s message', async (_case, identifier, expected) => {
    // The table is built before a test runs, so 'shopper' is just a key that is swapped here for
    // the demo user's name. The other identifiers are sent as written.
    const name = identifier === 'shopper' ? devstore().demo.shopper.username : identifier;
    const { message, auth } = await signInWith(name, 'Wrong-pass-1');
    expect(message).toBe(expected);
    expect(auth.authData?.id).toBeNull();
  });

  it.each<[string, FaultRule, string, number]>([
    [
      'a refusal naming two codes (the first in the table wins)',
      { path: loginPath, status: 403, body: '{"code":"invalid_email","message":"invalid_username"}' },
      'اسم المستخدم غير صحيح',
      1,
    ],
    [
      'a customer record that cannot be read',
      { path: '/wp-json/wc/v3/customers/*', status: 404 },
      'لقد حدث خطأ',
      4,
    ],
    ['a dropped sign-in', { path: loginPath, damage: 'drop' }, 'لايوجد لديك انترنت', 1],
    [
      'a dropped customer read',
      { path: '/wp-json/wc/v3/customers/*', damage: 'drop' },
      'لايوجد لديك انترنت',
      4,
    ],
    ['a sign-in answer that is not JSON', { path: loginPath, damage: 'malformed' }, 'لقد حدث خطأ', 1],
    [
      'a sign-in answer without a user id',
      { path: loginPath, status: 200, body: '{"data": {}}' },
      'لقد حدث خطأ',
      1,
    ],
    [
      'a customer answer that is not JSON',
      { path: '/wp-json/wc/v3/customers/*', damage: 'truncated' },
      'لقد حدث خطأ',
      4,
    ],
  ])('ends %s in its message and stays signed out', async (_case, fault, expected, sent) => {
    const { shopper } = devstore().demo;
    devstore().store.addFault(fault);
    const { message, auth, context } = await signInWith(shopper.email, shopper.password);
    expect(message).toBe(expected);
    const requests = devstore().store.requests();
    expect(requests).toHaveLength(sent);
    // After the customer read failed, the credential just made is revoked: none is left behind.
    if (sent === 4) expect(requests.at(-1)?.method).toBe('DELETE');
    expect(auth.authData?.id).toBeNull();
    expect(context.read(FavouritesProvider).userId).toBeNull();
    const [row] = await AppDB.getData('AuthData');
    expect(row.id).toBeNull();
  });

  it('offline answers the no-internet text and sends nothing', async () => {
    const { shopper } = devstore().demo;
    const { message } = await signInWith(shopper.email, shopper.password, offline(devstore().settings));
    expect(message).toBe('لايوجد لديك انترنت');
    // The connection check comes before the login call, so the store's log stays empty.
    expect(devstore().store.requests()).toEqual([]);
  });
});
