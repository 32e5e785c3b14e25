/*
 * Drives a WordPress stage over HTTP to pin down the application password that a sign-in naming a
 * device receives: who gets one, over which transport, and what it may then do. Tests make fresh
 * accounts through the stage's tool, sign in on the app-login route and compare the answers with
 * what the stage reports as stored. One stage serves the whole suite, so accounts are kept apart
 * by a running number, and a test that changes a site option puts it back. Sign-ins without a
 * device give the baseline for several comparisons.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { basic, call, field } from '../../devstore/src/testSupport';
import { startWordPressStage, type WordPressStage } from './wordpressStage';

/**
 * The `application_password` field of a sign-in answer. `password` is the plain secret that goes
 * into a Basic header with the user name; `uuid` addresses the credential when it is revoked.
 */
interface DeviceCredential {
  uuid: string;
  password: string;
  name: string;
}

/**
 * What the stage reports as stored for one account. The two fields move separately: with two
 * passwords made `rows` is 1, with both revoked it is still 1 while `names` is empty, and with the
 * account deleted it is 0. So `rows: 0` says more than an empty list.
 */
interface StoredPasswords {
  names: string[];
  rows: number;
}

// The application password app-login makes for a device, with WordPress core's own rules around it.
describe('the device credential on WordPress', () => {
  // Assigned in the `before` hook, so the helpers below may be called only from hooks and tests,
  // not while the suite is being declared.
  let stage: WordPressStage;
  // Counts accounts across the whole suite, so that names and e-mails do not collide on the shared
  // stage: the first is `device_1` with the password `Device-1-pass`.
  let made = 0;

  // Makes the account through the stage's tool and returns the plain password with the id, because
  // the tests need both to sign in and to look up what is stored. The roles go to the tool only
  // and are not part of the result.
  const newUser = (role: string, extraRole?: string) => {
    made += 1;
    const account = {
      username: `device_${made}`,
      email: `device_${made}@store.test`,
      password: `Device-${made}-pass`,
    };
    const { id } = stage.tool('create-customer', { ...account, role, extraRole }) as { id: number };
    return { ...account, id };
  };
  // Asks the stage directly and not the REST routes, so it needs no working credential and still
  // answers once the account's passwords are revoked or the account is deleted.
  const stored = (id: number) => stage.tool('app-passwords', { id }) as StoredPasswords;
  /** Over plain HTTP unless `https`, on a site of the given environment type (the stage's header). */
  const site = (environment: string, https = false): Record<string, string> => ({
    'x-stage-environment': environment,
    ...(https ? { 'x-forwarded-proto': 'https' } : {}),
  });
  // An undefined `device` stands for the sign-in without a device. `username` may also hold an
  // e-mail address. With no headers the stage's default environment applies, where even plain HTTP
  // yields a credential.
  const signIn = (
    account: { username: string; password: string },
    device: string | undefined,
    headers: Record<string, string> = {},
  ) =>
    call(stage.url, '/wp-json/app-login/login', {
      method: 'POST',
      headers,
      json: { username: account.username, password: account.password, device },
    });
  // Shows whether core accepts a credential: 200 with the user, or 401 when the caller counts as
  // nobody. The transport headers must be passed again here, since each request states its own.
  const me = (authorization: string, headers: Record<string, string> = {}) =>
    call(stage.url, '/wp-json/wp/v2/users/me', { authorization, headers });

  before(async () => {
    stage = await startWordPressStage();
  });
  after(async () => {
    // If the stage fails to start, `stage` stays unassigned; the optional call keeps the teardown
    // from adding a second error to the first.
    await stage?.close();
  });

  it('is taken by core as Basic credentials, which names the credential in use', async () => {
    const account = newUser('wcfm_vendor');
    const answer = await signIn(account, 'Pixel 7a');
    assert.equal(answer.status, 200, answer.text);
    const credential = field(answer.json, 'application_password') as DeviceCredential;
    const auth = basic(account.username, credential.password);
    const user = await me(auth);
    assert.equal(user.status, 200, user.text);
    assert.deepEqual([field(user.json, 'id'), field(user.json, 'slug')], [account.id, account.username]);
    // Core answers this route for the credential that authenticated the request itself, so the
    // uuid must be the one handed out at sign-in.
    const introspect = await call(stage.url, '/wp-json/wp/v2/users/me/application-passwords/introspect', {
      authorization: auth,
    });
    assert.equal(introspect.status, 200, introspect.text);
    assert.deepEqual(
      [field(introspect.json, 'uuid'), field(introspect.json, 'name')],
      [credential.uuid, 'Dalvo – Pixel 7a'],
    );
    assert.deepEqual(stored(account.id), { names: ['Dalvo – Pixel 7a'], rows: 1 });
  });

  // What README's "stolen" paragraph says: a device's credential acts as its user, but makes no more
  // credentials, changes no e-mail, password or user name, and signs nobody in.
  it('keeps a device credential from making more credentials, changing the account’s secrets or signing in', async () => {
    const account = newUser('customer');
    // Inside this test `made` is the credential and `before` a snapshot of the account; they hide
    // the suite's counter and the imported hook. `newUser` still advances the outer counter.
    const made = field((await signIn(account, 'Phone')).json, 'application_password') as DeviceCredential;
    const auth = basic(account.username, made.password);
    // Compared again after all the refused requests, so that a change made behind a 403 answer
    // would show.
    const before = stage.tool('user', { id: account.id });
    // Both refusals are complete bodies because they are compared deeply: a different message or
    // `data` fails as much as a different code.
    const cannotCreate = {
      code: 'rest_cannot_create',
      message: 'Sorry, you are not allowed to create application passwords for this user.',
      data: { status: 403 },
    };
    const cannotEdit = {
      code: 'rest_cannot_edit',
      message: 'Sorry, you are not allowed to edit this user.',
      data: { status: 403 },
    };
    // Each row holds a label, method, route below `/wp/v2/`, extra headers, JSON body and expected
    // answer. The same operations are tried through `me`, through the id, and through a GET that
    // `_method` or the override header turns into a POST, because a rule that looked at the raw
    // method or one path would let some through.
    const refused: [string, string, string, Record<string, string>, unknown, unknown][] = [
      ['another credential', 'POST', 'users/me/application-passwords', {}, { name: 'another' }, cannotCreate],
      [
        'another, by id',
        'POST',
        `users/${account.id}/application-passwords`,
        {},
        { name: 'x' },
        cannotCreate,
      ],
      [
        'another, by GET with _method',
        'GET',
        'users/me/application-passwords?_method=POST&name=x',
        {},
        undefined,
        cannotCreate,
      ],
      ['the e-mail', 'POST', 'users/me', {}, { email: `changed_${account.email}` }, cannotEdit],
      ['the password', 'PUT', 'users/me', {}, { password: 'Changed-pass-1' }, cannotEdit],
      ['the password, by id', 'PATCH', `users/${account.id}`, {}, { password: 'Changed-pass-1' }, cannotEdit],
      ['the user name', 'POST', 'users/me', {}, { username: 'renamed' }, cannotEdit],
      [
        'the e-mail, by GET with an override',
        'GET',
        `users/me?email=changed_${account.email}`,
        { 'x-http-method-override': 'POST' },
        undefined,
        cannotEdit,
      ],
    ];
    for (const [what, method, route, headers, json, expected] of refused) {
      const answer = await call(stage.url, `/wp-json/wp/v2/${route}`, {
        method,
        authorization: auth,
        headers,
        json,
      });
      assert.equal(answer.status, 403, `${what}: ${answer.text}`);
      assert.deepEqual(answer.json, expected, what);
    }
    // WooCommerce lets no customer edit a customer record, their own included (edit_users).
    const throughWooCommerce = await call(stage.url, `/wp-json/wc/v3/customers/${account.id}`, {
      method: 'PUT',
      authorization: auth,
      json: { email: `changed_${account.email}`, password: 'Changed-pass-1' },
    });
    assert.equal(throughWooCommerce.status, 403, throughWooCommerce.text);
    // The account's own password signs in; the credential as the password is refused as a wrong one.
    const asPassword = await signIn({ username: account.username, password: made.password }, 'Tablet');
    assert.equal(asPassword.status, 403, asPassword.text);
    assert.equal(field(asPassword.json, 'code'), 'incorrect_password');
    // The full text is compared for the user name only. Core words the message differently for an
    // e-mail address, so the next sign-in checks just the code.
    assert.equal(
      field(asPassword.json, 'message'),
      `<strong>Error:</strong> The password you entered for the username <strong>${account.username}</strong> is incorrect. <a href="${stage.url}/wp-login.php?action=lostpassword">Lost your password?</a>`,
    );
    const byEmail = await signIn({ username: account.email, password: made.password }, undefined);
    assert.equal(field(byEmail.json, 'code'), 'incorrect_password', 'by e-mail');
    // One of the two failed sign-ins named the device `Tablet`; the list still holding only the
    // first name shows that no credential is made before the password is accepted.
    assert.deepEqual(stored(account.id).names, ['Dalvo – Phone'], 'nothing made');
    assert.deepEqual(stage.tool('user', { id: account.id }), before, 'nothing changed');

    // What stays: its own account's other fields, and listing, introspecting and revoking credentials.
    const named = await call(stage.url, '/wp-json/wp/v2/users/me', {
      method: 'POST',
      authorization: auth,
      json: { first_name: 'سامي' },
    });
    assert.equal(named.status, 200, named.text);
    // Made with the account's own password, and only after the check above that a single
    // credential exists. It gives the first credential something else to list and revoke.
    const second = field((await signIn(account, 'Tablet')).json, 'application_password') as DeviceCredential;
    const listed = await call(stage.url, '/wp-json/wp/v2/users/me/application-passwords', {
      authorization: auth,
    });
    assert.equal(listed.status, 200, listed.text);
    assert.deepEqual(
      (listed.json as { name: string }[]).map((item) => item.name),
      ['Dalvo – Phone', 'Dalvo – Tablet'],
    );
    const revokedOther = await call(
      stage.url,
      `/wp-json/wp/v2/users/me/application-passwords/${second.uuid}`,
      {
        method: 'DELETE',
        authorization: auth,
      },
    );
    assert.equal(revokedOther.status, 200, revokedOther.text);
    // Without a uuid this revokes every credential of the user, the one authenticating this very
    // request included, which is why `me` answers 401 afterwards.
    const revokedAll = await call(stage.url, '/wp-json/wp/v2/users/me/application-passwords', {
      method: 'DELETE',
      authorization: auth,
    });
    assert.equal(revokedAll.status, 200, revokedAll.text);
    // `rows` stays 1: revoking empties the stored list but leaves its record.
    assert.deepEqual(stored(account.id), { names: [], rows: 1 });
    assert.equal((await me(auth)).status, 401, 'revoked');
    assert.equal((await signIn(account, undefined)).status, 200, 'the password kept');
  });

  it('leaves the shop’s other accounts’ application passwords as WordPress has them', async () => {
    // The password here comes from the stage's tool and not from a device sign-in, and the roles
    // are neither customer nor seller. The two operations refused to a device credential must
    // succeed: 201 for another password, 200 for the e-mail.
    for (const role of ['shop_manager', 'subscriber']) {
      const account = newUser(role);
      const { password } = stage.tool('app-password', { id: account.id }) as { password: string };
      const auth = basic(account.username, password);
      const more = await call(stage.url, '/wp-json/wp/v2/users/me/application-passwords', {
        method: 'POST',
        authorization: auth,
        json: { name: 'another' },
      });
      assert.equal(more.status, 201, `${role}: ${more.text}`);
      const changed = await call(stage.url, '/wp-json/wp/v2/users/me', {
        method: 'POST',
        authorization: auth,
        json: { email: `changed_${account.email}` },
      });
      assert.equal(changed.status, 200, `${role}: ${changed.text}`);
    }
  });

  it('is made only where WordPress makes application passwords: HTTPS, or a local site', async () => {
    const account = newUser('customer');
    // Taken without environment headers; the loop expects exactly this body from every sign-in
    // without a device, whatever the environment.
    const plain = await signIn(account, undefined);
    const refused = {
      code: 'application_passwords_disabled',
      message: 'Application passwords are not available.',
      data: { status: 400 },
    };
    for (const environment of ['production', 'staging', 'development']) {
      const answer = await signIn(account, 'Pixel 7a', site(environment));
      assert.equal(answer.status, 400, `${environment}: ${answer.text}`);
      assert.deepEqual(answer.json, refused, environment);
      // Without a device the sign-in is today's, on any site.
      const withoutDevice = await signIn(account, undefined, site(environment));
      assert.equal(withoutDevice.status, 200, environment);
      assert.deepEqual(withoutDevice.json, plain.json, environment);
      // The sign-in itself is checked first: a wrong password is answered as without a device (WordPress's
      // application-password check names the unavailability there too, once any user holds one).
      const wrong = { ...account, password: 'wrong' };
      const wrongWithDevice = await signIn(wrong, 'Pixel 7a', site(environment));
      assert.equal(wrongWithDevice.status, 403, environment);
      assert.deepEqual(
        wrongWithDevice.json,
        (await signIn(wrong, undefined, site(environment))).json,
        environment,
      );
    }
    // Zero rows, not merely no names: an account that had held a credential and lost it would
    // still show one row.
    assert.deepEqual(stored(account.id), { names: [], rows: 0 }, 'nothing made');

    // The request goes to the same address as before; only the forwarded-protocol header makes the
    // site treat it as HTTPS.
    const overHttps = await signIn(account, 'Pixel 7a', site('production', true));
    assert.equal(overHttps.status, 200, overHttps.text);
    const credential = field(overHttps.json, 'application_password') as DeviceCredential;
    const auth = basic(account.username, credential.password);
    assert.equal((await me(auth, site('production', true))).status, 200, 'over HTTPS');
    // Over plain HTTP core ignores application passwords: the caller is nobody.
    const overHttp = await me(auth, site('production'));
    assert.equal(overHttp.status, 401, overHttp.text);
    assert.equal(field(overHttp.json, 'code'), 'rest_not_logged_in');
  });

  it('is refused where the site’s own rule gives the user no application passwords', async () => {
    const account = newUser('customer');
    const other = newUser('customer');
    // The option names a single user id. `other` is there to show that the refusal follows the
    // user and not the whole site.
    stage.tool('set-option', { name: 'stage_no_app_passwords_for', value: account.id });
    try {
      const answer = await signIn(account, 'Pixel 7a');
      assert.equal(answer.status, 400, answer.text);
      assert.deepEqual(answer.json, {
        code: 'application_passwords_disabled_for_user',
        message:
          'Application passwords are not available for your account. Please contact the site administrator for assistance.',
        data: { status: 400 },
      });
      assert.equal((await signIn(account, undefined)).status, 200, 'signs in without a device');
      assert.equal((await signIn(other, 'Pixel 7a')).status, 200, 'another user');
    } finally {
      // Runs even when an assertion fails, because later tests use the same stage. No account has
      // the id 0, so the rule then applies to nobody.
      stage.tool('set-option', { name: 'stage_no_app_passwords_for', value: 0 });
    }
    assert.deepEqual(stored(account.id), { names: [], rows: 0 });
    assert.deepEqual(stored(other.id).names, ['Dalvo – Pixel 7a']);
  });

  it('is given to none of the shop’s other accounts, nor to a customer who is also one of them', async () => {
    // The last two accounts hold a role that would get a credential together with one that does
    // not; the second role must win.
    const accounts: [string, ReturnType<typeof newUser>][] = [
      ['an administrator', newUser('administrator')],
      ['a shop manager', newUser('shop_manager')],
      ['an editor', newUser('editor')],
      ['a subscriber', newUser('subscriber')],
      ['a customer who is an editor too', newUser('customer', 'editor')],
      ['a seller who is a shop manager too', newUser('wcfm_vendor', 'shop_manager')],
    ];
    for (const [who, account] of accounts) {
      const plain = await signIn(account, undefined);
      const answer = await signIn(account, 'Pixel 7a');
      assert.equal(answer.status, 200, `${who}: ${answer.text}`);
      // The device name is passed over silently: status 200 and the same body as without it, not a
      // refusal.
      assert.deepEqual(answer.json, plain.json, who);
      assert.deepEqual(stored(account.id), { names: [], rows: 0 }, who);
    }
  });

  it('leaves no application password behind when delete-user deletes the account', async () => {
    const account = newUser('customer');
    for (const device of ['Phone', 'Tablet']) {
      assert.equal((await signIn(account, device)).status, 200, device);
    }
    assert.deepEqual(stored(account.id), { names: ['Dalvo – Phone', 'Dalvo – Tablet'], rows: 1 });
    const { serviceUser, servicePassword } = stage.credentials;
    // The service account authenticates the call, while the extra header speaks for the account
    // being deleted.
    const deleted = await call(stage.url, '/wp-json/delete-user/users/', {
      method: 'POST',
      authorization: basic(serviceUser, servicePassword),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...stage.userHeader(account) },
      body: new URLSearchParams({ id: String(account.id) }).toString(),
    });
    assert.equal(deleted.status, 200, deleted.text);
    // Here the record itself goes with the account, unlike after revoking, where one row remains.
    assert.deepEqual(stored(account.id), { names: [], rows: 0 });
  });
});
