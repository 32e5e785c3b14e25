/*
 * Runs the app's providers and screen functions against a live WordPress stage and checks both
 * ends: what the app returns, shows or keeps in its session, and what the site has stored, read
 * back through `stage.tool`. One stage and one settings object, filled in before the first test,
 * serve the whole file, and nothing here resets the site between tests. Tests that need an account
 * therefore create their own numbered customer, and those that sign in build their own context.
 */
import fs from 'node:fs';
import path from 'node:path';

import { advertisements } from '../../devstore/src/seed/vocabulary';
import { startWordPressStage, type WordPressStage } from '../../store-plugin/test/wordpressStage';
import { UserAuthModel } from '../../src/Models/UserAuthModel/UserAuthModel';
import { AdsProvider } from '../../src/Providers/AdsProvider/AdsProvider';
import { AuthDataProvider } from '../../src/Providers/AuthDataProvider/AuthDataProvider';
import { parseStoreSettings, type StoreSettings } from '../../src/StoreApi/StoreSettings';
import { accountsContext } from '../../src/Ui/1MainHelper/__testing__/accountsContext';
import { loginWithEmailAndPassword } from '../../src/Ui/Authentication/Functions/Login_Function';
import { makeVendor } from '../../src/Providers/AuthDataProvider/registration';
import { deleteAccount } from '../../src/Ui/AccountDetails/Functions/deleteAccount';
import { tempAppDatabasePerTest } from '../db/tempAppDatabase';
import { resolver } from '../devstore/testDevstore';

// The app's own holders against a real WordPress with the plug-in (started once for the file: about 2 s).
jest.setTimeout(60_000);
tempAppDatabasePerTest();

/**
 * Both are unset until `beforeAll` has run, so code that runs while the tests are being declared
 * must not read them.
 */
let stage: WordPressStage;
let settings: StoreSettings;

beforeAll(async () => {
  stage = await startWordPressStage();
  const example: unknown = JSON.parse(
    fs.readFileSync(path.resolve(__dirname, '../../store.settings.example.json'), 'utf8'),
  );
  // Later spreads win: the stage's credentials and address replace the example's values, and the
  // example's remaining fields stay.
  settings = parseStoreSettings({ ...(example as object), ...stage.credentials, baseUrl: stage.url });
});

afterAll(async () => {
  // `afterAll` runs even when the stage failed to start; the `?.` then keeps a second error from
  // joining the real one.
  await stage?.close();
});

interface StoredUser {
  roles: string[];
  store_name: string;
  wcfmmp_store_name: string;
  profile: Record<string, string>;
  posts: number;
}

/**
 * Gives null once the account is gone, which the deletion test relies on.
 */
const storedUser = (id: string | number) => stage.tool('user', { id }) as StoredUser | null;

let made = 0;

/** A customer as WooCommerce creates one (its route is not on this site), and the app's candidate record. */
function newCustomer(): { candidate: UserAuthModel; id: string } {
  // Counted up before use, so the first customer is `wp_seller_1`. The number goes into both user
  // name and e-mail, as WordPress accepts neither twice.
  made += 1;
  const userName = `wp_seller_${made}`;
  const candidate = new UserAuthModel({
    userName,
    storeName: userName,
    email: `WP.Seller.${made}@Store.test`,
    password: 'Seller-2024!',
    phoneNumber: '+966512345678',
  });
  const { id } = stage.tool('create-customer', {
    username: userName,
    email: candidate.email,
    password: candidate.password,
  }) as { id: number };
  // The tool gives a number, but the session is compared with a string id, and the matcher does
  // not convert.
  return { candidate, id: String(id) };
}

