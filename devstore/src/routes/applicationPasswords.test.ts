/*
 * Exercises application passwords end to end: requests go over HTTP to a store started for the
 * run, while a second SQLite connection to the same database file checks what was really written.
 * The setup hook signs in or creates the accounts and keeps one working credential for each, which
 * the tests share. State carries over from test to test, so counts are taken just before the
 * action they judge instead of being fixed numbers. Order matters too: the test that revokes
 * everything the shopper holds also ends the shopper's shared credential, so tests using it have
 * to come earlier.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createApplicationPassword } from '../data/applicationPasswords';
import { insertUser, serviceAccountId } from '../data/users';
import { databaseFileName } from '../database';
import { hashPassword } from '../passwords';
import {
  basic,
  call,
  field,
  list,
  queryCredentials,
  service,
  startTestStore,
  testCredentials,
  type TestStore,
  userHeader,
} from '../testSupport';

/**
 * The user part is an id or the word "me", and without a uuid the path is that of the whole
 * collection. For example, route('me', 'f00d') gives
 * /wp-json/wp/v2/users/me/application-passwords/f00d, while route(7) stops after
 * application-passwords.
 */
const route = (user: number | string, uuid?: string) =>
  `/wp-json/wp/v2/users/${user}/application-passwords${uuid ? `/${uuid}` : ''}`;

/**
 * Six groups of four letters or digits joined by single spaces: 24 significant characters, 29 in
 * all. WordPress's own route answers in this form; app-login answers the same 24 characters
 * without spaces.
 */
const chunked = /^[A-Za-z0-9]{4}( [A-Za-z0-9]{4}){5}$/;

