import assert from 'node:assert/strict';
import { createHmac, randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import {
  basic,
  call,
  field,
  queryCredentials,
  service,
  type SignedInUser,
  signInDevice,
  startTestStore,
  testCredentials,
  type TestStore,
} from '../testSupport';

const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** A one-legged OAuth 1.0a URL, signed the way WooCommerce checks it. */
function signedUrl(
  method: string,
  url: string,
  query: Record<string, string>,
  options: { algorithm?: 'sha1' | 'sha256'; timestamp?: number; nonce?: string; secret?: string } = {},
): string {
  const params: Record<string, string> = {
    ...query,
    oauth_consumer_key: testCredentials.consumerKey,
    oauth_nonce: options.nonce ?? randomBytes(16).toString('hex'),
    oauth_signature_method: options.algorithm === 'sha256' ? 'HMAC-SHA256' : 'HMAC-SHA1',
    oauth_timestamp: String(options.timestamp ?? Math.floor(Date.now() / 1000)),
  };
  const pairs = Object.keys(params)
    .sort()
    .map((name) => encode(`${encode(name)}=${encode(params[name])}`));
  const baseString = `${method}&${encode(url)}&${pairs.join('%26')}`;
  const signature = createHmac(
    options.algorithm ?? 'sha1',
    `${options.secret ?? testCredentials.consumerSecret}&`,
  )
    .update(baseString)
    .digest('base64');
  const search = new URLSearchParams({ ...params, oauth_signature: signature });
  return `${url}?${search.toString()}`;
}

describe('authorisation', () => {
  let t: TestStore;
  // The orders routes answer the shipped key for a signed-in user's own orders only.
  let shopper: SignedInUser;
  before(async () => {
    t = await startTestStore();
    shopper = await signInDevice(t.url, t.demo.shopper);
  });
  after(() => t.close());

  const products = '/wp-json/wc/v3/products?per_page=1';

  it('answers Basic credentials as the store does', async () => {
    const { seller, shopper } = t.demo;
    const cases: [string, string | undefined, number, string | null][] = [
      ['service account', service(), 200, null],
      [
        'service account by e-mail in capitals',
        basic(testCredentials.serviceUser.toUpperCase(), testCredentials.servicePassword),
        200,
        null,
      ],
      ['wrong password', basic(testCredentials.serviceUser, 'wrong'), 401, 'incorrect_password'],
      ['unknown user name', basic('nobody', 'x'), 401, 'invalid_username'],
      ['unknown e-mail', basic('nobody@store.test', 'x'), 401, 'invalid_email'],
      ['no credentials', undefined, 401, 'woocommerce_rest_cannot_view'],
      ['a shopper', basic(shopper.email, shopper.password), 403, 'woocommerce_rest_cannot_view'],
      ['a seller by user name', basic(seller.username, seller.password), 403, 'woocommerce_rest_cannot_view'],
    ];
    for (const [name, authorization, status, code] of cases) {
      const answer = await call(t.url, products, { authorization });
      assert.equal(answer.status, status, name);
      if (code) assert.equal(field(answer.json, 'code'), code, name);
    }
  });

  it('honours the consumer key and secret in the query unless strictPlainHttp is set', async () => {
    const orders = `/wp-json/wc/v3/orders?customer=${shopper.id}`;
    const { headers } = shopper;
    assert.equal((await call(t.url, `${orders}&${queryCredentials()}`, { headers })).status, 200);
    const wrongSecret = await call(
      t.url,
      `${orders}&consumer_key=${testCredentials.consumerKey}&consumer_secret=cs_x`,
      { headers },
    );
    assert.equal(wrongSecret.status, 401);
    assert.equal(field(wrongSecret.json, 'message'), 'Consumer secret is invalid.');

    t.store.setSwitches({ strictPlainHttp: true });
    try {
      const plain = await call(t.url, `${orders}&${queryCredentials()}`, { headers });
      assert.equal(plain.status, 401);
      assert.equal(field(plain.json, 'code'), 'woocommerce_rest_cannot_view');
      const signed = await call(
        '',
        signedUrl('GET', `${t.url}/wp-json/wc/v3/orders`, { customer: String(shopper.id) }),
        { headers },
      );
      assert.equal(signed.status, 200, 'OAuth still works over plain HTTP');
    } finally {
      t.store.setSwitches({ strictPlainHttp: false });
    }
  });

  it('accepts OAuth 1.0a URLs signed with HMAC-SHA1 and HMAC-SHA256, GET and POST', async () => {
    const list = `${t.url}/wp-json/wc/v3/orders`;
    const { headers } = shopper;
    const customer = String(shopper.id);
    for (const algorithm of ['sha1', 'sha256'] as const) {
      const answer = await call(
        '',
        signedUrl('GET', list, { customer, oauth_token: '', oauth_version: '1.0' }, { algorithm }),
        { headers },
      );
      assert.equal(answer.status, 200, algorithm);
    }
    const created = await call('', signedUrl('POST', list, {}), {
      method: 'POST',
      headers,
      json: { customer_id: shopper.id, line_items: [] },
    });
    assert.equal(created.status, 201);
  });

  it('refuses a wrong signature, a stale timestamp and a reused nonce', async () => {
    const list = `${t.url}/wp-json/wc/v3/orders`;
    const message = async (url: string) => field((await call('', url)).json, 'message');
    assert.equal(
      await message(signedUrl('GET', list, { customer: '1' }, { secret: 'cs_wrong' })),
      'Invalid signature - provided signature does not match.',
    );
    assert.equal(
      await message(signedUrl('GET', list, { customer: '1' }).replace('customer=1', 'customer=2')),
      'Invalid signature - provided signature does not match.',
    );
    assert.equal(
      await message(signedUrl('GET', list, {}, { timestamp: Math.floor(Date.now() / 1000) - 16 * 60 })),
      'Invalid timestamp.',
    );
    const once = signedUrl('GET', list, { customer: String(shopper.id) }, { nonce: 'nonce-used-twice' });
    assert.equal((await call('', once, { headers: shopper.headers })).status, 200);
    assert.equal(await message(once), 'Invalid nonce - nonce has already been used.');
    assert.equal(
      await message(signedUrl('GET', list.replace('127.0.0.1', 'localhost'), {})),
      'Invalid signature - provided signature does not match.',
      'the base string carries the host devstore is reached at',
    );
  });

  it('checks the key permissions by method', async () => {
    t.store.setSwitches({ apiKeyPermissions: 'read' });
    try {
      const post = await call(t.url, `/wp-json/wc/v3/orders?${queryCredentials()}`, {
        method: 'POST',
        json: {},
      });
      assert.equal(field(post.json, 'message'), 'The API key provided does not have write permissions.');
      const orders = `/wp-json/wc/v3/orders?customer=${shopper.id}&${queryCredentials()}`;
      assert.equal((await call(t.url, orders, { headers: shopper.headers })).status, 200);
    } finally {
      t.store.setSwitches({ apiKeyPermissions: 'read_write' });
    }
  });

  it('never keeps a credential in the request log', async () => {
    t.store.clearRequests();
    const demo = t.demo;
    await call(t.url, `/wp-json/wc/v3/orders?customer=${shopper.id}&${queryCredentials()}`, {
      headers: shopper.headers,
    });
    await call(t.url, '/wp-json/app-login/login', {
      method: 'POST',
      authorization: service(),
      json: { username: demo.shopper.username, password: demo.shopper.password },
    });
    await call('', signedUrl('GET', `${t.url}/wp-json/wc/v3/orders`, {}));
    const logged = JSON.stringify(t.store.requests());
    for (const secret of [
      testCredentials.consumerKey,
      testCredentials.consumerSecret,
      testCredentials.servicePassword,
      demo.shopper.password,
      Buffer.from(`${testCredentials.serviceUser}:${testCredentials.servicePassword}`).toString('base64'),
      shopper.password,
      shopper.headers['X-Dalvo-User'].split(' ')[1],
    ]) {
      assert.ok(!logged.includes(secret), 'a credential reached the log');
    }
    const [orders, login] = t.store.requests();
    assert.equal(orders.headers['x-dalvo-user'], 'Basic ***');
    assert.equal(orders.headerUser, demo.shopper.username, "the header's user name is kept");
    assert.equal(login.basicUser, testCredentials.serviceUser);
    assert.deepEqual(login.body, { username: demo.shopper.username, password: '***' });
  });
});