describe('the app against WordPress with the plug-in', () => {
  it('reads the advertisements of the plug-in’s category, in their order', async () => {
    const provider = new AdsProvider(settings, resolver);
    await provider.fetchAds();
    // Compares whole lists, so a missing, extra or swapped advertisement fails.
    expect(provider.ads.map((ad) => [ad.title, ad.body])).toEqual(advertisements.map(([t, b]) => [t, b]));
  });

  // The identifiers are functions because this table is built before `beforeAll` sets `stage`; the
  // test body calls them.
  it.each([
    ['a wrong password', () => stage.demo.seller.username, 'wrong', 'كلمة السر غير صحيح'],
    ['a wrong password by e-mail', () => stage.demo.seller.email, 'wrong', 'كلمة السر غير صحيح'],
    ['an unknown user name', () => 'nobody_here', 'x', 'اسم المستخدم غير صحيح'],
    ['an unknown e-mail', () => 'nobody@store.test', 'x', 'البريد الالكتروني غير صحيح'],
  ])(
    'signing in with %s shows the message of WordPress’s code',
    async (_case, identifier, password, expected) => {
      const context = await accountsContext(settings, resolver);
      // User names travel in the `email` field too, so one sign-in call covers both kinds of
      // identifier.
      const credentials = new UserAuthModel({ email: identifier(), password });
      expect(await loginWithEmailAndPassword(context, credentials)).toBe(expected);
      expect(context.read(AuthDataProvider).authData?.id).toBeNull();
    },
  );

  it('makes a new customer a seller and signs in by e-mail, keeping the record the store answers and a device credential', async () => {
    const { candidate, id } = newCustomer();
    const context = await accountsContext(settings, resolver);

    // Null means success; a refusal gives the message text instead. The call also signs in, so the
    // session is read only afterwards.
    expect(
      await makeVendor({ settings, resolver }, context.read(AuthDataProvider), candidate, id),
    ).toBeNull();

    const session = context.read(AuthDataProvider).authData;
    expect(session).toMatchObject({
      id,
      userName: candidate.userName,
      email: candidate.email,
      storeName: candidate.userName,
      phoneNumber: candidate.phoneNumber,
    });
    // The session keeps the application password WordPress made for this device, never the password.
    expect(session?.password).toMatch(/^[A-Za-z0-9]{24}$/);
    // Arrays must match in full, so the customer role has to be gone, not merely joined by the
    // seller role.
    expect(storedUser(id)).toMatchObject({
      roles: ['wcfm_vendor'],
      store_name: candidate.userName,
      wcfmmp_store_name: candidate.userName,
      profile: { store_name: candidate.userName },
    });
  });

  it('refuses the seller step for a user name that is not the account’s', async () => {
    const { candidate, id } = newCustomer();
    const context = await accountsContext(settings, resolver);
    // Keeps the candidate's other fields and the real account's id, so the refusal comes from the
    // user name alone.
    const other = new UserAuthModel({ ...candidate, userName: 'someone_else' });
    expect(await makeVendor({ settings, resolver }, context.read(AuthDataProvider), other, id)).toBe(
      'لقد حدث خطأ',
    );
    // The message alone would not show that the site left the role untouched.
    expect(storedUser(id)?.roles).toEqual(['customer']);
    expect(context.read(AuthDataProvider).authData?.id).toBeNull();
  });

  it('deletes the signed-in seller’s account, its posts going to the bin, and signs out', async () => {
    const { candidate, id } = newCustomer();
    const context = await accountsContext(settings, resolver);
    expect(
      await makeVendor({ settings, resolver }, context.read(AuthDataProvider), candidate, id),
    ).toBeNull();
    // The post's own id is kept because its status is asked for after the author no longer exists.
    const post = stage.tool('add-post', { title: 'مقال البائع', content: 'نص', author: id }) as {
      id: number;
    };
    // Proves the post belonged to the seller beforehand, which gives the bin check at the end its
    // meaning.
    expect(storedUser(id)?.posts).toBe(1);
    const auth = context.read(AuthDataProvider);

    await deleteAccount(context);

    expect(context.snacks.notices.map((notice) => notice.message)).toEqual(['تم حذف الحساب بنجاح']);
    expect(auth.authData?.id).toBeNull();
    expect(context.navigator.replaceAll).toHaveBeenCalledWith('login_or_signup_screen');
    expect(storedUser(id)).toBeNull();
    // Nothing reassigned: wp_delete_user puts the user's posts in the bin.
    expect(stage.tool('post-status', post)).toBe('trash');
  });
});
