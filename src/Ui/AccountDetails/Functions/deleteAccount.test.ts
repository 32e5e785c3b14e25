/*
 * Runs account deletion end to end against a devstore and checks what reaches the store, what
 * remains on the device and what the user is told. Tests that need an expendable account register
 * one through the sign-up chain, while those about remaining products sign in the seeded seller.
 * Faults are added after the account is ready, so they strike the deletion and not the set-up.
 * Successful outcomes must empty the session and cart and leave for the login screen; failures
 * must keep the user signed in.
 */
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import {
  devstorePerTestFile,
  offline,
  resolver,
  signIn,
} from '../../../../test-support/devstore/testDevstore';
import type { FaultRule } from '../../../../devstore/src';
import { AppDB } from '../../../Database/AppDB';
import { wooCartItemFromJson } from '../../../Models/Cart/WooCartItem';
import { storeAnswerObject } from '../../../Models/__fixtures__/storeAnswer';
import type { JsonObject } from '../../../StoreApi/json';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import { accountsContext } from '../../1MainHelper/__testing__/accountsContext';
import { signUpWithEmailAndPassword } from '../../Authentication/Functions/Signup_Function';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { deleteAccount } from './deleteAccount';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

const deletePath = '/wp-json/delete-user/users/';
const introspectPath = '/wp-json/wp/v2/users/me/application-passwords/introspect';
/**
 * Numbers the accounts so that each sign-up has its own user name and email, starting with
 * `leaving_1`; the tests of this file share one devstore.
 */
let made = 0;

/** A new account registered through the app's own chain, signed in, with a line in the cart and a favourite. */
async function freshAccount(settings: StoreSettings = devstore().settings) {
  made += 1;
  // No user is passed in: the sign-up below is what signs the account in.
  const context = await accountsContext(settings, resolver);
  const message = await signUpWithEmailAndPassword(
    context,
    new UserAuthModel({
      userName: `leaving_${made}`,
      storeName: `leaving_${made}`,
      email: `leaving.${made}@store.test`,
      password: 'Leave-2024',
      phoneNumber: '+966512345678',
    }),
  );
  // Stops at a failed registration with its own message, instead of letting later expectations
  // fail for an unclear reason.
  if (message !== null) throw new Error(message);
  // Takes the first line of the recorded cart answer, an object whose values are the lines.
  const line = Object.values(storeAnswerObject('cocart-v1-get-cart.json'))[0] as JsonObject;
  // A filled cart is what gives the later checks meaning: an empty one would look cleared even if
  // deletion never touched it.
  context.read(CartProvider).cartItems = [wooCartItemFromJson(line)];
  await context.read(FavouritesProvider).addFavouriteProduct(1076);
  // Removes the sign-up traffic, so the first logged request belongs to the deletion.
  devstore().store.clearRequests();
  return { context, auth: context.read(AuthDataProvider) };
}

/**
 * Reduces each notice to a [title, message] pair; comparing the whole list also catches an extra
 * or repeated notice.
 */
const notices = (context: Awaited<ReturnType<typeof accountsContext>>) =>
  context.snacks.notices.map((notice) => [notice.title, notice.message]);

