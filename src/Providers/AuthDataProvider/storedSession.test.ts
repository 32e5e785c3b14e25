/*
 * Checks how a restored session row is settled against the test store: an old password is traded
 * for a device credential, a refused one ends the session, and an unreachable store leaves the row
 * as it was. The first group writes the AuthData row itself, then builds a provider, loads the row
 * with fetchAndSetTable and only then calls checkStoredSession. The second group stores a fresh
 * sign-in through updateAuthDataTable and asks about that credential. Row helper and providers
 * share one protection object, so what the helper seals a provider can open.
 */
import { memoryCredentialProtection } from '../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import {
  devstorePerTestFile,
  resolver,
  signIn,
  signInAnew,
} from '../../../test-support/devstore/testDevstore';
import { AppDB } from '../../Database/AppDB';
import { sealPassword } from '../../Models/UserAuthModel/PasswordSealing';
import { endpoints } from '../../StoreApi/endpoints';
import { callEndpoint } from '../../StoreApi/sendRequest';
import { AuthDataProvider } from './AuthDataProvider';
import { deviceCredentialState } from './deviceCredential';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
const protection = memoryCredentialProtection();

/**
 * Each call gives a provider with no session loaded, so a second call in one test plays an app
 * restart: it can know only what the AuthData row holds.
 */
function provider(settings = devstore().settings): AuthDataProvider {
  return new AuthDataProvider(protection, () => settings, resolver);
}

/** The session row an earlier release left: the seeded shopper with a sealed password (or one in clear). */
async function earlierReleaseRow(password: string, sealed = true): Promise<void> {
  const { shopper } = devstore().demo;
  // This sign-in supplies only the id and user name; the secret it returns is left out, so the row
  // holds the given password and no credential.
  const user = await signIn(devstore().settings, shopper);
  await AppDB.insert('AuthData', {
    id: user.id,
    email: shopper.email,
    userName: user.userName,
    password: sealed ? await sealPassword(password, protection, 'password') : password,
  });
}

/** Whether the customer record opens with the session's credential, as every user-scoped call asks. */
async function opensCustomerRecord(auth: AuthDataProvider): Promise<boolean> {
  const user = auth.authData!;
  const outcome = await callEndpoint(endpoints.customer, {
    settings: devstore().settings,
    user,
    params: { userId: user.id ?? '' },
  });
  // A refused request is also 'answered', so the status has to be compared as well.
  return outcome.kind === 'answered' && outcome.status === 200;
}

describe("an earlier release's password", () => {
  it.each([
    ['sealed', true],
    ['in clear', false],
  ])('(%s) is traded once for a device credential and forgotten', async (_case, sealed) => {
    const { shopper } = devstore().demo;
    await earlierReleaseRow(shopper.password, sealed);
    const auth = provider();
    await auth.fetchAndSetTable();
    // The password opens no user-scoped call: only a credential of the device does.
    expect(await opensCustomerRecord(auth)).toBe(false);

    // The exchange is reported as 'kept' too, so the trade itself has to be read from the changed
    // password and the customer record that now opens.
    expect(await auth.checkStoredSession()).toBe('kept');
    const credential = auth.authData?.password;
    expect(credential).not.toBe(shopper.password);
    expect(await opensCustomerRecord(auth)).toBe(true);
    const [row] = await AppDB.getData('AuthData');
    expect(row.password).toMatch(/^sealed:v2:/);

    const restarted = provider();
    await restarted.fetchAndSetTable();
    expect(restarted.authData?.password).toBe(credential);
    // Empties the log of the sign-ins above, so the list below holds just what the restarted
    // provider's check sends.
    devstore().store.clearRequests();
    expect(await restarted.checkStoredSession()).toBe('kept');
    // A credential is only looked up: no second sign-in with anything.
    expect(
      devstore()
        .store.requests()
        .map((request) => request.path),
    ).toEqual(['/wp-json/wp/v2/users/me/application-passwords/introspect']);
  });

  it('ends the session when the store no longer takes it (changed since)', async () => {
    await earlierReleaseRow('an-old-password-1');
    const auth = provider();
    await auth.fetchAndSetTable();
    expect(await auth.checkStoredSession()).toBe('ended');
  });

  it('is kept for the next start when the store cannot be reached', async () => {
    const { shopper } = devstore().demo;
    await earlierReleaseRow(shopper.password);
    // Only this provider gets the dead address; the row was made through the reachable store, so
    // the failure falls on the check alone.
    const auth = provider({ ...devstore().settings, baseUrl: 'http://127.0.0.1:9' });
    await auth.fetchAndSetTable();
    const [before] = await AppDB.getData('AuthData');
    expect(await auth.checkStoredSession()).toBe('unknown');
    expect(await AppDB.getData('AuthData')).toEqual([before]);
    expect(auth.authData?.password).toBe(shopper.password);
  });
});

describe("this device's credential", () => {
  async function signedIn(): Promise<AuthDataProvider> {
    const auth = provider();
    await auth.fetchAndSetTable();
    // Its own credential: the test revokes it.
    await auth.updateAuthDataTable(await signInAnew(devstore().settings, devstore().demo.shopper));
    return auth;
  }

  it('is revoked on the store at sign-out, and a restored copy of it then ends the session', async () => {
    const auth = await signedIn();
    // Held from before the revocation, so the same credential can be asked about afterwards.
    const user = auth.authData!;
    expect(await auth.checkStoredSession()).toBe('kept');

    expect(await auth.revokeOnStore()).toBe(true);
    expect(await deviceCredentialState(devstore().settings, user)).toBe('ended');
    expect(await opensCustomerRecord(auth)).toBe(false);
    expect(await auth.checkStoredSession()).toBe('ended');
  });

  it('is not known to be ended while the store cannot be reached', async () => {
    const auth = await signedIn();
    const user = auth.authData!;
    // The credential is still valid here, so 'unknown' comes from the missing answer alone.
    expect(await deviceCredentialState({ ...devstore().settings, baseUrl: 'http://127.0.0.1:9' }, user)).toBe(
      'unknown',
    );
  });
});
