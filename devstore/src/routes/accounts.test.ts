/*
 * Follows one account through its life on a test store: registration, upgrade to vendor, sign-in,
 * a change of phone and deletion. The tests share one store and one user, and must run in the
 * order written: the first sets newId, the later ones build on the account as the earlier ones
 * left it, and the deletion test removes it. The last test deletes the demo seller, whose
 * credentials an earlier test uses. Most cases check a refusal by its status or error code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  basic,
  call,
  field,
  list,
  queryCredentials,
  service,
  signInDevice,
  startTestStore,
  type TestStore,
} from '../testSupport';

describe('accounts: registration, sign-in, phone, deletion', () => {
  let t: TestStore;
  const newUser = {
    email: 'amal@store.test',
    password: 'Amal-2024!',
    username: 'amal_art',
    phone: '+966551112233',
  };
  // Set by the registration test and used in later paths and bodies, so those tests cannot run on
  // their own.
  let newId: number;

  // Registration carries its credentials in the query string; the anonymous case below calls the
  // same route without them.
  const register = (json: Record<string, unknown>) =>
    call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
      method: 'POST',
      json,
      headers: { 'cache-control': 'no-cache' },
    });
  const login = (username: string, password: string, authorization?: string) =>
    call(t.url, '/wp-json/app-login/login', { method: 'POST', authorization, json: { username, password } });

  before(async () => {
    t = await startTestStore();
  });
  after(() => t.close());

  it('creates a customer with 201, then refuses what the store refuses', async () => {
    const created = await register({
      email: newUser.email,
      password: newUser.password,
      username: newUser.username,
      billing: { phone: newUser.phone },
      shipping: { phone: newUser.phone },
    });
    assert.equal(created.status, 201, created.text);
    newId = field(created.json, 'id') as number;
    // The cast above checks nothing at run time, so the type is asserted here before other tests
    // rely on it.
    assert.equal(typeof newId, 'number');
    assert.equal(field(field(created.json, 'billing'), 'phone'), newUser.phone);
    assert.equal(field(created.json, 'role'), 'customer');

    // Each row breaks one rule and is otherwise fresh, so the code can be traced to that rule. The
    // upper-case address must still count as taken, which means e-mails are compared without
    // regard to case.
    const cases: [Record<string, unknown>, string][] = [
      [
        { email: newUser.email.toUpperCase(), password: 'x1', username: 'other' },
        'registration-error-email-exists',
      ],
      [
        { email: 'other@store.test', password: 'x1', username: newUser.username },
        'registration-error-username-exists',
      ],
      [{ email: 'third@store.test', password: 'x1', username: 'أمل' }, 'registration-error-invalid-username'],
      [{ email: 'not-an-address', password: 'x1', username: 'fourth' }, 'registration-error-invalid-email'],
    ];
    for (const [json, code] of cases) {
      const answer = await register(json);
      assert.equal(answer.status, 400, code);
      assert.equal(field(answer.json, 'code'), code);
    }
    // The body has no password either, yet the code expected is the one about permission.
    const anonymous = await call(t.url, '/wp-json/wc/v2/customers', {
      method: 'POST',
      json: { email: 'x@y.z' },
    });
    assert.equal(field(anonymous.json, 'code'), 'woocommerce_rest_cannot_create');
  });

  it('turns the new customer into a vendor, who may then read variations', async () => {
    const variable = list(
      (await call(t.url, '/wp-json/wc/v3/products?per_page=100', { authorization: service() })).json,
    ).find((p) => p.type === 'variable');
    // A function rather than a stored answer, because the same request is repeated before the
    // upgrade, after the refused attempts and after the successful one.
    const variations = () =>
      call(t.url, `/wp-json/wc/v3/products/${variable?.id}/variations/`, {
        authorization: basic(newUser.username, newUser.password),
      });
    assert.equal((await variations()).status, 403, 'a plain customer');

    const own = basic(newUser.email, newUser.password);
    // A default parameter replaces undefined, so undefined would send the user's own credentials.
    // null is the way to ask for none, and is turned back into undefined for call.
    const upgrade = (json: unknown, authorization: string | null = own) =>
      call(t.url, '/wp-json/app-register/register', {
        method: 'POST',
        json,
        authorization: authorization ?? undefined,
      });
    const body = { username: newUser.username, userid: String(newId) };
    assert.equal((await upgrade(body, null)).status, 401, 'without credentials');
    // Valid credentials are not enough: another seller and the service account are both refused,
    // and the upgrade succeeds with the customer's own.
    assert.equal((await upgrade(body, basic(t.demo.seller.username, t.demo.seller.password))).status, 403);
    assert.equal((await upgrade(body, service())).status, 403);
    // The user name and the id must both fit the account: a foreign name gives 403, an unknown id
    // 404.
    assert.equal((await upgrade({ username: 'someone_else', userid: String(newId) })).status, 403);
    assert.equal((await upgrade({ username: newUser.username, userid: '999999' })).status, 404);
    // Shows that the refused attempts changed nothing before the valid one is sent.
    assert.equal((await variations()).status, 403, 'still a plain customer');
    assert.equal((await upgrade(body)).status, 200);
    assert.equal((await variations()).status, 200);
    // Read without credentials; the new vendor has a shop at once, with an empty product list
    // rather than an error.
    const shop = await call(t.url, `/wp-json/wcfmmp/v1/store-vendors/${newId}/products?page=1`);
    assert.equal(shop.status, 200);
    assert.deepEqual(shop.json, []);
    assert.equal(shop.headers.get('x-wp-total'), null, 'WCFM sends no totals for an empty list');
  });

  it('signs in by user name or e-mail, with or without the service account, answering the WP_User object', async () => {
    // The two rows cover both identifiers and both ways of calling. as const keeps each row a
    // pair, so the authorization is typed as a string or undefined.
    for (const [identifier, authorization] of [
      [newUser.email, service()],
      [newUser.username, undefined],
    ] as const) {
      const answer = await login(identifier, newUser.password, authorization);
      assert.equal(answer.status, 200);
      const user = answer.json as Record<string, unknown>;
      // The id is a number on the outer object but a string inside data, and both forms are
      // checked.
      assert.equal(user.ID, newId);
      const data = user.data as Record<string, unknown>;
      assert.deepEqual(
        [data.ID, data.user_login, data.user_email, data.user_nicename],
        [String(newId), newUser.username, newUser.email, 'amal_art'],
      );
      assert.ok(!('user_pass' in data), 'the password hash never leaves the store');
    }
  });

  it('answers failed sign-ins with the codes the app searches for', async () => {
    // An unknown identifier is answered by its form: with an @ it gives invalid_email, without one
    // invalid_username. A known account with a wrong password gives incorrect_password either way.
    const cases: [string, string, string][] = [
      [newUser.username, 'wrong', 'incorrect_password'],
      [newUser.email, 'wrong', 'incorrect_password'],
      ['nobody_here', 'x', 'invalid_username'],
      ['nobody@store.test', 'x', 'invalid_email'],
      ['', 'x', 'empty_username'],
    ];
    for (const [identifier, password, code] of cases) {
      const answer = await login(identifier, password, service());
      assert.notEqual(answer.status, 200);
      assert.equal(field(answer.json, 'code'), code, identifier);
    }
    // Searches the raw body text, not the code field, so a message that mentioned a second code
    // would fail the test too.
    const other = ['incorrect_password', 'invalid_username', 'invalid_email'];
    const wrongPassword = await login(newUser.username, 'wrong');
    assert.deepEqual(
      other.filter((code) => wrongPassword.text.includes(code)),
      ['incorrect_password'],
      'the body names one code only',
    );
  });

  it('reads and updates the customer’s billing phone with the service account and the customer’s header', async () => {
    const path = `/wp-json/wc/v3/customers/${newId}`;
    const phone = '+966509998877';
    // The headers name the customer, while the service account's credentials go in the
    // authorization; both accompany the update and the read.
    const { headers } = await signInDevice(t.url, newUser);
    const updated = await call(t.url, path, {
      method: 'PUT',
      authorization: service(),
      headers,
      json: { billing: { phone } },
    });
    assert.equal(updated.status, 200);
    const read = await call(t.url, path, { authorization: service(), headers });
    assert.equal(field(field(read.json, 'billing'), 'phone'), phone);
    // The update sends billing alone, so the shipping phone must still be the one given at
    // registration.
    assert.equal(field(field(read.json, 'shipping'), 'phone'), newUser.phone, 'shipping is left as it was');
    assert.equal((await call(t.url, path, { method: 'PUT', json: { billing: { phone } } })).status, 401);
    // WooCommerce checks the permission before it looks the id up: no user there is one the plug-in opens.
    assert.equal(
      (await call(t.url, '/wp-json/wc/v3/customers/999999', { authorization: service(), headers })).status,
      403,
    );
    const noPhone = await signInDevice(t.url, t.demo.shopperWithoutPhone);
    const customer = await call(t.url, `/wp-json/wc/v3/customers/${noPhone.id}`, {
      authorization: service(),
      headers: noPhone.headers,
    });
    // A missing phone is read as an empty string, not as an absent field.
    assert.equal(field(field(customer.json, 'billing'), 'phone'), '');
  });

  it('deletes a user from a form field "id", for the service account only', async () => {
    // Signed in while the account still exists; remove reuses these headers for every call below.
    const own = await signInDevice(t.url, newUser);
    const remove = (id: string, authorization?: string, user = own.headers) =>
      call(t.url, '/wp-json/delete-user/users/', {
        method: 'POST',
        authorization,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...user },
        body: new URLSearchParams({ id }).toString(),
      });
    // The customer's own password does not allow the deletion, even of the customer's own account.
    assert.equal((await remove(String(newId), basic(newUser.username, newUser.password))).status, 403);
    // The headers still name the new customer while the id names someone else, so the service
    // account is refused as well.
    for (const other of ['999999', '1']) {
      const refused = await remove(other, service());
      assert.equal(refused.status, 403, other);
      assert.equal(field(refused.json, 'code'), 'rest_user_cannot_delete', other);
    }
    const deleted = await remove(String(newId), service());
    assert.equal(deleted.status, 200);
    assert.equal(deleted.json, true);
    // The deleted address now gets the same code as one that was never registered, not
    // incorrect_password.
    assert.equal(field((await login(newUser.email, newUser.password)).json, 'code'), 'invalid_email');
    assert.equal(
      (await call(t.url, `/wp-json/wc/v3/customers/${newId}`, { authorization: service() })).status,
      401,
      'no header can name the deleted customer',
    );
  });

  it("puts a deleted seller's products in the bin with the account", async () => {
    const seller = await signInDevice(t.url, t.demo.seller);
    const sellerId = String(seller.id);
    // The product is picked before the deletion, so its id is at hand to look it up afterwards.
    const [first] = list((await call(t.url, `/wp-json/wcfmmp/v1/store-vendors/${sellerId}/products`)).json);
    const product = () =>
      call(t.url, `/wp-json/wcfmmp/v1/products/${first.id}`, { authorization: service() });
    // Establishes the starting status, so that "trash" at the end can be put down to the deletion.
    assert.equal(field((await product()).json, 'status'), 'publish');
    const deleted = await call(t.url, '/wp-json/delete-user/users/', {
      method: 'POST',
      authorization: service(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...seller.headers },
      body: new URLSearchParams({ id: sellerId }).toString(),
    });
    assert.equal(deleted.status, 200);
    // The product can still be read by its id after its seller is gone; it is binned, not erased.
    assert.equal(field((await product()).json, 'status'), 'trash');
  });
});