describe('deleting the account', () => {
  it('deletes an account with an empty shop and leaves nothing of the user on the device', async () => {
    const { context, auth } = await freshAccount();
    // Kept beforehand, because the session's id is null once the deletion has succeeded.
    const id = auth.authData?.id;

    await deleteAccount(context);

    // The position matters: the shop's products are asked for first, and the deletion follows only
    // after that answer.
    const [shop, deletion] = devstore().store.requests();
    expect(shop.path).toBe(`/wp-json/wcfmmp/v1/store-vendors/${id}/products`);
    expect([deletion.method, deletion.url, deletion.basicUser]).toEqual([
      'POST',
      deletePath,
      devstore().settings.serviceUser,
    ]);
    // The id travels in the body, not in the path, and the request is authenticated as the service
    // user.
    expect(deletion.body).toEqual({ id });
    expect(deletion.status).toBe(200);

    expect(auth.authData?.id).toBeNull();
    // The stored row survives with a null id, so the sign-out holds in the database as well as in
    // memory.
    expect((await AppDB.getData('AuthData'))[0].id).toBeNull();
    expect(context.read(CartProvider).cartItems).toEqual([]);
    expect(context.read(FavouritesProvider)).toMatchObject({ userId: null, favouriteIds: [] });
    expect(context.read(OrdersProvider).userId).toBeNull();
    expect(context.navigator.replaceAll).toHaveBeenCalledWith('login_or_signup_screen');
    expect(notices(context)).toEqual([['رائع', 'تم حذف الحساب بنجاح']]);
  });

  it('sends no deletion while the seller still has products, and opens them after 2 seconds', async () => {
    const context = await accountsContext(
      devstore().settings,
      resolver,
      await signIn(devstore().settings, devstore().demo.seller),
    );
    devstore().store.clearRequests();
    const started = Date.now();

    await deleteAccount(context);

    // The test waits in real time. The bound is 10 ms under the 2000 ms delay, leaving slack for
    // timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1990);
    // Matching the complete list of paths proves that the products lookup was the sole request, so
    // no deletion was sent.
    expect(
      devstore()
        .store.requests()
        .map((request) => request.path),
    ).toEqual([expect.stringMatching(/^\/wp-json\/wcfmmp\/v1\/store-vendors\/\d+\/products$/)]);
    expect(context.navigator.push).toHaveBeenCalledWith('/my_products_screen');
    expect(notices(context)).toEqual([['تنبيه', 'من فضلك قم بحذف منتجاتك اولاً']]);
    expect(context.read(AuthDataProvider).authData?.id).not.toBeNull();
  });

  // `times: 1` limits the damage to a single answer. The status is still 200, but the body can't
  // be relied on, so the outcome has to be settled by asking the store about the credential.
  it.each<[string, FaultRule]>([
    ['cut short', { path: deletePath, damage: 'truncated', times: 1 }],
    ['after a PHP warning', { path: deletePath, damage: 'malformed', times: 1 }],
  ])(
    'signs out after a 200 answer %s once the store no longer takes the account’s credential',
    async (_case, fault) => {
      const { context, auth } = await freshAccount();
      // Read before the deletion, since signing out replaces the session it comes from.
      const email = auth.authData?.email;
      devstore().store.addFault(fault);

      await deleteAccount(context);

      const asked = devstore()
        .store.requests()
        .find((request) => request.path === '/wp-json/wp/v2/users/me/application-passwords/introspect');
      // The check must carry the account's own login: the service user's credential would still be
      // accepted and would say nothing about the account.
      expect(asked?.basicUser).toBe(email);
      expect(auth.authData?.id).toBeNull();
      expect(context.read(CartProvider).cartItems).toEqual([]);
      expect(context.navigator.replaceAll).toHaveBeenCalledWith('login_or_signup_screen');
      expect(notices(context)).toEqual([['رائع', 'تم حذف الحساب بنجاح']]);
    },
  );

  // A refusal alone doesn't prove that the account is gone. A 401 for a wrong password and a 500
  // both leave the question open, so neither may sign the user out.
  it.each<[string, FaultRule]>([
    [
      'its credential with another code than an unknown account',
      {
        path: introspectPath,
        status: 401,
        body: '{"code":"incorrect_password","message":"The password you entered is incorrect.","data":{"status":401}}',
      },
    ],
    ['with a server error', { path: introspectPath, status: 500 }],
  ])(
    'after an unreadable deletion answer, a store that refuses %s keeps the user signed in and asks to try again',
    async (_case, check) => {
      const { context, auth } = await freshAccount();
      const before = auth.authData;
      // Two faults work together: this one makes the deletion answer unreadable, and the next
      // decides how the credential check that follows is answered.
      devstore().store.addFault({ path: deletePath, status: 200, body: '<html>', times: 1 });
      devstore().store.addFault(check);

      await deleteAccount(context);

      expect(notices(context)).toEqual([['تنبيه', 'لقد حدث خطأ من فضلك حاول مرة اخرى']]);
      // The session must be the same object as before, not merely an equal one.
      expect(auth.authData).toBe(before);
      expect(context.navigator.replaceAll).not.toHaveBeenCalled();
    },
  );

  it('does not open the products after the wait when the screen has gone', async () => {
    const context = await accountsContext(
      devstore().settings,
      resolver,
      await signIn(devstore().settings, devstore().demo.seller),
    );
    // `isShown` is asked after the delay, so this call still takes the two seconds and still shows
    // the notice; just the navigation is dropped.
    await deleteAccount(context, () => false);
    expect(notices(context)).toEqual([['تنبيه', 'من فضلك قم بحذف منتجاتك اولاً']]);
    expect(context.navigator.push).not.toHaveBeenCalled();
  });

  // Success needs exactly status 200: a 201 is a failure even though its body `true` is valid
  // JSON. The last row fails the products lookup that comes before the deletion.
  it.each<[string, FaultRule, string]>([
    ['a 201 answer', { path: deletePath, status: 201, body: 'true' }, 'لقد حدث خطأ'],
    ['a refusal', { path: deletePath, status: 403 }, 'لقد حدث خطأ'],
    ['a dropped connection', { path: deletePath, damage: 'drop' }, 'لايوجد لديك انترنت'],
    [
      'a 200 answer that is not JSON',
      { path: deletePath, status: 200, body: '<html>' },
      'لقد حدث خطأ من فضلك حاول مرة اخرى',
    ],
    ['a failed shop read', { path: '/wp-json/wcfmmp/v1/store-vendors/*', status: 500 }, 'لقد حدث خطأ'],
  ])('after %s tells it and stays signed in', async (_case, fault, expected) => {
    const { context, auth } = await freshAccount();
    const before = auth.authData;
    devstore().store.addFault(fault);

    await deleteAccount(context);

    expect(notices(context)).toEqual([['تنبيه', expected]]);
    expect(auth.authData).toBe(before);
    // The database row is compared too, so a restart would still find the user signed in.
    expect((await AppDB.getData('AuthData'))[0].id).toBe(before?.id);
    // The one line put in by `freshAccount` is still there, so a failed deletion doesn't empty the
    // cart.
    expect(context.read(CartProvider).cartItems).toHaveLength(1);
    expect(context.navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('offline tells only that there is no internet and sends nothing', async () => {
    // The account is registered online first; a second context then takes over its session with
    // the offline settings.
    const { context, auth } = await freshAccount();
    const offlineContext = await accountsContext(offline(devstore().settings), resolver, auth.authData);
    await deleteAccount(offlineContext);
    // The log was cleared at the end of `freshAccount`, so this also covers building the offline
    // context, which must not contact the store either.
    expect(devstore().store.requests()).toEqual([]);
    expect(notices(offlineContext)).toEqual([['تنبيه', 'لايوجد لديك انترنت']]);
    expect(context.read(AuthDataProvider).authData?.id).not.toBeNull();
  });
});