describe('application passwords', () => {
  // These are filled in by the setup hook, which runs after the describe bodies have been
  // evaluated. Read them only inside tests, hooks or functions called from those, since at
  // registration time they are still undefined.
  let t: TestStore;
  let db: Database.Database;
  let shopper: { id: number; auth: string };
  let seller: { id: number; auth: string };
  // Two kinds of credential for one account: auth carries an application password, ownAuth the
  // password the account was registered with. Several tests depend on the two being treated
  // differently.
  let customer: { id: number; login: string; email: string; password: string; auth: string; ownAuth: string };
  let adminAuth: string;
  let serviceAuth: string;
  // The clear password is kept because the setup stores only its hash, and a later test signs in
  // to app-login as this administrator.
  const admin = { login: 'site_admin', password: 'Admin-pass-864' };

  // Hands back the raw answer without asserting a status, so the same helper serves both the
  // successful cases and the refusals. Passing undefined as auth makes the request without
  // credentials.
  const create = (user: number | string, auth: string | undefined, json: unknown) =>
    call(t.url, route(user), { method: 'POST', authorization: auth, json });
  // Probes a route outside WordPress's own ones. It accepts the account's own password as well as
  // an application password, so it shows whether a credential works at all, and its refusals carry
  // a specific error code.
  const cart = (auth: string) => call(t.url, '/wp-json/cocart/v1/get-cart', { authorization: auth });
  const login = (json: Record<string, unknown>) =>
    call(t.url, '/wp-json/app-login/login', { method: 'POST', json });
  // Reads the row directly instead of through the API, so a test can tell a real deletion or
  // insertion from an answer that merely claims one. The result is undefined when no row has that
  // uuid.
  const stored = (uuid: string) =>
    db.prepare('SELECT * FROM application_passwords WHERE uuid = ?').get(uuid) as
      Record<string, unknown> | undefined;

  // The order is fixed: the store must be running before its data directory is known, and the
  // customer must be registered before signing in.
  before(async () => {
    t = await startTestStore();
    db = new Database(path.join(t.store.dataDir, databaseFileName));
    // Core's routes take application passwords only: each user's first comes from app-login's device credential.
    const signedIn = async (username: string, password: string) => {
      // Sending a device name is what makes app-login add a credential to its answer; without one
      // there would be nothing to build the Basic header from.
      const answer = await login({ username, password, device: 'Test runner' });
      assert.equal(answer.status, 200, answer.text);
      const made = field(answer.json, 'application_password') as { password: string };
      return { id: field(answer.json, 'ID') as number, auth: basic(username, made.password) };
    };
    shopper = await signedIn(t.demo.shopper.email, t.demo.shopper.password);
    seller = await signedIn(t.demo.seller.username, t.demo.seller.password);
    const registered = await call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
      method: 'POST',
      json: { email: 'rana@store.test', username: 'rana_c', password: 'Rana-pass-5521' },
    });
    assert.equal(registered.status, 201, registered.text);
    // The spread supplies id and auth from the sign-in; ownAuth is built separately from the
    // registration password and involves no application password.
    customer = {
      ...(await signedIn('rana_c', 'Rana-pass-5521')),
      login: 'rana_c',
      email: 'rana@store.test',
      password: 'Rana-pass-5521',
      ownAuth: basic('rana_c', 'Rana-pass-5521'),
    };
    // Accounts that app-login makes no credential for get theirs as the shop's administrator would make them.
    const adminId = insertUser(db, {
      login: admin.login,
      email: 'admin@store.test',
      passwordHash: await hashPassword(admin.password),
      role: 'administrator',
    });
    // Writes through the data layer on the test's own connection, with no HTTP request. The
    // administrator needs this route in: the tests use its credential to create the others, so its
    // first one cannot come from the API being tested.
    const madeFor = async (id: number, login: string) =>
      basic(login, (await createApplicationPassword(db, id, { name: 'Made by hand' })).password);
    adminAuth = await madeFor(adminId, admin.login);
    serviceAuth = await madeFor(serviceAccountId, testCredentials.serviceUser);
  });
  after(async () => {
    db.close();
    await t.close();
  });

  it('makes one as WordPress answers it, shows the password once and keeps only its hash', async () => {
    // An app user's own credential makes none (see below): the shop's administrator makes this one.
    const answer = await create(customer.id, adminAuth, { name: 'Laptop' });
    assert.equal(answer.status, 201, answer.text);
    const item = answer.json as Record<string, unknown>;
    assert.deepEqual(Object.keys(item).sort(), [
      '_links',
      'app_id',
      'created',
      'last_ip',
      'last_used',
      'name',
      'password',
      'uuid',
    ]);
    assert.match(
      item.uuid as string,
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    assert.equal(item.name, 'Laptop');
    assert.equal(item.app_id, '');
    assert.equal(item.last_used, null);
    assert.equal(item.last_ip, null);
    assert.match(item.created as string, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    assert.match(item.password as string, chunked);
    // The Location header has to be the absolute address of the new item under the numeric user
    // id, so the expected value joins the store's base address to the path.
    const self = `${t.url}${route(customer.id, item.uuid as string)}`;
    assert.equal(answer.headers.get('location'), self);

    const row = stored(item.uuid as string);
    assert.ok(row);
    assert.equal(row.user_id, customer.id);
    const bare = (item.password as string).replace(/ /g, '');
    // Looks at each column, whatever its name, and searches inside the text, so a password
    // embedded in a longer value fails as well as one stored alone.
    for (const value of Object.values(row)) {
      assert.ok(!String(value).includes(bare), 'the clear password is not stored');
    }
    assert.match(row.password_hash as string, /^scrypt\$/);

    // Both ways of addressing the same user must show the new item. The request is signed with the
    // customer's device credential, a different one from the password just made, so listing is not
    // limited to the credential in use.
    for (const target of ['me', String(customer.id)]) {
      const listed = list((await call(t.url, route(target), { authorization: customer.auth })).json);
      const mine = listed.find((entry) => entry.uuid === item.uuid);
      assert.ok(mine, target);
      assert.equal('password' in mine, false);
      assert.equal(mine.name, 'Laptop');
    }
    const one = await call(t.url, route('me', item.uuid as string), { authorization: customer.auth });
    assert.equal(one.status, 200);
    assert.equal(field(one.json, 'password'), undefined);
  });

  it('checks the name as WordPress does', async () => {
    // The codes separate three stages. A missing name is a missing parameter; an empty, blank or
    // non-text name, or a malformed app_id, is an invalid parameter; '<b></b>' gets past that
    // check and is refused only because nothing remains once its tags are stripped.
    const cases: [unknown, number, string][] = [
      [{}, 400, 'rest_missing_callback_param'],
      [{ name: '' }, 400, 'rest_invalid_param'],
      [{ name: '   ' }, 400, 'rest_invalid_param'],
      [{ name: 7 }, 400, 'rest_invalid_param'],
      [{ name: '<b></b>' }, 400, 'application_password_empty_name'],
      [{ name: 'x', app_id: 'not-a-uuid' }, 400, 'rest_invalid_param'],
    ];
    for (const [json, status, code] of cases) {
      const answer = await create(shopper.id, adminAuth, json);
      assert.equal(answer.status, status, JSON.stringify(json));
      assert.equal(field(answer.json, 'code'), code, JSON.stringify(json));
    }
    // Tags go and the outer whitespace, newline included, is trimmed, leaving 'Tablet one'. The
    // second request differs only in letter case and still gets 409, so names are compared after
    // cleaning and without regard to case.
    const first = await create(shopper.id, adminAuth, { name: ' Tablet <i>one</i>\n ' });
    assert.equal(first.status, 201);
    assert.equal(field(first.json, 'name'), 'Tablet one');
    const again = await create(shopper.id, adminAuth, { name: 'TABLET ONE' });
    assert.equal(again.status, 409);
    assert.equal(field(again.json, 'code'), 'application_password_duplicate_name');
  });

  it('lets users manage their own, and only an administrator anyone else’s', async () => {
    // This uuid is the target of the refused reads and deletions below, so it has to exist
    // throughout; otherwise a 404 could hide a missing permission check.
    const made = await create(seller.id, adminAuth, { name: 'Seller phone' });
    assert.equal(made.status, 201);
    const uuid = field(made.json, 'uuid') as string;
    // Each row is label, credential, method, path, expected status and error code, with null where
    // the request should succeed. No credentials gives 401 and a signed-in user without the right
    // gives 403. Under "me" another user's uuid gives 404 instead, because the lookup covers only
    // the caller's own items. Ids 0 and 987654 reach the user lookup and fail there, whereas
    // 'seller' matches no route.
    const cases: [string, string | undefined, string, string, number, string | null][] = [
      ['nobody, me', undefined, 'GET', route('me'), 401, 'rest_not_logged_in'],
      ['nobody, list', undefined, 'GET', route(seller.id), 401, 'rest_cannot_list_application_passwords'],
      [
        'nobody, create',
        undefined,
        'POST',
        route(seller.id),
        401,
        'rest_cannot_create_application_passwords',
      ],
      [
        'customer, list',
        customer.auth,
        'GET',
        route(seller.id),
        403,
        'rest_cannot_list_application_passwords',
      ],
      [
        'customer, read',
        customer.auth,
        'GET',
        route(seller.id, uuid),
        403,
        'rest_cannot_read_application_password',
      ],
      [
        'shopper, create',
        shopper.auth,
        'POST',
        route(seller.id),
        403,
        'rest_cannot_create_application_passwords',
      ],
      [
        'shopper, delete',
        shopper.auth,
        'DELETE',
        route(seller.id, uuid),
        403,
        'rest_cannot_delete_application_password',
      ],
      [
        'shopper, delete all',
        shopper.auth,
        'DELETE',
        route(seller.id),
        403,
        'rest_cannot_delete_application_passwords',
      ],
      ['service, list', serviceAuth, 'GET', route(seller.id), 403, 'rest_cannot_list_application_passwords'],
      [
        'service, create',
        serviceAuth,
        'POST',
        route(customer.id),
        403,
        'rest_cannot_create_application_passwords',
      ],
      ['unknown user', adminAuth, 'GET', route(987654), 404, 'rest_user_invalid_id'],
      ['user 0', adminAuth, 'GET', route(0), 404, 'rest_user_invalid_id'],
      ['not an id', adminAuth, 'GET', route('seller'), 404, 'rest_no_route'],
      ['unknown uuid', seller.auth, 'GET', route('me', 'f00d'), 404, 'rest_application_password_not_found'],
      [
        'unknown uuid, delete',
        seller.auth,
        'DELETE',
        route('me', 'f00d'),
        404,
        'rest_application_password_not_found',
      ],
      [
        'another’s uuid',
        shopper.auth,
        'DELETE',
        route('me', uuid),
        404,
        'rest_application_password_not_found',
      ],
      ['administrator, list', adminAuth, 'GET', route(seller.id), 200, null],
      ['administrator, read', adminAuth, 'GET', route(seller.id, uuid), 200, null],
    ];
    for (const [label, authorization, method, url, status, code] of cases) {
      // POST cases get a valid name, so that a refusal can come only from the permission check and
      // not from the name.
      const json = method === 'POST' ? { name: `made by ${label}` } : undefined;
      const answer = await call(t.url, url, { method, authorization, json });
      assert.equal(answer.status, status, `${label}: ${answer.text}`);
      if (code) assert.equal(field(answer.json, 'code'), code, label);
    }
    // The refused DELETE requests were judged by status and code alone; the row itself proves that
    // none of them removed anything before answering.
    assert.ok(stored(uuid), 'nothing above revoked it');

    const byAdmin = await create(seller.id, adminAuth, { name: 'Set up by the shop' });
    assert.equal(byAdmin.status, 201);
    // The owner is the user named in the path, not the administrator who sent the request.
    assert.equal(stored(field(byAdmin.json, 'uuid') as string)?.user_id, seller.id);
  });

  it('takes nothing but an application password on WordPress’s own routes: anything else is nobody', async () => {
    // The made-up passwords have the six-group shape of a real one, so those rows test an unknown
    // account and not a malformed password.
    const cases: [string, string][] = [
      ['the account’s own password', customer.ownAuth],
      ['the service account’s password', service()],
      ['an empty password', basic(customer.login, '')],
      ['an unknown login', basic('no_such_user', 'abcd efgh ijkl mnop qrst uvwx')],
      ['an unknown e-mail', basic('nobody@store.test', 'abcd efgh ijkl mnop qrst uvwx')],
    ];
    for (const [label, authorization] of cases) {
      const mine = await call(t.url, route('me'), { authorization });
      assert.equal(mine.status, 401, label);
      // Compares the whole body, so each kind of unusable credential must get exactly the answer a
      // request with no credentials gets, with no hint of what was wrong.
      assert.deepEqual(
        mine.json,
        { code: 'rest_not_logged_in', message: 'You are not currently logged in.', data: { status: 401 } },
        label,
      );
      // Addressing the user by id reaches the permission check instead of the "me" lookup, hence
      // the other code. The status stays 401, not 403, because the caller counts as not signed in.
      const byId = await call(t.url, route(customer.id), {
        method: 'POST',
        authorization,
        json: { name: label },
      });
      assert.equal(byId.status, 401, label);
      assert.equal(field(byId.json, 'code'), 'rest_cannot_create_application_passwords', label);
    }
    // The same own password is still the account's Basic credentials on the store's other routes.
    assert.equal((await cart(customer.ownAuth)).status, 200);
  });

  it('is accepted as Basic credentials by login or e-mail, with or without its spaces', async () => {
    const made = await create(customer.id, adminAuth, { name: 'Basic test' });
    const uuid = field(made.json, 'uuid') as string;
    const password = field(made.json, 'password') as string;
    // Separators are ignored when the password is checked, so 'abcd efgh', 'abcdefgh' and
    // 'abcd-efgh' would be the same secret. The upper-case address shows that the e-mail lookup
    // ignores case.
    const forms: [string, string][] = [
      ['login, spaced', basic(customer.login, password)],
      ['login, bare', basic(customer.login, password.replace(/ /g, ''))],
      ['e-mail, spaced', basic(customer.email, password)],
      ['e-mail upper case, dashed', basic(customer.email.toUpperCase(), password.replace(/ /g, '-'))],
    ];
    for (const [label, auth] of forms) {
      const answer = await call(t.url, route('me'), { authorization: auth });
      assert.equal(answer.status, 200, `${label}: ${answer.text}`);
      assert.ok(
        list(answer.json).some((entry) => entry.uuid === uuid),
        label,
      );
      assert.equal((await cart(auth)).status, 200, `${label}: cart`);
    }
    // Using the password must leave a trace. The column holds a number, while the API gives the
    // same moment as a date string, so both forms are checked. The address is the loopback one
    // because the requests come from this machine.
    const used = stored(uuid);
    assert.equal(typeof used?.last_used, 'number');
    assert.equal(used?.last_ip, '127.0.0.1');
    const listed = list((await call(t.url, route('me'), { authorization: customer.auth })).json);
    assert.match(listed.find((entry) => entry.uuid === uuid)?.last_used as string, /^\d{4}-/);

    // Another user's name with this password is no one's credential.
    const crossed = await cart(basic(t.demo.shopper.username, password));
    assert.equal(crossed.status, 401);
    assert.equal(field(crossed.json, 'code'), 'incorrect_password');
  });

  it('refuses a revoked one with WordPress core’s error, and wrong passwords as before', async () => {
    const made = await create(customer.id, adminAuth, { name: 'To revoke' });
    const uuid = field(made.json, 'uuid') as string;
    const auth = basic(customer.login, field(made.json, 'password') as string);
    assert.equal((await cart(auth)).status, 200);

    // The credential authorises its own removal: the request is authenticated first and the row
    // deleted afterwards, so the answer is still a normal 200 with the former item under previous.
    const removed = await call(t.url, route('me', uuid), { method: 'DELETE', authorization: auth });
    assert.equal(removed.status, 200, removed.text);
    assert.equal(field(removed.json, 'deleted'), true);
    const previous = field(removed.json, 'previous') as Record<string, unknown>;
    assert.equal(previous.uuid, uuid);
    assert.equal(previous.name, 'To revoke');
    assert.equal('password' in previous, false);
    assert.equal(stored(uuid), undefined);

    // A revoked application password and an ordinary wrong password share status 401 and the code
    // incorrect_password. Only the message tells them apart, which is why it is checked in both
    // cases.
    const refused = await cart(auth);
    assert.equal(refused.status, 401);
    assert.deepEqual(refused.json, {
      code: 'incorrect_password',
      message: 'The provided password is an invalid application password.',
      data: { status: 401 },
    });
    const wrong = await cart(basic(customer.login, 'not-my-password'));
    assert.equal(wrong.status, 401);
    assert.equal(field(wrong.json, 'code'), 'incorrect_password');
    assert.match(field(wrong.json, 'message') as string, /Lost your password/);
    // The user's own password still works where it did.
    assert.equal((await cart(customer.ownAuth)).status, 200);
  });

  it('revokes all of one user’s at once', async () => {
    await create(shopper.id, adminAuth, { name: 'All one' });
    await create(shopper.id, adminAuth, { name: 'All two' });
    // pluck() makes get() return the first column's value instead of a row object, so the count
    // comes back as a plain number.
    const count = (id: number) =>
      db.prepare('SELECT COUNT(*) FROM application_passwords WHERE user_id = ?').pluck().get(id) as number;
    // The shopper also holds the device credential from setup and whatever earlier tests made, so
    // the expected total is read here instead of being assumed to be two. The seller's count is
    // taken as well, to prove the deletion stays within one user.
    const held = count(shopper.id);
    const sellers = count(seller.id);
    const answer = await call(t.url, route('me'), { method: 'DELETE', authorization: shopper.auth });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { deleted: true, count: held });
    assert.equal(count(shopper.id), 0);
    assert.equal(count(seller.id), sellers);
    // The credential the request came with went with the rest.
    const after = await cart(shopper.auth);
    assert.equal(after.status, 401);
    assert.equal(field(after.json, 'code'), 'incorrect_password');
    // The same dead credential is reported differently on WordPress's own route: there it counts
    // as no sign-in at all, while the cart route names the bad password.
    assert.equal(
      field((await call(t.url, route('me'), { authorization: shopper.auth })).json, 'code'),
      'rest_not_logged_in',
    );
  });

  describe('app-login with a device name', () => {
    // Leaving out device drops the key from the request, whereas null is sent as null, and the two
    // are tested separately. The seller defaults are evaluated at each call, which matters because
    // the store does not exist yet when this line is first reached.
    const signIn = (device?: unknown, username = t.demo.seller.username, password = t.demo.seller.password) =>
      login({ username, password, ...(device === undefined ? {} : { device }) });

    it('answers exactly the user without a device, and the user and a new credential with one', async () => {
      const plain = await signIn();
      assert.equal(plain.status, 200);
      assert.equal(field(plain.json, 'application_password'), undefined);

      // Counted before the sign-in with a device, so that the later length of before + 1 proves
      // exactly one credential was added.
      const before = list((await call(t.url, route('me'), { authorization: seller.auth })).json).length;
      const withDevice = await signIn('Pixel 7');
      assert.equal(withDevice.status, 200, withDevice.text);
      // Takes the credential out of the answer so that the remainder can be compared whole with
      // the plain sign-in: a device name may add one key and change nothing else.
      const { application_password: credential, ...user } = withDevice.json as Record<string, unknown>;
      assert.deepEqual(user, plain.json);
      const made = credential as Record<string, unknown>;
      assert.deepEqual(Object.keys(made).sort(), ['name', 'password', 'uuid']);
      assert.equal(made.name, 'Dalvo – Pixel 7');
      assert.match(made.password as string, /^[A-Za-z0-9]{24}$/);
      assert.equal(stored(made.uuid as string)?.user_id, seller.id);

      const auth = basic(t.demo.seller.email, made.password as string);
      const listed = list((await call(t.url, route('me'), { authorization: auth })).json);
      assert.equal(listed.length, before + 1);

      // A repeated device name is not refused as a duplicate, unlike on WordPress's own route. The
      // new credential gets a numbered name and the earlier one stays valid.
      const second = field((await signIn('Pixel 7')).json, 'application_password') as Record<string, unknown>;
      assert.equal(second.name, 'Dalvo – Pixel 7 (2)');
      assert.ok(stored(made.uuid as string), 'the first device keeps its credential');
    });

    it('sanitises and caps the device name, and makes nothing without one', async () => {
      const named = async (device: unknown) =>
        (field((await signIn(device)).json, 'application_password') as Record<string, unknown> | undefined)
          ?.name;
      // Tags are removed, the newline and tab collapse into one space, and '%41' is dropped
      // instead of being decoded to a letter. The space left at the end is trimmed, giving 'Galaxy
      // S24'.
      assert.equal(await named('<b>Galaxy</b>\n\tS24 %41'), 'Dalvo – Galaxy S24');
      // The cap is 50 characters, not bytes: this letter takes two bytes in UTF-8, and 50 of them
      // survive.
      const long = await named('ن'.repeat(200));
      assert.equal(long, `Dalvo – ${'ن'.repeat(50)}`);
      // Shows that trimming follows the cut. The input has 51 characters; the first 50 are 49
      // letters and a space, and that space is then removed, leaving 49.
      assert.equal(await named(`${'a'.repeat(49)} b`), `Dalvo – ${'a'.repeat(49)}`);
      // A number is accepted and turned into text here, although WordPress's own route refuses a
      // numeric name.
      assert.equal(await named(42), 'Dalvo – 42');
      // These either clean down to nothing or are not usable as text. The sign-in itself must
      // still succeed, so an unusable device name costs the caller only the credential.
      for (const device of ['', '   ', '<i></i>', '%20', null, ['x'], { name: 'x' }]) {
        const count = db.prepare('SELECT COUNT(*) FROM application_passwords').pluck().get() as number;
        const answer = await signIn(device);
        assert.equal(answer.status, 200, JSON.stringify(device));
        assert.equal(field(answer.json, 'application_password'), undefined, JSON.stringify(device));
        assert.equal(db.prepare('SELECT COUNT(*) FROM application_passwords').pluck().get(), count);
      }
    });

    it('makes one for customers and sellers only, and none when the sign-in fails', async () => {
      const count = () => db.prepare('SELECT COUNT(*) FROM application_passwords').pluck().get() as number;
      const asCustomer = await signIn('Old phone', customer.login, customer.password);
      assert.equal(
        (field(asCustomer.json, 'application_password') as Record<string, unknown>).name,
        'Dalvo – Old phone',
      );
      // Taken after the customer's sign-in, which does add a row, so the final comparison covers
      // only the four cases below.
      const start = count();
      // Two of these are successful sign-ins: the administrator and the service account get 200
      // but no credential. The other two fail with 403, so the status is listed for each case.
      const refused: [string, string, string, number][] = [
        ['administrator', admin.login, admin.password, 200],
        ['service account', testCredentials.serviceUser, testCredentials.servicePassword, 200],
        ['wrong password', t.demo.seller.username, 'Wrong-pass-1', 403],
        ['unknown user', 'nobody_here', 'Whatever-1', 403],
      ];
      for (const [label, username, password, status] of refused) {
        const answer = await signIn('Phone', username, password);
        assert.equal(answer.status, status, `${label}: ${answer.text}`);
        assert.equal(field(answer.json, 'application_password'), undefined, label);
      }
      assert.equal(count(), start);
    });
  });

  describe("an app user's own application password, as a stolen device would hold it", () => {
    /** A fresh device credential of the demo seller, so that revoking it leaves the others alone. */
    const device = async (name: string) => {
      const answer = await login({
        username: t.demo.seller.username,
        password: t.demo.seller.password,
        device: name,
      });
      const made = field(answer.json, 'application_password') as { uuid: string; password: string };
      return { uuid: made.uuid, auth: basic(t.demo.seller.email, made.password), password: made.password };
    };

    it('makes no more of them, by "me" or by its id, while an administrator’s own still does', async () => {
      const held = await device('Stolen phone');
      const count = () =>
        db.prepare('SELECT COUNT(*) FROM application_passwords WHERE user_id = ?').pluck().get(seller.id);
      const before = count();
      // Both spellings of the same user are tried, so the restriction cannot be avoided by giving
      // the id in place of "me". Its code, rest_cannot_create, differs from the one for acting on
      // somebody else's account.
      for (const target of ['me', String(seller.id)]) {
        const answer = await create(target, held.auth, { name: `another by ${target}` });
        assert.equal(answer.status, 403, `${target}: ${answer.text}`);
        assert.equal(field(answer.json, 'code'), 'rest_cannot_create', target);
        assert.equal(field(answer.json, 'password'), undefined, target);
      }
      assert.equal(count(), before, 'nothing made');
      // Another user's id is refused by core's own check first, as before.
      const other = await create(customer.id, held.auth, { name: 'for another' });
      assert.equal(field(other.json, 'code'), 'rest_cannot_create_application_passwords');
      // The administrator's credential is an application password too, so this 201 shows that the
      // refusal above depends on the account and not simply on the kind of credential.
      const byAdmin = await create('me', adminAuth, { name: 'Admin laptop' });
      assert.equal(byAdmin.status, 201, byAdmin.text);
    });

    it('still lists, introspects and revokes its own and the user’s others, as the app signs out', async () => {
      const [held, other] = [await device('Phone to sign out'), await device('Tablet to revoke')];
      const listed = await call(t.url, route('me'), { authorization: held.auth });
      assert.equal(listed.status, 200);
      assert.ok(list(listed.json).some((entry) => entry.uuid === other.uuid));
      const introspected = await call(t.url, `${route('me')}/introspect`, { authorization: held.auth });
      assert.equal(field(introspected.json, 'uuid'), held.uuid);

      // The other credential has to go first: once the held one is revoked, it can no longer
      // authorise any request.
      const revokedOther = await call(t.url, route('me', other.uuid), {
        method: 'DELETE',
        authorization: held.auth,
      });
      assert.equal(revokedOther.status, 200, revokedOther.text);
      assert.equal(stored(other.uuid), undefined);
      const signedOut = await call(t.url, route('me', held.uuid), {
        method: 'DELETE',
        authorization: held.auth,
      });
      assert.equal(signedOut.status, 200, signedOut.text);
      assert.equal(field(field(signedOut.json, 'previous'), 'uuid'), held.uuid);
      assert.equal(stored(held.uuid), undefined);
      assert.equal(field((await cart(held.auth)).json, 'code'), 'incorrect_password', 'signed out');
    });

    it('does not sign in to app-login as the password, nor make a credential there', async () => {
      const held = await device('Phone for app-login');
      const count = () => db.prepare('SELECT COUNT(*) FROM application_passwords').pluck().get() as number;
      const before = count();
      const { seller: account } = t.demo;
      // The second row rebuilds the spaced form: the expression adds a space after every four
      // characters except at the end, so 'abcdefgh' becomes 'abcd efgh' with nothing trailing.
      // App-login must refuse both forms, with and without a device name.
      for (const [label, username, password] of [
        ['by user name', account.username, held.password],
        ['by e-mail, chunked', account.email, held.password.replace(/(.{4})(?!$)/g, '$1 ')],
      ]) {
        for (const extra of [{}, { device: 'Thief phone' }]) {
          const answer = await login({ username, password, ...extra });
          assert.equal(answer.status, 403, `${label}: ${answer.text}`);
          assert.equal(field(answer.json, 'code'), 'incorrect_password', label);
          assert.equal(field(answer.json, 'application_password'), undefined, label);
        }
      }
      assert.equal(count(), before);
      // The same account still signs in with its real password, so the refusals above were about
      // the credential and not about the account.
      assert.equal((await login({ username: account.username, password: account.password })).status, 200);
    });
  });

  describe('introspection of the credential in use (WordPress 6.1)', () => {
    // The word "introspect" takes the place of a uuid in the path, which matters for methods that
    // have no introspection route of their own.
    const introspect = (user: number | string, authorization: string | undefined, method = 'GET') =>
      call(t.url, `${route(user)}/introspect`, { method, authorization });

    it('answers the application password the request came with, as reading it by uuid does', async () => {
      const made = await create(customer.id, adminAuth, { name: 'Introspected' });
      const uuid = field(made.json, 'uuid') as string;
      const password = field(made.json, 'password') as string;
      for (const [label, auth, user] of [
        ['me, by login', basic(customer.login, password), 'me'],
        ['its id, by e-mail', basic(customer.email, password), String(customer.id)],
      ]) {
        const answer = await introspect(user, auth);
        assert.equal(answer.status, 200, `${label}: ${answer.text}`);
        // Read with the same credential and compared whole, so the usage fields last_used and
        // last_ip must agree between the two answers as well.
        const read = await call(t.url, route('me', uuid), { authorization: auth });
        assert.deepEqual(answer.json, read.json, label);
        assert.deepEqual(Object.keys(answer.json as object).sort(), [
          '_links',
          'app_id',
          'created',
          'last_ip',
          'last_used',
          'name',
          'uuid',
        ]);
        assert.equal(field(answer.json, 'uuid'), uuid, label);
      }
      // Another of the user's credentials introspects as itself.
      assert.notEqual(field((await introspect('me', customer.auth)).json, 'uuid'), uuid);
    });

    it('refuses nobody, another user (even for an administrator) and other methods, with core’s codes', async () => {
      // Here the user comes before the credential in each row. An administrator is refused for
      // another user, although reading that user's items by uuid is allowed, because introspection
      // concerns only the credential the request came with. The same code is paired with 401 for
      // nobody and 403 for a signed-in user.
      const cases: [string, number | string, string | undefined, string, number, string][] = [
        ['nobody', 'me', undefined, 'GET', 401, 'rest_not_logged_in'],
        ['the account’s own password', 'me', customer.ownAuth, 'GET', 401, 'rest_not_logged_in'],
        [
          'nobody, by id',
          customer.id,
          undefined,
          'GET',
          401,
          'rest_cannot_introspect_app_password_for_non_authenticated_user',
        ],
        [
          'another user',
          seller.id,
          customer.auth,
          'GET',
          403,
          'rest_cannot_introspect_app_password_for_non_authenticated_user',
        ],
        [
          'an administrator, for another',
          seller.id,
          adminAuth,
          'GET',
          403,
          'rest_cannot_introspect_app_password_for_non_authenticated_user',
        ],
        ['an unknown user', 987654, adminAuth, 'GET', 404, 'rest_user_invalid_id'],
        // DELETE has no introspection route: "introspect" is read as a uuid there.
        ['DELETE', 'me', customer.auth, 'DELETE', 404, 'rest_application_password_not_found'],
      ];
      for (const [label, user, auth, method, status, code] of cases) {
        const answer = await introspect(user, auth, method);
        assert.equal(answer.status, status, `${label}: ${answer.text}`);
        assert.equal(field(answer.json, 'code'), code, label);
      }
    });
  });

  it('goes with the user when the user is deleted', async () => {
    // Uses an account of its own, since the deletion would otherwise take away credentials that
    // other tests share.
    const registered = await call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
      method: 'POST',
      json: { email: 'gone@store.test', username: 'gone_c', password: 'Gone-pass-7788' },
    });
    const id = field(registered.json, 'id') as number;
    const made = field(
      (await login({ username: 'gone_c', password: 'Gone-pass-7788', device: 'Phone' })).json,
      'application_password',
    ) as Record<string, unknown>;
    const auth = basic('gone_c', made.password as string);
    assert.equal((await cart(auth)).status, 200);

    // Two identities travel with this request: the service account in the authorization, and the
    // user's own name with the device password in the extra headers. An application password is
    // therefore accepted there as proof of who the user is.
    const deleted = await call(t.url, '/wp-json/delete-user/users', {
      method: 'POST',
      authorization: service(),
      headers: userHeader('gone_c', made.password as string),
      json: { id },
    });
    assert.equal(deleted.status, 200, deleted.text);
    assert.equal(
      db.prepare('SELECT COUNT(*) FROM application_passwords WHERE user_id = ?').pluck().get(id),
      0,
    );
    const refused = await cart(auth);
    assert.equal(refused.status, 401);
    // The code is now invalid_username instead of incorrect_password: the account itself is gone,
    // so the check fails at the name before any password matters.
    assert.equal(field(refused.json, 'code'), 'invalid_username');
  });
});
