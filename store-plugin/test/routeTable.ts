/*
 * Runs one table of HTTP route cases against whichever store `start` brings up, so the same
 * expectations hold for each store it is given. The running store is kept in `s`, and the helpers
 * read its address and credentials from there when called, so they work only once setup has run.
 * Accounts made on the way are remembered by id and their device credentials by user name, which
 * lets later requests carry the right user's header. The cases share one store and leave records
 * behind, so those that count orders or change roles use fresh accounts, and the order of the
 * groups matters.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sign, signatureBaseString } from '../../devstore/src/auth/oauth';
import { encodeJpeg, encodePng } from '../../devstore/src/photos/raster';
import { gradientPicture, statedSize } from '../../devstore/src/photos/testPhotos';
import { advertisements } from '../../devstore/src/seed/vocabulary';
import { type Answer, basic, call, field, list } from '../../devstore/src/testSupport';
import type { NewAccount, StoreUnderTest } from './storesUnderTest';

const fixtures = path.join(__dirname, 'fixtures');
const photo = (name: string) => fs.readFileSync(path.join(fixtures, name));

/** The store's upload limit, as both stores state it. */
const maxPhotoBytes = 10 * 1024 * 1024;

/**
 * Who a request signs in as with Basic credentials: the store's service account, nobody, or any
 * login given outright, which is how wrong passwords and other users are tried.
 */
type Auth = 'service' | 'none' | { user: string; password: string };

/**
 * `code` and `message` are compared only when given, so a case can pin the status alone, or leave
 * out a text that another case already covers.
 */
interface Expected {
  status: number;
  code?: string;
  message?: string;
}

/**
 * Puts the first 300 characters of the body into the status failure, so a wrong answer can be read
 * from the test report. `what` names the case, which matters in the loops, where one assertion
 * serves many rows.
 */
function expectAnswer(answer: Answer, expected: Expected, what = ''): void {
  assert.equal(answer.status, expected.status, `${what} status; body: ${answer.text.slice(0, 300)}`);
  if (expected.code !== undefined) assert.equal(field(answer.json, 'code'), expected.code, `${what} code`);
  if (expected.message !== undefined) {
    assert.equal(field(answer.json, 'message'), expected.message, `${what} message`);
  }
  // An error's `data` must be exactly its status and nothing more. An answer with further members
  // there, such as the `params` list of a missing parameter, fails here, so the tests that expect
  // one compare the body themselves.
  if (expected.status >= 400) {
    assert.deepEqual(field(answer.json, 'data'), { status: expected.status }, `${what} error data`);
  }
}

