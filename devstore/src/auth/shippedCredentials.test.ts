import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, field, list, queryCredentials, service, startTestStore, type TestStore } from '../testSupport';

/**
 * What anyone who unpacks a build can do with each credential it carries, against a store set up as the
 * store plug-in sets it up: the service account with the role dalvo_service, the API key owned by a user
 * with the role dalvo_app. Each row is one line of the README's threat model.
 */
describe('what the shipped credentials reach', () => {
  let t: TestStore;
  const key = (path: string) => `${path}${path.includes('?') ? '&' : '?'}${queryCredentials()}`;
  const idOf = async (username: string, password: string) =>
    field(
      (await call(t.url, '/wp-json/app-login/login', { method: 'POST', json: { username, password } })).json,
      'ID',
    ) as number;

  before(async () => {
    t = await startTestStore();
  });
  after(() => t.close());

  it('lets the service account read shoppers and sellers, change their billing phone, and delete them, but nothing else', async () => {
    const shopper = await idOf(t.demo.shopper.username, t.demo.shopper.password);
    const seller = await idOf(t.demo.seller.username, t.demo.seller.password);
    const as = (path: string, method = 'GET', json?: unknown) =>
      call(t.url, path, { method, json, authorization: service() });

    const record = await as(`/wp-json/wc/v3/customers/${shopper}`);
    assert.equal(record.status, 200);
    assert.equal(
      field(record.json, 'email'),
      t.demo.shopper.email,
      "reads a customer's e-mail and addresses",
    );

    const phone = await as(`/wp-json/wc/v3/customers/${seller}`, 'PUT', {
      billing: { phone: '+15550000000' },
    });
    assert.equal(phone.status, 200);
    assert.equal(field(field(phone.json, 'billing'), 'phone'), '+15550000000', "changes a seller's phone");

    const refusals: [string, Promise<{ status: number }>][] = [
      [
        "changing a seller's e-mail",
        as(`/wp-json/wc/v3/customers/${seller}`, 'PUT', { email: 'x@store.test' }),
      ],
      [
        "changing a seller's password",
        as(`/wp-json/wc/v3/customers/${seller}`, 'PUT', { password: 'x-12345' }),
      ],
      [
        "changing a seller's billing address",
        as(`/wp-json/wc/v3/customers/${seller}`, 'PUT', { billing: { address_1: 'x' } }),
      ],
      ["reading the service account's own record", as('/wp-json/wc/v3/customers/1')],
      ['changing its own phone', as('/wp-json/wc/v3/customers/1', 'PUT', { billing: { phone: '1' } })],
      ['creating an order', as('/wp-json/wc/v3/orders', 'POST', { customer_id: shopper })],
      ["listing a customer's orders", as(`/wp-json/wc/v3/orders?customer=${shopper}`)],
      [
        'creating a customer',
        as('/wp-json/wc/v2/customers', 'POST', { email: 'x@store.test', password: 'x-12345' }),
      ],
      ['deleting the service account itself', as('/wp-json/delete-user/users', 'POST', { id: 1 })],
    ];
    for (const [what, answer] of refusals) assert.equal((await answer).status, 403, what);

    const deleted = await as('/wp-json/delete-user/users', 'POST', { id: shopper });
    assert.equal(deleted.status, 200, 'deletes a shopper: the route learns only an id');
    assert.equal(await idOf(t.demo.shopper.username, t.demo.shopper.password), undefined);
  });

  it("lets the API key read any customer's orders, order for anyone, delete any seller's product and change a seller's billing", async () => {
    const seller = await idOf(t.demo.seller.username, t.demo.seller.password);
    const other = await idOf(t.demo.shopperWithoutPhone.username, t.demo.shopperWithoutPhone.password);

    const placed = await call(t.url, key('/wp-json/wc/v3/orders'), {
      method: 'POST',
      json: { customer_id: other },
    });
    assert.equal(placed.status, 201, "orders in any customer's name");
    const orders = await call(t.url, key(`/wp-json/wc/v3/orders?customer=${other}`));
    assert.equal(orders.status, 200);
    assert.ok(list(orders.json).length > 0, "reads another customer's orders, with their addresses");

    const shop = list((await call(t.url, `/wp-json/wcfmmp/v1/store-vendors/${seller}/products`)).json);
    const product = shop[0].id as number;
    const removed = await call(t.url, key(`/wp-json/wc/v1/products/${product}`), { method: 'DELETE' });
    assert.equal(removed.status, 200, "deletes a seller's product");

    const created = await call(t.url, key('/wp-json/wc/v2/customers'), {
      method: 'POST',
      json: { email: 'made.by.key@store.test', password: 'Key-made-1', username: 'made_by_key' },
    });
    assert.equal(created.status, 201, 'creates customers');

    const billing = await call(t.url, key(`/wp-json/wc/v3/customers/${seller}`), {
      method: 'PUT',
      json: { billing: { phone: '1', address_1: 'Elsewhere 1' } },
    });
    assert.equal(billing.status, 200, "changes a seller's billing details");

    const change = (json: unknown) =>
      call(t.url, key(`/wp-json/wc/v3/customers/${seller}`), { method: 'PUT', json });
    const refusals: [string, Promise<{ status: number }>, number][] = [
      [
        'deleting a user (the deletion route takes no API key)',
        call(t.url, key('/wp-json/delete-user/users'), { method: 'POST', json: { id: other } }),
        401,
      ],
      ["changing a seller's e-mail", change({ email: 'taken@store.test' }), 403],
      ["changing a seller's password", change({ password: 'Taken-1' }), 403],
      ["changing a seller's billing e-mail", change({ billing: { email: 'taken@store.test' } }), 403],
      ["reading the service account's record", call(t.url, key('/wp-json/wc/v3/customers/1')), 403],
    ];
    for (const [what, answer, status] of refusals) assert.equal((await answer).status, status, what);
  });
});
