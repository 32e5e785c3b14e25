/*
 * Checks saving a phone number against a running devstore, then the rules that validate and
 * display one. Each saving test starts from a signed-in user whose stored phone has been emptied,
 * acts through a fresh context, and compares the answer with both the session record and the
 * store's own copy. The rule tests are plain input and output tables.
 */
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import {
  devstorePerTestFile,
  offline,
  resolver,
  signIn,
} from '../../../../test-support/devstore/testDevstore';
import type { FaultRule } from '../../../../devstore/src';
import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { accountsContext } from '../../1MainHelper/__testing__/accountsContext';
import { addPhoneNumber } from './addPhoneNumber';
import { displayedPhoneNumber, phoneNumberMessage } from './phoneNumberRules';

/**
 * A getter: the helpers and tests call it while they run, not while the file loads.
 */
const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/**
 * Joins login and password with a colon before encoding, so `a` and `b` give `Basic YTpi`.
 */
const basic = (login: string, password: string) =>
  `Basic ${Buffer.from(`${login}:${password}`).toString('base64')}`;

/** The user's own customer record on the store, as the service account for that user. */
function customerRequest(user: UserAuthModel, init: RequestInit = {}): Promise<Response> {
  // `init` is spread before `headers`, so headers passed by a caller would be replaced by the ones
  // built here.
  const { serviceUser, servicePassword, baseUrl } = devstore().settings;
  return fetch(`${baseUrl}/wp-json/wc/v3/customers/${user.id}`, {
    ...init,
    headers: {
      'content-type': 'application/json',
      authorization: basic(serviceUser, servicePassword),
      'X-Dalvo-User': basic(user.email ?? '', user.password ?? ''),
    },
  });
}

/**
 * Reads the number back from the store itself, independently of what the provider holds in memory.
 */
async function storedPhone(user: UserAuthModel): Promise<unknown> {
  return ((await (await customerRequest(user)).json()) as { billing: { phone: string } }).billing.phone;
}

/** The seeded user without a phone, signed in; a number an earlier test saved is taken off again. */
async function signedInWithoutPhone(settings = devstore().settings) {
  // Signing in uses the devstore's normal settings even when `settings` is the offline variant,
  // which reaches only the context under test.
  const user = await signIn(devstore().settings, devstore().demo.shopperWithoutPhone);
  await customerRequest(user, { method: 'PUT', body: JSON.stringify({ billing: { phone: '' } }) });
  const context = await accountsContext(settings, resolver, user);
  // Drops the requests made by this set-up, so the log a test reads starts with its own.
  devstore().store.clearRequests();
  return { context, user, id: user.id ?? '', auth: context.read(AuthDataProvider) };
}

describe('addPhoneNumber', () => {
  it('saves the number on the store and in the session record, which tells its listeners', async () => {
    const { context, user, id, auth } = await signedInWithoutPhone();
    const seen: (string | null | undefined)[] = [];
    auth.addListener(() => seen.push(auth.authData?.phoneNumber));

    expect(await addPhoneNumber(context, id, '+966551234567')).toBeNull();

    const [request] = devstore().store.requests();
    expect([request.method, request.path, request.basicUser, request.headerUser]).toEqual([
      'PUT',
      `/wp-json/wc/v3/customers/${id}`,
      devstore().settings.serviceUser,
      user.email,
    ]);
    expect(request.body).toEqual({ billing: { phone: '+966551234567' } });
    expect(await storedPhone(user)).toBe('+966551234567');
    // One entry means one notification, and it shows the new number was already in the record when
    // the listener ran.
    expect(seen).toEqual(['+966551234567']);
  });

  // A null fault marks the case that fails by its user id: it sends `999999` instead of the
  // signed-in id.
  it.each<[string, FaultRule | null, string]>([
    ['a refusal', { path: '/wp-json/wc/v3/customers/*', status: 500 }, 'لقد حدث خطأ'],
    ['a dropped connection', { path: '/wp-json/wc/v3/customers/*', damage: 'drop' }, 'لايوجد لديك انترنت'],
    ['another customer (refused as not the user’s)', null, 'لقد حدث خطأ'],
  ])('ends %s in its message and changes nothing', async (_case, fault, expected) => {
    const { context, user, id, auth } = await signedInWithoutPhone();
    if (fault) devstore().store.addFault(fault);
    const before = auth.authData;
    expect(await addPhoneNumber(context, fault ? id : '999999', '+966551234567')).toBe(expected);
    // `toBe` compares identity, so even replacing the record with an equal copy would fail.
    expect(auth.authData).toBe(before);
    // The fault pattern also matches the customer path that `storedPhone` reads, so it has to go
    // before the read.
    devstore().store.clearFaults();
    expect(await storedPhone(user)).toBe('');
  });

  it('offline answers the no-internet text and sends nothing', async () => {
    const { context, id } = await signedInWithoutPhone(offline(devstore().settings));
    expect(await addPhoneNumber(context, id, '+966551234567')).toBe('لايوجد لديك انترنت');
    expect(devstore().store.requests()).toEqual([]);
  });
});

describe('the phone number rules', () => {
  // The limit is six characters: `51234` has five and is refused, `512345` has six and passes.
  it.each<[string, string | null]>([
    ['', 'من فضلك ادخل رقم الهاتف'],
    ['5', 'رقم الهاتف الذي ادخلته غير صحيح'],
    ['51234', 'رقم الهاتف الذي ادخلته غير صحيح'],
    ['512345', null],
  ])('checks %p', (number, message) => {
    expect(phoneNumberMessage(number)).toBe(message);
  });

  // Every `+966` is removed before one is put in front, so `+966+966512` leaves `512` and reads
  // `+966 512`. A number without that code stays as it is.
  it.each([
    ['+966512345678', '+966 512345678'],
    ['+201001234567', '+201001234567'],
    ['+966+966512', '+966 512'],
  ])('shows %s as %s, read left to right inside the Arabic text', (stored, shown) => {
    // U+2066 opens a left-to-right isolate and U+2069 closes it, which keeps the plus sign in
    // front within right-to-left text.
    expect(displayedPhoneNumber(stored)).toBe(`\u2066${shown}\u2069`);
  });
});
