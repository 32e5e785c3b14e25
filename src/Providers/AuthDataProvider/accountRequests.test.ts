/*
 * Runs sign-in, registration, phone update and account deletion on a provider whose connectivity
 * probe rejects, and checks that each ends in its failure message. Every case first puts a
 * signed-in shopper into a provider, so the checks can also show that nothing reached the store
 * and the held user stayed.
 */
import { memoryCredentialProtection } from '../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, signIn } from '../../../test-support/devstore/testDevstore';
import { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import type { NameResolver } from '../../Platform/NameResolver';
import { failureTexts } from '../../StoreApi/results';
import { ProductsProvider } from '../ProductsProvider/ProductsProvider';
import { AuthDataProvider } from './AuthDataProvider';
import { unexpectedFailure } from './registration';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/** A probe that fails for another reason than the network: the check's error, not "offline". */
const brokenProbe: NameResolver = { resolves: () => Promise.reject(new Error('The resolver is not set up')) };

const candidate = () =>
  new UserAuthModel({
    userName: 'noor_probe',
    storeName: 'noor_probe',
    email: 'noor.probe@store.test',
    password: 'Noor-2024!',
    phoneNumber: '+966512345678',
  });

describe('the account requests behind a connectivity probe that fails', () => {
  it.each<[string, (auth: AuthDataProvider) => Promise<string | null>, string]>([
    ['the sign-in', (auth) => auth.signIn(candidate()), failureTexts.general],
    ['the registration', (auth) => auth.register(candidate()), unexpectedFailure],
    [
      'the phone update',
      (auth) => auth.updatePhoneNumber(auth.authData?.id ?? '', '+966551234567'),
      failureTexts.general,
    ],
    [
      'the account deletion',
      async (auth) => {
        // A deletion ends in a kind, not a string or null, so it is flattened here: an unexpected
        // 'products-first' would show by name in the failed comparison.
        const deletion = await auth.deleteUser();
        return deletion.kind === 'failed' ? deletion.message : deletion.kind;
      },
      failureTexts.tryAgain,
    ],
  ])('%s sends nothing, keeps the session and tells a failure', async (_case, act, message) => {
    const { settings } = devstore();
    const user = await signIn(settings, devstore().demo.shopper);
    const auth = new AuthDataProvider(memoryCredentialProtection(), () => settings, brokenProbe, {
      cart: () => null,
      favourites: () => null,
      products: () => new ProductsProvider(settings, brokenProbe),
    });
    // On an empty table this inserts the signed-out row, which the next call overwrites with the
    // shopper.
    await auth.fetchAndSetTable();
    await auth.updateAuthDataTable(user);
    // Drops what was recorded during setup, so the empty list expected below speaks for the act
    // alone.
    devstore().store.clearRequests();

    expect(await act(auth)).toBe(message);
    expect(devstore().store.requests()).toEqual([]);
    // A sign-out would null the id, and a saved update would show +966551234567 here.
    expect(auth.authData).toMatchObject({ id: user.id, phoneNumber: user.phoneNumber });
  });
});