/** The table of route cases; `describeRouteTable` runs every case against one store. */
export function describeRouteTable(start: () => Promise<StoreUnderTest>): void {
  // Undefined until the `before` hook has run. The bodies of the `describe` blocks run earlier,
  // while the tests are being collected, so anything that reads `s` has to stay inside a test or a
  // function called from one.
  let s: StoreUnderTest;
  let made = 0;

  // Reads the service account's credentials at each call, as `s` has no value yet when this
  // function is made. For 'none' it gives undefined, so no credentials are handed on.
  const authorization = (auth: Auth): string | undefined => {
    if (auth === 'none') return undefined;
    if (auth === 'service') return basic(s.credentials.serviceUser, s.credentials.servicePassword);
    return basic(auth.user, auth.password);
  };
  const login = (username: string, password: string, auth: Auth = 'service') =>
    call(s.url, '/wp-json/app-login/login', {
      method: 'POST',
      authorization: authorization(auth),
      json: { username, password },
    });
  const register = (body: Record<string, unknown>, auth: Auth) =>
    call(s.url, '/wp-json/app-register/register', {
      method: 'POST',
      json: body,
      authorization: authorization(auth),
    });
  // Posts a form, not JSON. With no fields the body is empty and `id` is missing altogether, which
  // is a different case from an `id` that is sent but empty. `user` carries the signed-in user's
  // header; left out, the request has the service account's credentials alone.
  const remove = (
    fields: Record<string, string>,
    auth: Auth = 'service',
    user: Record<string, string> = {},
  ) =>
    call(s.url, '/wp-json/delete-user/users/', {
      method: 'POST',
      authorization: authorization(auth),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...user },
      body: new URLSearchParams(fields).toString(),
    });
  // Sends one photo as multipart form data. A null file sends the form without any file, and
  // `field` puts the file under another name than "image". The shop's key in the query is what
  // normally authorizes the call, so Basic credentials are left out unless a case asks for them.
  const upload = async (
    file: { bytes: Buffer; name: string; field?: string } | null,
    options: { query?: string; auth?: Auth } = {},
  ) => {
    const form = new FormData();
    // The blob gets no type, so the part says nothing of the kind of picture: the store has only
    // the file's name and its bytes to judge by.
    if (file) form.append(file.field ?? 'image', new Blob([new Uint8Array(file.bytes)]), file.name);
    // `??` and not `||`: an empty string is a case of its own, a request without the shop's key,
    // and must not fall back to the key pair.
    const query =
      options.query ??
      `consumer_key=${s.credentials.consumerKey}&consumer_secret=${s.credentials.consumerSecret}`;
    // Photos are a seller's: the shop's key carries the demo seller's header, as the app sends it.
    return call(s.url, `/wp-json/app-image/images/?${query}`, {
      method: 'POST',
      body: form,
      authorization: authorization(options.auth ?? 'none'),
      headers: await userHeaders(s.demo.seller),
    });
  };
  // The default password is worked out before the counter rises, so both carry the same number:
  // with `made` at 4 the account is table_user_5 with the password Table-5-pass. A password given
  // by the caller is kept as it is, blanks included.
  const freshAccount = async (password = `Table-${made + 1}-pass`): Promise<NewAccount & { id: number }> => {
    // Raised before the first `await`, so two accounts being made at the same time still get
    // different names and e-mail addresses.
    made += 1;
    const account = { username: `table_user_${made}`, email: `table.user.${made}@store.test`, password };
    const id = await s.createCustomer(account);
    // Remembered with the plain password, which `userHeaders` needs later to sign the account in.
    // The demo accounts are not entered here, so `headersOfCustomer` finds none of them.
    accounts.set(id, account);
    return { ...account, id };
  };
  /** Accounts by id, and each one's X-Dalvo-User header once made. */
  const accounts = new Map<number, NewAccount>();
  // Holds promises, not finished headers, keyed by user name. A sign-in that fails stays in the
  // map too, so later requests for that account fail with the same error.
  const headersOf = new Map<string, Promise<Record<string, string>>>();
  /**
   * The app's header for an account: its own device credential, as app-login makes it, made once. Two
   * requests under way together share one sign-in: WordPress writes a user's application passwords as one
   * meta value, so two made at the same moment can keep only one of them.
   */
  const userHeaders = (account: { username: string; password: string }): Promise<Record<string, string>> => {
    // The lookup comes first because each sign-in with a device would make the account another
    // credential.
    const known = headersOf.get(account.username);
    if (known) return known;
    // Started at once but not awaited here. This `made` is the pending header and hides the
    // counter of the same name. The password in the header is the one the store has just made for
    // the device, not the account's own.
    const made = (async () => {
      const answer = await call(s.url, '/wp-json/app-login/login', {
        method: 'POST',
        json: { username: account.username, password: account.password, device: 'Route table' },
      });
      expectAnswer(answer, { status: 200 }, `device credential of ${account.username}`);
      const { password } = field(answer.json, 'application_password') as { password: string };
      return { 'X-Dalvo-User': basic(account.username, password) };
    })();
    // Nothing is awaited between the lookup and this line, so a second caller already finds the
    // pending promise. Storing the header after the answer instead would let two requests each
    // sign in.
    headersOf.set(account.username, made);
    return made;
  };
  /** The header of the customer an order body or list names, when it names one of the table's accounts. */
  const headersOfCustomer = async (id: unknown): Promise<Record<string, string>> => {
    // The id comes from a request body and may be absent: `Number(undefined)` is NaN, which
    // matches no account, and neither does customer 0. Both give an empty record, so the request
    // goes out without a user header.
    const account = accounts.get(Number(id));
    return account ? userHeaders(account) : {};
  };
  // The service account's id is not among the credentials, so it is read from the `ID` of a
  // sign-in.
  const serviceId = async () =>
    Number(field((await login(s.credentials.serviceUser, s.credentials.servicePassword)).json, 'ID'));

  // A function and not a constant, because the credentials are known only after the store has
  // started.
  const keyQuery = () =>
    `consumer_key=${s.credentials.consumerKey}&consumer_secret=${s.credentials.consumerSecret}`;
  // Takes the user header from the customer named in the body, so an order goes out as that
  // customer's own. A case that needs the header of one user and the body of another has to use
  // `call` directly. An empty `query` leaves out the question mark as well as the key.
  const postOrder = async (body: object, options: { authorization?: string; query?: string } = {}) => {
    const query = options.query ?? keyQuery();
    return call(s.url, `/wp-json/wc/v3/orders${query === '' ? '' : `?${query}`}`, {
      method: 'POST',
      json: body,
      authorization: options.authorization,
      headers: await headersOfCustomer((body as { customer_id?: unknown }).customer_id),
    });
  };
  let keys = 0;
  // The time in base 36 keeps keys apart between runs against a store that still holds older
  // orders, and the counter keeps apart two keys made in the same millisecond.
  const newOrderKey = () => {
    keys += 1;
    return `${Date.now().toString(36)}-table${keys}`;
  };
  /** An order of the customer marked with the app's key of one confirmation. */
  const keyed = (customer: number, key: string) => ({
    customer_id: customer,
    meta_data: [{ key: 'dalvo_order_key', value: key }],
  });
  // Lists as the customer, with the customer's own header beside the shop's key. It reads one
  // page, which WooCommerce limits to ten orders by default; the largest number a test expects is
  // six.
  const orderIds = async (customer: number): Promise<unknown[]> => {
    const answer = await call(s.url, `/wp-json/wc/v3/orders?customer=${customer}&${keyQuery()}`, {
      headers: await headersOfCustomer(customer),
    });
    expectAnswer(answer, { status: 200 }, 'orders list');
    return list(answer.json).map((order) => order.id);
  };
  // Insists on 201, since a repeated order key is answered with 200 and the earlier order.
  // Accepting either status would hide an order that was not newly made.
  const created = (answer: Answer, what = ''): number => {
    expectAnswer(answer, { status: 201 }, what);
    const id = field(answer.json, 'id');
    assert.equal(typeof id, 'number', what);
    return id as number;
  };

  before(async () => {
    s = await start();
  });
  after(async () => {
    // `s` stays undefined when `start` fails; the `?.` keeps this hook from adding an error of its
    // own to the one that matters.
    await s?.close();
  });

  // Runs before the groups that fetch a device credential for the demo seller. The wrong password
  // cases below expect WordPress's ordinary message, and that message changes once the account
  // holds an application password.
  describe('app-login', () => {
    it('signs in by user name, with the service account, answering the WP_User object without the hash', async () => {
      const { seller } = s.demo;
      const answer = await login(seller.username, seller.password);
      expectAnswer(answer, { status: 200 });
      const user = answer.json as Record<string, unknown>;
      const data = user.data as Record<string, unknown>;
      // Comparing the list of keys checks their order and that there are no others, so a password
      // hash under any name in either object would fail the test.
      assert.deepEqual(Object.keys(user), ['data', 'ID', 'caps', 'cap_key', 'roles', 'allcaps', 'filter']);
      assert.deepEqual(Object.keys(data), [
        'ID',
        'user_login',
        'user_nicename',
        'user_email',
        'user_url',
        'user_registered',
        'user_status',
        'display_name',
      ]);
      assert.equal(typeof user.ID, 'number');
      // The id appears twice in two types: a number outside and a string inside `data`, for
      // example 7 and "7".
      assert.equal(data.ID, String(user.ID));
      assert.deepEqual(
        [data.user_login, data.user_email, data.user_nicename, data.display_name, data.user_status],
        [seller.username, seller.email, seller.username, seller.username, '0'],
      );
      assert.match(String(data.user_registered), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.deepEqual(
        [user.roles, user.caps, user.cap_key, user.allcaps, user.filter],
        [['wcfm_vendor'], { wcfm_vendor: true }, 'wp_capabilities', { read: true, wcfm_vendor: true }, null],
      );
    });

    it('signs in by e-mail without credentials, as the app does after registering', async () => {
      const { shopper } = s.demo;
      // 'none' leaves out the service account, so this also shows that the route answers without
      // Basic credentials.
      const answer = await login(shopper.email, shopper.password, 'none');
      expectAnswer(answer, { status: 200 });
      assert.equal(field(field(answer.json, 'data'), 'user_login'), shopper.username);
    });

    it('finds the account whatever the case or surrounding blanks of the user name or e-mail', async () => {
      const { seller } = s.demo;
      // Three spellings of one account: the user name in capitals, the e-mail in capitals, and the
      // user name with one blank before and two after. The answer must still give the name as it
      // was registered.
      for (const identifier of [
        seller.username.toUpperCase(),
        seller.email.toUpperCase(),
        ` ${seller.username}  `,
      ]) {
        const answer = await login(identifier, seller.password);
        expectAnswer(answer, { status: 200 }, identifier);
        assert.equal(field(field(answer.json, 'data'), 'user_login'), seller.username);
      }
    });

    it('trims the password as wp_authenticate does', async () => {
      const { seller } = s.demo;
      // A blank in front and a tab behind cover both ends and two kinds of white space.
      expectAnswer(await login(seller.username, ` ${seller.password}\t`), { status: 200 });
    });

    it('stores a password trimmed, as wp_hash_password does', async () => {
      // The account is made with the padded password and must then open with it and with the bare
      // one. The padded form works because the sign-in trims as well; the bare one shows that the
      // stored password was trimmed.
      const account = await freshAccount(' Padded-2024\t');
      for (const password of [' Padded-2024\t', 'Padded-2024']) {
        // `JSON.stringify` makes the blank and the tab visible in a failure message, where the two
        // passwords would otherwise look alike.
        expectAnswer(await login(account.username, password), { status: 200 }, JSON.stringify(password));
      }
    });

    it('answers failures with 403 and WordPress’s codes and messages, which the app searches', async () => {
      const { seller } = s.demo;
      // The link's address belongs to the store under test, so it is read from there. Both wrong
      // password messages end with it.
      const lost = `<a href="${s.lostPasswordUrl}">Lost your password?</a>`;
      // Each row gives the case's name, the user name, the password and the expected answer. A
      // failed sign-in is 403 here, unlike bad Basic credentials, which give 401. The rows that
      // look filled in but count as empty matter most: a lone tag is stripped to nothing, blanks
      // are trimmed away, and "0" is empty to PHP.
      const cases: [string, string, string, Expected][] = [
        [
          'wrong password by user name',
          seller.username,
          'wrong',
          {
            status: 403,
            code: 'incorrect_password',
            message: `<strong>Error:</strong> The password you entered for the username <strong>${seller.username}</strong> is incorrect. ${lost}`,
          },
        ],
        [
          'wrong password by e-mail',
          seller.email,
          'wrong',
          {
            status: 403,
            code: 'incorrect_password',
            message: `<strong>Error:</strong> The password you entered for the email address <strong>${seller.email}</strong> is incorrect. ${lost}`,
          },
        ],
        [
          'unknown user name',
          'nobody_here',
          'x',
          {
            status: 403,
            code: 'invalid_username',
            message:
              '<strong>Error:</strong> The username <strong>nobody_here</strong> is not registered on this site. If you are unsure of your username, try your email address instead.',
          },
        ],
        [
          'unknown e-mail',
          'nobody@store.test',
          'x',
          {
            status: 403,
            code: 'invalid_email',
            message: 'Unknown email address. Check again or try your username.',
          },
        ],
        [
          'no user name',
          '',
          'x',
          {
            status: 403,
            code: 'empty_username',
            message: '<strong>Error:</strong> The username field is empty.',
          },
        ],
        [
          'no password',
          seller.username,
          '',
          {
            status: 403,
            code: 'empty_password',
            message: '<strong>Error:</strong> The password field is empty.',
          },
        ],
        [
          'the password "0", which PHP counts as empty',
          seller.username,
          '0',
          {
            status: 403,
            code: 'empty_password',
            message: '<strong>Error:</strong> The password field is empty.',
          },
        ],
        [
          'a user name made of a tag only',
          '<b></b>',
          'x',
          {
            status: 403,
            code: 'empty_username',
            message: '<strong>Error:</strong> The username field is empty.',
          },
        ],
        [
          'a password of blanks only',
          seller.username,
          '   ',
          {
            status: 403,
            code: 'empty_password',
            message: '<strong>Error:</strong> The password field is empty.',
          },
        ],
      ];
      // One after another, so the first failing row stops the test and is the one reported.
      for (const [name, username, password, expected] of cases) {
        expectAnswer(await login(username, password), expected, name);
      }
    });

    it('names both missing fields, the second as an additional error', async () => {
      const answer = await login('', '');
      // The body is compared by hand because it has a member `expectAnswer` does not look at: the
      // second error under `additional_errors`, whose `data` is null while the first one's holds
      // the status.
      assert.equal(answer.status, 403);
      assert.deepEqual(answer.json, {
        code: 'empty_username',
        message: '<strong>Error:</strong> The username field is empty.',
        data: { status: 403 },
        additional_errors: [
          {
            code: 'empty_password',
            message: '<strong>Error:</strong> The password field is empty.',
            data: null,
          },
        ],
      });
    });
  });

  describe('Basic credentials on the own routes', () => {
    it('refuses a bad service password with 401 and the code of the failure', async () => {
      // The service account's login is an e-mail address, which is why the wrong password message
      // speaks of the email address and not of the username.
      const { serviceUser } = s.credentials;
      const lost = `<a href="${s.lostPasswordUrl}">Lost your password?</a>`;
      const cases: [string, Auth, Expected][] = [
        [
          'wrong password of the service account, whose login is its e-mail',
          { user: serviceUser, password: 'wrong' },
          {
            status: 401,
            code: 'incorrect_password',
            message: `<strong>Error:</strong> The password you entered for the email address <strong>${serviceUser}</strong> is incorrect. ${lost}`,
          },
        ],
        ['unknown user name', { user: 'nobody', password: 'x' }, { status: 401, code: 'invalid_username' }],
        [
          'unknown e-mail',
          { user: 'nobody@store.test', password: 'x' },
          { status: 401, code: 'invalid_email' },
        ],
      ];
      // The advertisements answer without credentials too, so a 401 here can come only from the
      // credentials that were sent: wrong ones are refused, not ignored.
      for (const [name, auth, expected] of cases) {
        expectAnswer(
          await call(s.url, '/wp-json/get-adv/posts', { authorization: authorization(auth) }),
          expected,
          name,
        );
      }
    });
  });

  describe('get-adv', () => {
    it('answers the advertisements as one object, title → text, in their order, with or without the service account', async () => {
      // Both callers must get the same answer, the app's service account and a request with no
      // credentials at all.
      for (const auth of ['service', 'none'] as const) {
        const answer = await call(s.url, '/wp-json/get-adv/posts', { authorization: authorization(auth) });
        expectAnswer(answer, { status: 200 }, auth);
        assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
        // `deepEqual` ignores the order of an object's keys, so the object is turned into pairs,
        // whose order in the array does count. Pairs also show a missing or additional
        // advertisement.
        assert.deepEqual(
          Object.entries(answer.json as object),
          advertisements.map(([t, b]) => [t, b]),
          auth,
        );
      }
    });
  });

  describe('app-register', () => {
    it('turns a new customer into a vendor for the account’s own credentials only, and again without harm', async () => {
      const account = await freshAccount();
      // A second customer, whose credentials and id are both tried below, and whose role must come
      // through unchanged.
      const other = await freshAccount();
      const { seller } = s.demo;
      const own: Auth = { user: account.email, password: account.password };
      // Signs in anew each time, so the roles are what the store holds at that moment and not what
      // an earlier answer said.
      const roles = async () => field((await login(account.email, account.password)).json, 'roles');
      // The starting point has to be pinned: without it, the later check that refusals changed
      // nothing would prove little.
      assert.deepEqual(await roles(), ['customer']);
      const body = { username: account.username, userid: String(account.id) };
      const forbidden = 'Sorry, you are not allowed to do that.';
      // The status follows how far a request gets. Nobody recognized, or a wrong password, gives
      // 401; a recognized user who is not the account named gives 403, as does a user name that
      // does not belong to the id. For the user's own credentials an id that leads to no account
      // gives 404, be it unknown, absent or no number.
      const cases: [string, Record<string, unknown>, Auth, Expected][] = [
        ['no credentials', body, 'none', { status: 401, code: 'rest_forbidden', message: forbidden }],
        [
          'another customer’s credentials',
          body,
          { user: other.username, password: other.password },
          { status: 403, code: 'rest_forbidden', message: forbidden },
        ],
        [
          'a seller’s credentials',
          body,
          { user: seller.username, password: seller.password },
          { status: 403, code: 'rest_forbidden' },
        ],
        ['the service account', body, 'service', { status: 403, code: 'rest_forbidden' }],
        [
          'the user’s own login with a wrong password',
          body,
          { user: account.email, password: 'wrong' },
          { status: 401, code: 'incorrect_password' },
        ],
        [
          'the own credentials, another user name',
          { username: 'someone_else', userid: String(account.id) },
          own,
          { status: 403, code: 'rest_forbidden', message: forbidden },
        ],
        [
          'the own credentials, another user’s id',
          { username: other.username, userid: String(other.id) },
          own,
          { status: 403, code: 'rest_forbidden' },
        ],
        [
          'unknown id',
          { username: account.username, userid: '999999' },
          own,
          { status: 404, code: 'rest_user_invalid_id', message: 'Invalid user ID.' },
        ],
        ['no id', { username: account.username }, own, { status: 404, code: 'rest_user_invalid_id' }],
        [
          'an id that is no number',
          { username: account.username, userid: 'abc' },
          own,
          { status: 404, code: 'rest_user_invalid_id' },
        ],
      ];
      for (const [name, fields, auth, expected] of cases) {
        expectAnswer(await register(fields, auth), expected, name);
      }
      // The customer must still be a plain customer after all the refusals, since a route could
      // answer with an error and have changed the role already.
      assert.deepEqual(await roles(), ['customer'], 'nothing changed by the refusals');
      assert.deepEqual(
        field((await login(other.email, other.password)).json, 'roles'),
        ['customer'],
        'nor the other customer',
      );

      // The same account by its user name, as `own` signs in by e-mail. Both forms have to be
      // accepted as the account's own credentials.
      const byName: Auth = { user: account.username, password: account.password };
      for (const [attempt, auth] of [
        ['first, signed in by e-mail', own],
        ['again, signed in by user name', byName],
        ['in capitals with blanks', own],
      ] as const) {
        // The third attempt changes only the name in the body, to capitals with a blank on each
        // side. It must still match the account that the id names.
        const username =
          attempt === 'in capitals with blanks' ? ` ${account.username.toUpperCase()} ` : account.username;
        const answer = await register({ username, userid: String(account.id) }, auth);
        expectAnswer(answer, { status: 200 }, attempt);
        // The id is sent as a string and comes back as a number, and the second and third attempts
        // get the same answer as the first.
        assert.deepEqual(answer.json, { success: true, user_id: account.id }, attempt);
        // The role list is exactly one vendor role each time: repeating the call neither adds a
        // second entry nor brings the customer role back.
        assert.deepEqual(await roles(), ['wcfm_vendor'], attempt);
      }
    });

    it("refuses the service account's own id, one of the shop's own accounts", async () => {
      // The id and the credentials belong together here, which is enough for an ordinary account.
      // The refusal therefore rests on whose account it is.
      const id = await serviceId();
      expectAnswer(await register({ username: s.credentials.serviceUser, userid: String(id) }, 'service'), {
        status: 403,
        code: 'rest_forbidden',
      });
    });
  });

  describe('delete-user', () => {
    it('deletes a user for the service account only, with the user’s own header, refusing every other id', async () => {
      const account = await freshAccount();
      const { seller } = s.demo;
      const id = String(account.id);
      // Has to be made while the account exists. The same header is sent once more after the
      // deletion, to show that it no longer signs anyone in.
      const own = await userHeaders(account);
      const cannotDelete: Expected = {
        status: 403,
        code: 'rest_user_cannot_delete',
        message: 'Sorry, you are not allowed to delete this user.',
      };
      // Every row is sent with the header of the account itself, so a refusal comes from the
      // caller's Basic credentials or from the id. Without the service account's rights the answer
      // is 401 or 403 with `rest_forbidden`, whatever the id; with them, any id but the header's
      // user gives `rest_user_cannot_delete`, even one that does not exist.
      const cases: [string, Record<string, string>, Auth, Expected][] = [
        [
          'nobody',
          { id },
          'none',
          { status: 401, code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
        ],
        [
          'a seller',
          { id },
          { user: seller.username, password: seller.password },
          { status: 403, code: 'rest_forbidden' },
        ],
        [
          'the user itself',
          { id },
          { user: account.username, password: account.password },
          { status: 403, code: 'rest_forbidden' },
        ],
        // The user's header names the only account the service account may delete.
        ['an unknown id', { id: '999999' }, 'service', cannotDelete],
        ['an id that is no number', { id: 'x1' }, 'service', cannotDelete],
        ['an empty id', { id: '' }, 'service', cannotDelete],
        ['an empty id, for nobody', { id: '' }, 'none', { status: 401, code: 'rest_forbidden' }],
        [
          "the service account, one of the shop's own",
          { id: String(await serviceId()) },
          'service',
          cannotDelete,
        ],
        ['another customer', { id: String((await freshAccount()).id) }, 'service', cannotDelete],
      ];
      // Runs with the account still in place; a deletion by mistake in any row would show in the
      // sign-in below.
      for (const [name, fields, auth, expected] of cases)
        expectAnswer(await remove(fields, auth, own), expected, name);
      expectAnswer(
        await remove({ id }),
        {
          status: 401,
          code: 'dalvo_user_required',
          message: "The signed-in user's credentials are required.",
        },
        'the service account alone',
      );
      // Confirms that none of the refused calls deleted the account, before the one call that
      // should.
      expectAnswer(await login(account.username, account.password), { status: 200 }, 'still there');

      // Both halves together for the first time: the service account's Basic credentials and the
      // header of the very user being deleted.
      const deleted = await remove({ id }, 'service', own);
      expectAnswer(deleted, { status: 200 });
      // The whole body is the JSON value true, not an object with a result in it.
      assert.equal(deleted.json, true);
      // The code tells more than the status. A wrong password would also give 403, but
      // `invalid_email` means that the address no longer belongs to an account.
      expectAnswer(await login(account.email, account.password), { status: 403, code: 'invalid_email' });
      // The header's user is gone with the account.
      expectAnswer(
        await remove({ id }, 'service', own),
        { status: 401, code: 'invalid_username' },
        'a second time',
      );
    });

    it('answers a missing id before the permission check, as WordPress checks required parameters first', async () => {
      const missing: Expected = {
        status: 400,
        code: 'rest_missing_callback_param',
        message: 'Missing parameter(s): id',
      };
      for (const auth of ['service', 'none'] as const) {
        // No user header and no fields. The answer is 400 for the service account and for nobody
        // alike, so the missing parameter is found before either lack of rights is.
        const answer = await remove({}, auth);
        assert.equal(answer.status, 400, auth);
        assert.deepEqual(
          answer.json,
          { code: missing.code, message: missing.message, data: { status: 400, params: ['id'] } },
          auth,
        );
      }
    });
  });

  describe('app-image', () => {
    // Matches the year and month folders and captures the last part of the path, the file's name.
    // The pattern is anchored at both ends, so a photo stored deeper or elsewhere fails.
    const uploadsPath = /^\/wp-content\/uploads\/\d{4}\/\d{2}\/([^/]+)$/;

    /** The stored file's name; the photo is served back as a photo of the type sent (WordPress writes it anew). */
    async function storedName(answer: Answer, bytes: Buffer): Promise<string> {
      expectAnswer(answer, { status: 200 });
      assert.equal(typeof answer.json, 'string', 'the address as a JSON string');
      // The answer has to be a complete address: `new URL` without a base throws on a bare path.
      const url = new URL(answer.json as string);
      assert.equal(url.origin, s.url);
      const match = uploadsPath.exec(url.pathname);
      assert.ok(match, url.pathname);
      // Fetched without credentials, as an app or a browser would load a picture.
      const served = await fetch(url);
      assert.equal(served.status, 200);
      const body = Buffer.from(await served.arrayBuffer());
      assert.ok(body.length > 0, 'a photo served');
      // Only the first four bytes are compared, because the stored file may be written anew and
      // differ after its signature.
      assert.deepEqual(body.subarray(0, 4), bytes.subarray(0, 4), 'the signature of the type sent');
      return match[1];
    }

    it('stores each photo type the store accepts, judged by content, under a safe ASCII name', async () => {
      // Each row gives the fixture, the name sent and the name expected. The ending follows the
      // content: JPEG bytes sent as picture.heic become .jpg, and PNG bytes sent as evil.php
      // become .png. Folders and letters outside ASCII are dropped, and a name with nothing left
      // becomes "image". The optional number allows for a name that is already taken.
      const cases: [string, string, RegExp][] = [
        ['photo.png', 'holiday.png', /^holiday(-\d+)?\.png$/],
        ['photo.jpg', 'IMG_2041.JPG', /^img_2041(-\d+)?\.jpg$/],
        ['photo.gif', 'anim.gif', /^anim(-\d+)?\.gif$/],
        ['photo.webp', 'shot.webp', /^shot(-\d+)?\.webp$/],
        ['photo.jpg', 'picture.heic', /^picture(-\d+)?\.jpg$/],
        ['photo.png', 'evil.php', /^evil(-\d+)?\.png$/],
        ['photo.png', '../../صورة My Photo.PNG', /^my-photo(-\d+)?\.png$/],
        ['photo.png', 'صورة.png', /^image(-\d+)?\.png$/],
      ];
      for (const [fixture, name, stored] of cases) {
        const bytes = photo(fixture);
        assert.match(await storedName(await upload({ bytes, name }), bytes), stored, name);
      }
    });

    it('keeps an earlier photo of the same name', async () => {
      const bytes = photo('photo.png');
      // The first name may already carry a number if the store holds an older twice.png, so it is
      // not pinned. The second must carry one, since by then the plain name is taken in any case.
      const first = await storedName(await upload({ bytes, name: 'twice.png' }), bytes);
      const second = await storedName(await upload({ bytes, name: 'twice.png' }), bytes);
      assert.notEqual(first, second);
      assert.match(second, /^twice-\d+\.png$/);
    });

    it("refuses the service account: photos go with the shop's key, whose owner may upload", async () => {
      const bytes = photo('photo.gif');
      // The empty query takes the shop's key away and leaves the service account's Basic
      // credentials. `upload` still sends the demo seller's header, so that is not what is
      // lacking.
      expectAnswer(await upload({ bytes, name: 'basic.gif' }, { query: '', auth: 'service' }), {
        status: 403,
        code: 'rest_forbidden',
      });
    });

    it('refuses what is no photo of the accepted types', async () => {
      const invalidType: Expected = {
        status: 400,
        code: 'rest_upload_invalid_type',
        message: 'Sorry, you are not allowed to upload this file type.',
      };
      // Just enough to look like HEIC at its start: four length bytes, the eight characters
      // "ftypheic" and sixteen zeros, with no picture behind them.
      const heic = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(16)]);
      // All names but one end like a picture the store accepts or a real picture type, so the
      // refusals have to come from the bytes. The file of no bytes has no signature at all and
      // gets the same answer.
      const cases: [string, Buffer, string][] = [
        ['text named as a photo', Buffer.from('not a photo'), 'photo.jpg'],
        ['PHP named as a photo', Buffer.from('<?php echo 1;'), 'shell.php.png'],
        ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'drawing.svg'],
        ['HEIC', heic, 'camera.heic'],
        ['an empty file', Buffer.alloc(0), 'empty.png'],
      ];
      for (const [name, bytes, fileName] of cases) {
        expectAnswer(await upload({ bytes, name: fileName }), invalidType, name);
      }
      // A file under another field name counts as no file: the PNG sent as "file" is a good photo,
      // yet the answer is the one for an empty form.
      const noData: Expected = { status: 400, code: 'rest_upload_no_data', message: 'No data supplied.' };
      expectAnswer(await upload(null), noData, 'no file');
      expectAnswer(
        await upload({ bytes: photo('photo.png'), name: 'a.png', field: 'file' }),
        noData,
        'another field',
      );
    });

    it('accepts a photo of exactly the upload limit and refuses one byte more', async () => {
      const png = photo('photo.png');
      // Fills up with zeros behind the end of a real PNG, so the file keeps its signature and
      // picture while its size can be set to the byte.
      const padded = (size: number) => Buffer.concat([png, Buffer.alloc(size - png.length)]);
      // 10 × 1024 × 1024 is 10485760 bytes, which must pass; the second file has 10485761 and must
      // not. The pair pins the limit as inclusive.
      const atLimit = padded(maxPhotoBytes);
      await storedName(await upload({ bytes: atLimit, name: 'large.png' }), atLimit);
      expectAnswer(await upload({ bytes: padded(maxPhotoBytes + 1), name: 'larger.png' }), {
        status: 413,
        code: 'rest_upload_file_too_big',
        message: 'The uploaded file exceeds the maximum upload size for this site.',
      });
    });

    it('refuses callers without the shop’s key or rights', async () => {
      const { seller } = s.demo;
      const { consumerKey } = s.credentials;
      const file = { bytes: photo('photo.png'), name: 'refused.png' };
      const forbidden = 'Sorry, you are not allowed to do that.';
      // A known key with a wrong secret gets WooCommerce's own error, while an unknown key counts
      // as no credentials and gets the same code as none. The seller is recognized, hence 403 and
      // not 401. The demo seller's header goes along in each row, so it does not open the route
      // without the key.
      const cases: [string, { query?: string; auth?: Auth }, Expected][] = [
        ['no credentials', { query: '' }, { status: 401, code: 'rest_forbidden', message: forbidden }],
        [
          'a wrong secret',
          { query: `consumer_key=${consumerKey}&consumer_secret=cs_wrong` },
          {
            status: 401,
            code: 'woocommerce_rest_authentication_error',
            message: 'Consumer secret is invalid.',
          },
        ],
        [
          'an unknown key',
          { query: 'consumer_key=ck_unknown&consumer_secret=cs_unknown' },
          { status: 401, code: 'rest_forbidden' },
        ],
        [
          'a seller',
          { query: '', auth: { user: seller.username, password: seller.password } },
          { status: 403, code: 'rest_forbidden', message: forbidden },
        ],
      ];
      for (const [name, options, expected] of cases)
        expectAnswer(await upload(file, options), expected, name);
    });

    it('honours no OAuth 1.0a signature, only the key itself', async () => {
      // The signature is made over the address without its query, whose parameters enter
      // separately through `params`.
      const url = `${s.url}/wp-json/app-image/images/`;
      const params: Record<string, string> = {
        oauth_consumer_key: s.credentials.consumerKey,
        oauth_nonce: randomBytes(16).toString('hex'),
        oauth_signature_method: 'HMAC-SHA256',
        oauth_timestamp: String(Math.floor(Date.now() / 1000)),
      };
      // Signed with the shop's real secret, a new nonce and the present time, so the refusal
      // cannot be put down to a wrong or outdated signature.
      const signature = sign(
        'HMAC-SHA256',
        s.credentials.consumerSecret,
        signatureBaseString('POST', url, params),
      );
      // The signature joins the parameters only after signing, as it cannot be part of the text it
      // signs. The secret itself appears nowhere in the query.
      const query = new URLSearchParams({ ...params, oauth_signature: signature }).toString();
      expectAnswer(await upload({ bytes: photo('photo.png'), name: 'signed.png' }, { query }), {
        status: 401,
        code: 'rest_forbidden',
      });
    });

    it('lists beside each product photo’s "src" the files kept of it: each copy once, by width, the original last', async () => {
      const account = await freshAccount();
      const vendor = { username: account.username, userid: String(account.id) };
      // The account is made a vendor first, since the product that will hold the photos is created
      // in its name.
      expectAnswer(await register(vendor, { user: account.email, password: account.password }), {
        status: 200,
      });
      // WordPress's copies (its sizes and WooCommerce's) of a 4:3 JPEG, and of a PNG smaller than most boxes.
      const cases: [string, Buffer, string, string[]][] = [
        [
          'sizes-table.jpg',
          encodeJpeg(gradientPicture(1200, 900), 90),
          'image/jpeg',
          ['100x100', '150x150', '300x225', '300x300', '600x450', '768x576', '1024x768', '1200x900'],
        ],
        [
          'sizes-table.png',
          encodePng(gradientPicture(240, 180)),
          'image/png',
          ['100x100', '150x150', '240x180'],
        ],
      ];
      // Kept in the order of upload, as the product's images are matched to the rows of `cases` by
      // position.
      const addresses: string[] = [];
      for (const [name, bytes] of cases) {
        const answer = await upload({ bytes, name });
        // Called for its checks alone: the photo must be stored and served before the product
        // refers to it. The name it gives is not needed.
        await storedName(answer, bytes);
        addresses.push(answer.json as string);
      }
      const product = await s.createProduct(account, addresses);
      // Read as the app reads the catalogue: the service account (on WordPress, its application password).
      const service = await s.wooCommerceBasic({
        username: s.credentials.serviceUser,
        email: s.credentials.serviceUser,
        password: s.credentials.servicePassword,
        id: await serviceId(),
      });
      const answer = await call(s.url, `/wp-json/wc/v3/products/${product}`, { authorization: service });
      expectAnswer(answer, { status: 200 });
      const images = list(field(answer.json, 'images'));
      // Checked before the loop, which would otherwise fail on an undefined image with a less
      // telling error.
      assert.equal(images.length, cases.length);
      for (const [n, [name, , type, dimensions]] of cases.entries()) {
        const image = images[n];
        const src = addresses[n];
        assert.equal(image.src, src, name);
        const keys = Object.keys(image);
        // The sizes must come directly after "src": with "src" at position 5, the key at position
        // 6 has to be `dalvo_sizes`.
        assert.equal(keys[keys.indexOf('src') + 1], 'dalvo_sizes', `${name}: beside "src"`);
        // The address without its ending. For ".../sizes-table.jpg" the stem is ".../sizes-table",
        // and cutting the address at the stem's length gives ".jpg" back.
        const stem = src.replace(/\.[a-z]+$/, '');
        // Builds the addresses WordPress gives its copies: "300x225" becomes
        // ".../sizes-table-300x225.jpg" with width 300 and height 225. The last row is the
        // original, which keeps its own address. Both example pictures are 4:3, so a scaled copy
        // 600 wide is 450 high, while the square ones are cropped.
        const expected = dimensions.map((size, at) => {
          const [width, height] = size.split('x').map(Number);
          const file = at === dimensions.length - 1 ? src : `${stem}-${size}${src.slice(stem.length)}`;
          return { src: file, width, height };
        });
        // Compares the whole list, so a copy listed twice, a missing one or a different order
        // fails as well as a wrong address.
        assert.deepEqual(image.dalvo_sizes, expected, name);
        for (const size of expected) {
          const file = await fetch(size.src);
          assert.equal(file.status, 200, size.src);
          assert.equal(file.headers.get('content-type'), type, size.src);
          const body = Buffer.from(await file.arrayBuffer());
          // Measures the served file itself, since a list could state sizes that its files do not
          // have.
          assert.deepEqual(statedSize(body), [size.width, size.height], size.src);
        }
      }
    });

    it('refuses a key that may only read', async () => {
      // Changes the one key that the whole table uses, not a copy of it. The key pair stays valid,
      // so the refusal rests on its permissions alone.
      await s.setKeyPermissions('read');
      try {
        expectAnswer(await upload({ bytes: photo('photo.png'), name: 'read-only.png' }), {
          status: 401,
          code: 'woocommerce_rest_authentication_error',
          message: 'The API key provided does not have write permissions.',
        });
      } finally {
        // In `finally`, so that a failed assertion above does not leave the key read-only, which
        // would make the later uploads, orders and deletions fail as well.
        await s.setKeyPermissions('read_write');
      }
    });
  });
  describe('the shipped credentials on a user’s routes', () => {
    // Hides the global `Headers` class within this group; here it is a plain record of names and
    // values.
    type Headers = Record<string, string>;
    // One route with the two answers it must give: `own` when the header's user is the owner of
    // the record, and `other` when the header belongs to somebody else. The shared shop
    // credentials are the same in both, so the header decides.
    interface Scoped {
      name: string;
      /** The request, aimed at the record of `owner` (a seller when `seller`). */
      send(owner: NewAccount & { id: number }, headers: Headers): Promise<Answer>;
      /**
       * When set, the owner is registered as a vendor before the request, which the product and
       * photo rows need.
       */
      seller?: boolean;
      own: Expected;
      other: Expected;
    }
    const userRequired: Expected = {
      status: 401,
      code: 'dalvo_user_required',
      message: "The signed-in user's credentials are required.",
    };
    // For a user who is recognized but has no right to the record, so the status is fixed at 403
    // and only WooCommerce's or WordPress's code and text vary.
    const refused = (code: string, message: string): Expected => ({ status: 403, code, message });
    const viewRefusal = refused('woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.');
    // Turns a fresh customer into a vendor through the store's own route with the customer's own
    // credentials, so each call gives a seller with nothing to sell yet.
    const sellerAccount = async () => {
      const account = await freshAccount();
      const fields = { username: account.username, userid: String(account.id) };
      expectAnswer(await register(fields, { user: account.email, password: account.password }), {
        status: 200,
      });
      return account;
    };
    /** The service account's Basic credentials on WooCommerce's routes (on WordPress, core's application password). */
    const serviceOnWooCommerce = async () =>
      s.wooCommerceBasic({
        username: s.credentials.serviceUser,
        email: s.credentials.serviceUser,
        password: s.credentials.servicePassword,
        id: await serviceId(),
      });
    // These rows use `call` directly. The helpers `upload` and `orderIds` would add a user header
    // by themselves, and then the case without one could not be sent.
    const scoped: Scoped[] = [
      {
        name: 'the key reads a customer',
        send: (owner, headers) =>
          call(s.url, `/wp-json/wc/v3/customers/${owner.id}?${keyQuery()}`, { headers }),
        own: { status: 200 },
        other: viewRefusal,
      },
      {
        name: 'the key changes a customer’s address',
        send: (owner, headers) =>
          call(s.url, `/wp-json/wc/v3/customers/${owner.id}?${keyQuery()}`, {
            method: 'PUT',
            headers,
            json: { billing: { address_1: 'Street 1' } },
          }),
        own: { status: 200 },
        other: refused('woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'),
      },
      {
        name: 'the key lists a customer’s orders',
        send: (owner, headers) =>
          call(s.url, `/wp-json/wc/v3/orders?customer=${owner.id}&${keyQuery()}`, { headers }),
        own: { status: 200 },
        other: refused('woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'),
      },
      {
        name: 'the service account posts a review as a customer',
        send: async (owner, headers) => {
          // Each request gets a product of its own from a new seller, so no review meets an
          // earlier one on the same product and the owner is not reviewing their own goods. The
          // address is sent in capitals to show that it is matched to the header's user without
          // regard to case.
          const product = await s.createProduct(await sellerAccount());
          return call(s.url, '/wp-json/wc/v3/products/reviews', {
            method: 'POST',
            authorization: await serviceOnWooCommerce(),
            headers,
            json: {
              product_id: product,
              review: 'جيد',
              reviewer: owner.username,
              reviewer_email: owner.email.toUpperCase(),
            },
          });
        },
        own: { status: 201 },
        other: refused('woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'),
      },
      {
        name: 'the key deletes a seller’s product',
        seller: true,
        // The product is made inside the request, so each attempt aims at one that exists and
        // belongs to the owner, whatever an earlier attempt did.
        send: async (owner, headers) =>
          call(s.url, `/wp-json/wc/v1/products/${await s.createProduct(owner)}?${keyQuery()}`, {
            method: 'DELETE',
            headers,
          }),
        own: { status: 200 },
        other: refused(
          'woocommerce_rest_cannot_delete',
          'Sorry, you are not allowed to delete this resource.',
        ),
      },
      {
        name: 'the key uploads a seller’s photo',
        seller: true,
        // An upload has no record whose owner could be compared, so the owner is not used. The
        // other user is refused for being a customer and not a seller.
        send: (_owner, headers) => {
          const form = new FormData();
          form.append('image', new Blob([new Uint8Array(photo('photo.png'))]), 'scoped.png');
          return call(s.url, `/wp-json/app-image/images/?${keyQuery()}`, {
            method: 'POST',
            body: form,
            headers,
          });
        },
        own: { status: 200 },
        other: refused('rest_cannot_create', 'Sorry, you are not allowed to upload media on this site.'),
      },
    ];

    it('answer the header’s user on their own record; alone 401, for another user 403, a bad header 401', async () => {
      // The routes run in turn with new accounts for each, so a change made through one does not
      // carry over to the next.
      for (const route of scoped) {
        const owner = route.seller ? await sellerAccount() : await freshAccount();
        // Another app user: a customer, also for a seller's product or photo.
        const other = await freshAccount();
        // Must come before the cases below. Making the header gives the owner an application
        // password, and the row with the account's own password expects the message WordPress
        // gives only once there is one.
        const ownHeaders = await userHeaders(owner);
        // A header that is absent or of another scheme counts as none and gives the same 401. One
        // with a wrong password is also 401 but names the failure, while a valid header of another
        // user gives the route's own 403.
        const bad: [string, Headers, Expected][] = [
          ['alone', {}, userRequired],
          ['another scheme', { 'X-Dalvo-User': 'Bearer x' }, userRequired],
          [
            'the account’s own password',
            { 'X-Dalvo-User': basic(owner.username, owner.password) },
            {
              status: 401,
              code: 'incorrect_password',
              message: 'The provided password is an invalid application password.',
            },
          ],
          ['another user’s header', await userHeaders(other), route.other],
        ];
        // The refusals go first and the owner's request last, so the final success also shows that
        // the record was still there to be read, changed or deleted.
        for (const [what, headers, expected] of bad) {
          expectAnswer(await route.send(owner, headers), expected, `${route.name}: ${what}`);
        }
        expectAnswer(await route.send(owner, ownHeaders), route.own, `${route.name}: own header`);
      }
    });
  });
  describe('wc/v3/orders: one order per order key', () => {
    // The status tells the two outcomes apart: 201 for an order just made, 200 for the earlier one
    // given back.
    it('answers a repeated key of the same customer with the first order instead of another', async () => {
      const customer = await freshAccount();
      const key = newOrderKey();
      const first = await postOrder(keyed(customer.id, key));
      const id = created(first);
      assert.equal(field(first.json, 'customer_id'), customer.id);
      // The key has to be in the order's meta data exactly once and unchanged, since it is what
      // the customer sends again to be given the same order.
      assert.deepEqual(
        (field(first.json, 'meta_data') as { key: string; value: unknown }[])
          .filter((entry) => entry.key === 'dalvo_order_key')
          .map((entry) => entry.value),
        [key],
      );
      for (const attempt of ['again', 'a third time']) {
        const again = await postOrder(keyed(customer.id, key));
        expectAnswer(again, { status: 200 }, attempt);
        // The whole body is compared, so the repeated answer is the same order in each member and
        // not just the same id.
        assert.deepEqual(again.json, first.json, attempt);
      }
      // The answers could agree while a second order was made unseen, so the customer's list is
      // read too: it must hold the first id and nothing else.
      assert.deepEqual(await orderIds(customer.id), [id]);
    });

    it('makes a new order for the same key of another customer', async () => {
      const [first, second] = [await freshAccount(), await freshAccount()];
      const key = newOrderKey();
      const firstId = created(await postOrder(keyed(first.id, key)), 'first customer');
      // The same key under the other customer's id, sent with that customer's header. The key
      // counts per customer, so neither gets to see or reuse the order of the other.
      const other = await postOrder(keyed(second.id, key));
      const otherId = created(other, 'second customer');
      assert.notEqual(otherId, firstId);
      assert.equal(field(other.json, 'customer_id'), second.id);
      assert.deepEqual(await orderIds(first.id), [firstId]);
      assert.deepEqual(await orderIds(second.id), [otherId]);
    });

    it('leaves every other order post alone: each one makes an order', async () => {
      const customer = await freshAccount();
      const key = newOrderKey();
      // Three bodies without a usable order key. The second holds the key's text under the name
      // "note", which must not count, and the third has the right name with an empty value.
      const cases: [string, object][] = [
        ['no meta data', { customer_id: customer.id }],
        ['other meta data only', { customer_id: customer.id, meta_data: [{ key: 'note', value: key }] }],
        ['an empty key', keyed(customer.id, '')],
      ];
      for (const [name, body] of cases) {
        const first = created(await postOrder(body), `${name}, first`);
        const second = created(await postOrder(body), `${name}, second`);
        assert.notEqual(second, first, name);
      }
      // Three bodies posted twice each make six orders; one fewer would mean that a post was taken
      // for a repetition.
      assert.equal((await orderIds(customer.id)).length, 6);
    });

    it('refuses a guest’s order, or one in another customer’s name, from the shop’s key with a customer’s header', async () => {
      const [customer, other] = [await freshAccount(), await freshAccount()];
      const key = newOrderKey();
      const cannotCreate: Expected = {
        status: 403,
        code: 'woocommerce_rest_cannot_create',
        message: 'Sorry, you are not allowed to create resources.',
      };
      // One customer's header goes with all three bodies. `postOrder` would choose the header by
      // the body's customer, which is why the requests below are built by hand.
      const headers = await userHeaders(customer);
      // A guest order can be written in two ways, customer 0 or no customer at all, and both are
      // refused like the order in another customer's name: none of them names the header's user.
      const cases: [string, object][] = [
        ['a guest order (customer 0) with a key', keyed(0, key)],
        ['no customer, with a key', { meta_data: [{ key: 'dalvo_order_key', value: key }] }],
        ['another customer’s', keyed(other.id, key)],
      ];
      for (const [name, body] of cases) {
        const answer = await call(s.url, `/wp-json/wc/v3/orders?${keyQuery()}`, {
          method: 'POST',
          json: body,
          headers,
        });
        expectAnswer(answer, cannotCreate, name);
      }
      // Neither customer may have gained an order: not the one named in the body, nor the one
      // whose header was sent.
      assert.deepEqual(await orderIds(other.id), []);
      assert.deepEqual(await orderIds(customer.id), []);
    });

    it('refuses callers who may not create orders as before, a known key or not, showing nothing of the order', async () => {
      const [customer, other] = [await freshAccount(), await freshAccount()];
      const key = newOrderKey();
      // An order with this key has to exist first, so that the cases can compare a key the store
      // knows with one it does not.
      const first = await postOrder(keyed(customer.id, key));
      const id = created(first);
      // WooCommerce's own key of the order, not the app's. Its value is known only from this
      // answer, which makes it a good sign of whether a refusal shows anything of the order.
      const orderKey = String(field(first.json, 'order_key'));
      const cannotCreate = 'Sorry, you are not allowed to create resources.';
      // Nobody at all gives 401, a signed-in customer 403, even the one who owns the order. A
      // wrong secret keeps WooCommerce's own error. In each row the customer's header still goes
      // along, as `postOrder` takes it from the body.
      const cases: [string, { authorization?: string; query?: string }, Expected][] = [
        [
          'nobody',
          { query: '' },
          { status: 401, code: 'woocommerce_rest_cannot_create', message: cannotCreate },
        ],
        [
          'the customer',
          { query: '', authorization: await s.wooCommerceBasic(customer) },
          { status: 403, code: 'woocommerce_rest_cannot_create', message: cannotCreate },
        ],
        [
          'another customer',
          { query: '', authorization: await s.wooCommerceBasic(other) },
          { status: 403, code: 'woocommerce_rest_cannot_create', message: cannotCreate },
        ],
        [
          'the shop’s key with a wrong secret',
          { query: `consumer_key=${s.credentials.consumerKey}&consumer_secret=cs_wrong` },
          {
            status: 401,
            code: 'woocommerce_rest_authentication_error',
            message: 'Consumer secret is invalid.',
          },
        ],
      ];
      for (const [name, options, expected] of cases) {
        // Each caller tries the key in use and a new one. Both must get the same answer, or a
        // refusal would tell whether an order with that key exists.
        for (const body of [keyed(customer.id, key), keyed(customer.id, newOrderKey())]) {
          const answer = await postOrder(body, options);
          expectAnswer(answer, expected, name);
          // Exactly the three members of an error, so no part of the order can ride along under
          // another name.
          assert.deepEqual(Object.keys(answer.json as object), ['code', 'message', 'data'], name);
          assert.ok(!answer.text.includes(orderKey), name);
        }
      }
      assert.deepEqual(await orderIds(customer.id), [id]);
    });

    it('makes one order of two posts of one key under way at once', async () => {
      const customer = await freshAccount();
      const key = newOrderKey();
      // Slows the making of an order so that the second post arrives while the first is still at
      // work. Without it the first could be finished in time, and the test would only repeat the
      // case of a key sent again later.
      await s.slowOrderCreation(1000);
      let answers: Answer[];
      try {
        // Both posts are started before either is awaited, and they share one sign-in through
        // `userHeaders`.
        const both = [postOrder(keyed(customer.id, key)), postOrder(keyed(customer.id, key))];
        answers = await Promise.all(both);
      } finally {
        // Reset even when a post fails, so that the tests after this one run at normal speed.
        await s.slowOrderCreation(0);
      }
      // Which post wins is left open, so the statuses are sorted before the comparison: one made
      // the order, the other was given it. The joined bodies show in the report why if that is not
      // so.
      assert.deepEqual(
        answers.map((answer) => answer.status).sort(),
        [200, 201],
        answers.map((answer) => answer.text.slice(0, 200)).join('\n'),
      );
      // Sorted downwards by status, which puts the 201 first and the 200 second, whichever post
      // was sent first.
      const [first, second] = answers.sort((a, b) => b.status - a.status);
      assert.deepEqual(second.json, first.json);
      assert.deepEqual(await orderIds(customer.id), [field(first.json, 'id')]);
    });
  });
  // Last: once a user holds an application password, WordPress answers every wrong password with the
  // application-password message, which the cases above would not expect.
  describe('app-login: a credential for the device', () => {
    // What a sign-in adds when the app names its device. The uuid is what a credential is revoked
    // by; the password is what then goes into Basic credentials in place of the account's own.
    interface DeviceCredential {
      uuid: string;
      password: string;
      name: string;
    }
    // `device` is unknown in type so that the cases can send null, lists and numbers, which a
    // sign-in has to cope with.
    const signIn = (username: string, password: string, device: unknown, auth: Auth = 'service') =>
      call(s.url, '/wp-json/app-login/login', {
        method: 'POST',
        authorization: authorization(auth),
        json: { username, password, device },
      });
    const credentialOf = (answer: Answer, what = ''): DeviceCredential => {
      expectAnswer(answer, { status: 200 }, what);
      const made = field(answer.json, 'application_password') as DeviceCredential;
      // The empty object stands in when no credential was made, so the test reports missing keys
      // where `Object.keys` would throw on undefined.
      assert.deepEqual(Object.keys(made ?? {}), ['uuid', 'password', 'name'], what);
      // A random uuid of version 4: the third group starts with 4, and the fourth with 8, 9, a or
      // b.
      assert.match(made.uuid, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/, what);
      // 24 letters and digits without blanks, so the password can be put into Basic credentials as
      // it is.
      assert.match(made.password, /^[A-Za-z0-9]{24}$/, what);
      return made;
    };
    // Works on a copy, because the answer itself is still needed whole. What remains can be
    // compared with a sign-in that named no device.
    const withoutCredential = (json: unknown) => {
      const copy = { ...(json as Record<string, unknown>) };
      delete copy.application_password;
      return copy;
    };
    /** WordPress core's own route, as the app's sign-out calls it. */
    const revoke = (authorization: string | undefined, uuid: string, user: string | number = 'me') =>
      call(s.url, `/wp-json/wp/v2/users/${user}/application-passwords/${uuid}`, {
        method: 'DELETE',
        authorization,
      });
    /** app-register with the account's own Basic credentials: the plug-in's own check. */
    const registerAs = (account: { username: string; id: number }, user: string, password: string) =>
      register({ username: account.username, userid: String(account.id) }, { user, password });
    // The plug-in's routes answer a revoked credential with this error, which names the failure;
    // core's routes treat the same caller as nobody.
    const invalidAppPassword: Expected = {
      status: 401,
      code: 'incorrect_password',
      message: 'The provided password is an invalid application password.',
    };
    // Core reads Basic credentials only when its cookie check asks who is logged in, after its own check of
    // application-password errors has passed: a wrong one leaves the caller nobody on core's routes.
    const notLoggedIn: Expected = {
      status: 401,
      code: 'rest_not_logged_in',
      message: 'You are not currently logged in.',
    };

    it('makes one for a customer and a seller when asked, beside the answer of today, and the plug-in takes it as Basic credentials', async () => {
      const customer = await freshAccount();
      const { seller } = s.demo;
      // The demo seller comes without an id, so it is read from a plain sign-in.
      const sellerId = Number(field((await login(seller.username, seller.password)).json, 'ID'));
      // Hides the table's map of accounts within this test; here it is a list of two accounts with
      // their names for the report.
      const accounts: [string, NewAccount & { id: number }][] = [
        ['a customer', customer],
        ['a seller', { ...seller, id: sellerId }],
      ];
      for (const [who, account] of accounts) {
        // Both sign-ins have to come before the registrations below, which make the customer a
        // vendor and would change the roles in one of the two answers.
        const plain = await login(account.username, account.password);
        const answer = await signIn(account.username, account.password, 'Pixel 7a');
        const made = credentialOf(answer, who);
        assert.equal(made.name, 'Dalvo – Pixel 7a', who);
        assert.deepEqual(
          Object.keys(answer.json as object),
          ['data', 'ID', 'caps', 'cap_key', 'roles', 'allcaps', 'filter', 'application_password'],
          who,
        );
        // Apart from the added member the answer must be the ordinary one, so a client that knows
        // nothing of devices is not disturbed by it.
        assert.deepEqual(withoutCredential(answer.json), plain.json, who);
        // The credential must work beside the user name and beside the e-mail. For the seller,
        // registering changes nothing and serves only to try the credentials, as a repeated
        // registration is answered with success.
        for (const user of [account.username, account.email]) {
          const registered = await registerAs(account, user, made.password);
          expectAnswer(registered, { status: 200 }, `${who} by ${user}`);
          assert.deepEqual(registered.json, { success: true, user_id: account.id }, who);
        }
      }
    });

    it('answers exactly today’s sign-in without a device or with one that holds no text', async () => {
      const account = await freshAccount();
      const plain = await login(account.username, account.password);
      // None of these holds text once tags and blanks are taken away, or they are of a kind that
      // is not read as text. A number is not among them: 7 is accepted as a name further down.
      const cases: [string, unknown][] = [
        ['no device', undefined],
        ['an empty one', ''],
        ['blanks only', ' \t\n '],
        ['a tag only', '<b></b>'],
        ['null', null],
        ['true', true],
        ['a list', ['Pixel']],
        ['an object', { name: 'Pixel' }],
      ];
      for (const [name, device] of cases) {
        const answer = await signIn(account.username, account.password, device);
        expectAnswer(answer, { status: 200 }, name);
        // The same body as without a device, so `application_password` must be absent, not null or
        // empty.
        assert.deepEqual(answer.json, plain.json, name);
      }
    });

    it('refuses a wrong password as before, making nothing', async () => {
      const { seller } = s.demo;
      // Only the code is pinned and not the message, which is no longer the ordinary one for this
      // seller, who holds application passwords by now.
      expectAnswer(await signIn(seller.username, 'wrong', 'Pixel 7a'), {
        status: 403,
        code: 'incorrect_password',
      });
      expectAnswer(await signIn('nobody_here', 'x', 'Pixel 7a'), { status: 403, code: 'invalid_username' });
    });

    it('gives none to the service account, which is none of the app’s users', async () => {
      const { serviceUser, servicePassword } = s.credentials;
      const answer = await signIn(serviceUser, servicePassword, 'Pixel 7a');
      expectAnswer(answer, { status: 200 });
      // Equal to the plain sign-in, so naming a device is not an error for the service account but
      // yields no credential either.
      assert.deepEqual(answer.json, (await login(serviceUser, servicePassword)).json);
    });

    it('names each of a user’s credentials apart, in plain text of at most 50 characters of the device', async () => {
      const account = await freshAccount();
      // The order of the rows matters, as they share one account: the second "Galaxy A54" becomes
      // "(2)" because of the first, and the one in capitals "(3)". The 50 are characters, not
      // bytes: of 60 Arabic letters 50 remain. In the row of 49 letters, a blank and a "b", the
      // cut after 50 leaves the blank at the end, and that is trimmed to 49.
      const cases: [unknown, string][] = [
        ['Galaxy A54', 'Dalvo – Galaxy A54'],
        ['Galaxy A54', 'Dalvo – Galaxy A54 (2)'],
        // WordPress compares the names without case.
        ['GALAXY a54', 'Dalvo – GALAXY a54 (3)'],
        ['  My <b>phone</b>\n\tnew  ', 'Dalvo – My phone new'],
        ['هاتف سامي', 'Dalvo – هاتف سامي'],
        ['ه'.repeat(60), `Dalvo – ${'ه'.repeat(50)}`],
        [`${'a'.repeat(49)} b`, `Dalvo – ${'a'.repeat(49)}`],
        [7, 'Dalvo – 7'],
      ];
      const made: DeviceCredential[] = [];
      // Awaited one by one, since each name depends on those made before it.
      for (const [device, name] of cases) {
        const credential = credentialOf(await signIn(account.username, account.password, device), name);
        assert.equal(credential.name, name);
        made.push(credential);
      }
      // A set drops equal values, so its size matches the number of rows only when no uuid came
      // twice.
      assert.equal(new Set(made.map((credential) => credential.uuid)).size, cases.length, 'uuids apart');
      assert.equal(
        new Set(made.map((credential) => credential.password)).size,
        cases.length,
        'passwords apart',
      );
      // Tried after all of them were made, which shows that a new credential does not replace an
      // earlier one, even of the same device name.
      for (const credential of made) {
        expectAnswer(
          await registerAs(account, account.email, credential.password),
          { status: 200 },
          credential.name,
        );
      }
    });

    it('is revoked by itself through WordPress’s own route, for a customer and a seller, and then authenticates no more', async () => {
      const customer = await freshAccount();
      const seller = await freshAccount();
      // Makes the second account a vendor with its own password, while it holds no device
      // credential yet.
      expectAnswer(await registerAs(seller, seller.email, seller.password), { status: 200 }, 'a seller');
      // The two accounts swap places in the second round, so each is once the one who revokes and
      // once the one who must not be affected.
      for (const [who, account, other] of [
        ['a customer', customer, seller],
        ['a seller', seller, customer],
      ] as const) {
        const phone = credentialOf(await signIn(account.username, account.password, 'Phone'), who);
        const tablet = credentialOf(await signIn(account.username, account.password, 'Tablet'), who);
        // A credential of the other account under the same device name. It serves as the target
        // that must not be reachable, and it is checked again after the refusals.
        const others = credentialOf(await signIn(other.username, other.password, 'Phone'), who);
        const own = basic(account.username, phone.password);
        // Each row gives the name, the caller, the uuid, whose list is addressed and the answer.
        // Under "me" the other user's uuid is simply not found, 404, because only the caller's own
        // list is searched. Addressed by the other user's id it is a question of rights, 403.
        const refusals: [string, string | undefined, string, string | number, Expected][] = [
          ['nobody', undefined, phone.uuid, 'me', notLoggedIn],
          // Core's routes take application passwords only, never the account's own password.
          [
            'the account’s password',
            basic(account.username, account.password),
            phone.uuid,
            'me',
            notLoggedIn,
          ],
          [
            'another user’s uuid',
            own,
            others.uuid,
            'me',
            {
              status: 404,
              code: 'rest_application_password_not_found',
              message: 'Application password not found.',
            },
          ],
          [
            'another user’s, by id',
            own,
            others.uuid,
            other.id,
            {
              status: 403,
              code: 'rest_cannot_delete_application_password',
              message: 'Sorry, you are not allowed to delete this application password.',
            },
          ],
        ];
        for (const [name, auth, uuid, user, expected] of refusals) {
          expectAnswer(await revoke(auth, uuid, user), expected, `${who}: ${name}`);
        }
        // Registering is used here as a way to try a credential: success means that the refused
        // calls left it in place.
        expectAnswer(
          await registerAs(other, other.email, others.password),
          { status: 200 },
          `${who}: the other’s kept`,
        );

        // The credential signs the very request that revokes it, as happens when the app signs
        // out.
        const revoked = await revoke(own, phone.uuid);
        expectAnswer(revoked, { status: 200 }, who);
        assert.equal(field(revoked.json, 'deleted'), true, who);
        const previous = field(revoked.json, 'previous');
        // The answer describes what was removed, so the uuid and the name show that it was the
        // phone's credential and not the tablet's.
        assert.deepEqual([field(previous, 'uuid'), field(previous, 'name')], [phone.uuid, phone.name], who);

        // The same call a second time. The credential can no longer sign the caller in, so the
        // answer is not that the uuid is unknown but that nobody is logged in.
        expectAnswer(await revoke(own, phone.uuid), notLoggedIn, `${who}: revoked, on core's route`);
        expectAnswer(
          await registerAs(account, account.email, phone.password),
          invalidAppPassword,
          `${who}: revoked, on the plug-in's`,
        );
        // Revoking one device leaves the other signed in. In the first round this is also the call
        // that turns the customer into a vendor, after the customer's own checks are done.
        expectAnswer(
          await registerAs(account, account.email, tablet.password),
          { status: 200 },
          `${who}: the tablet's kept`,
        );
        expectAnswer(
          await login(account.username, account.password),
          { status: 200 },
          `${who}: the password kept`,
        );
      }
    });

    it('goes with the account when delete-user deletes it', async () => {
      const account = await freshAccount();
      const made = credentialOf(await signIn(account.username, account.password, 'Phone'));
      // Built by hand and not with `userHeaders`, which would make another credential: the one
      // that deletes the account has to be the one tried afterwards.
      const own = { 'X-Dalvo-User': basic(account.username, made.password) };
      expectAnswer(await remove({ id: String(account.id) }, 'service', own), { status: 200 });
      // Core's route sees a caller it cannot sign in and answers as for nobody, just as after a
      // revocation.
      expectAnswer(await revoke(basic(account.username, made.password), made.uuid), notLoggedIn);
      // The plug-in's route looks the account up first, so the code is `invalid_email`: the
      // address itself is gone, where a revoked credential of a living account gives
      // `incorrect_password`.
      expectAnswer(await registerAs(account, account.email, made.password), {
        status: 401,
        code: 'invalid_email',
      });
    });
  });
}
