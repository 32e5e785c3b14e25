/*
 * Checks how the test store authorises requests: Basic credentials, a consumer key and secret in
 * the query, and one-legged OAuth 1.0a in the query or a header. The helpers at the top are a
 * small OAuth client that builds signatures independently of the store, so both sides must agree
 * on the base string. All tests share one store and one signed-in shopper, and those that change a
 * switch restore it in a finally block. The same requests also cover Link headers, key permissions
 * and what the request log keeps.
 */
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

/**
 * OAuth wants RFC 3986 escaping, but encodeURIComponent leaves ! ' ( ) and * as they are. Those
 * are escaped by hand: "*" has code 42, hex 2a, and becomes %2A. The hex must be upper case, or
 * the signed text would differ.
 */
const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * A field left out gets a valid value when signing, so a test can spoil one part of the request
 * and keep the rest correct.
 */
interface SigningOptions {
  algorithm?: 'sha1' | 'sha256';
  /**
   * In seconds since the epoch, not the milliseconds Date.now() gives.
   */
  timestamp?: number;
  nonce?: string;
  secret?: string;
}

/** A one-legged OAuth 1.0a URL, signed the way WooCommerce checks it. */
function signedUrl(
  method: string,
  url: string,
  query: Record<string, string>,
  options: SigningOptions = {},
): string {
  // The address is signed without its query; the parameters are signed separately and only then
  // appended.
  return `${url}?${new URLSearchParams(signedParams(method, url, query, options)).toString()}`;
}

/** The query and the OAuth parameters with their signature over `url` (scheme, host and path). */
function signedParams(
  method: string,
  url: string,
  query: Record<string, string>,
  options: SigningOptions = {},
): Record<string, string> {
  // Names already in the query are signed along with the rest, so a caller can add optional OAuth
  // fields such as oauth_version there.
  const params: Record<string, string> = {
    ...query,
    oauth_consumer_key: testCredentials.consumerKey,
    oauth_nonce: options.nonce ?? randomBytes(16).toString('hex'),
    oauth_signature_method: options.algorithm === 'sha256' ? 'HMAC-SHA256' : 'HMAC-SHA1',
    oauth_timestamp: String(options.timestamp ?? Math.floor(Date.now() / 1000)),
  };
  // The parameters are sorted by name because both sides must join them in the same order. Name
  // and value are escaped once, then the whole pair again: rest_route=/wc first becomes
  // rest_route=%2Fwc, then rest_route%3D%252Fwc.
  const pairs = Object.keys(params)
    .sort()
    .map((name) => encode(`${encode(name)}=${encode(params[name])}`));
  // The %26 between the pairs is an escaped "&"; the two plain ones separate method, address and
  // parameters. A GET with customer=1 ends in customer%3D1%26oauth_consumer_key%3D and so on.
  const baseString = `${method}&${encode(url)}&${pairs.join('%26')}`;
  // The signing key is the consumer secret, "&" and the token secret. One-legged OAuth has no
  // token, so nothing follows the "&", but it must still be there.
  const signature = createHmac(
    options.algorithm ?? 'sha1',
    `${options.secret ?? testCredentials.consumerSecret}&`,
  )
    .update(baseString)
    .digest('base64');
  // Added last, since the signature cannot be part of the text it signs.
  return { ...params, oauth_signature: signature };
}

/** The OAuth parameters of signed ones as an Authorization header (RFC 5849 3.5.1), the others left out. */
function oauthHeader(params: Record<string, string>): string {
  // The other parameters are signed too, so the caller still has to send them in the URL.
  const pairs = Object.entries(params).filter(([name]) => name.startsWith('oauth_'));
  return `OAuth realm="devstore", ${pairs.map(([name, value]) => `${name}="${encode(value)}"`).join(', ')}`;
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
    // This shopper is the demo account with its password, and hides the signed-in shopper of the
    // enclosing suite.
    const { seller, shopper } = t.demo;
    // Each row holds a label, the Authorization header, the expected status and the error code,
    // with null where no code is checked. Missing credentials and an account without the right
    // share one code and differ in status: 401 against 403. An unknown login is reported as an
    // e-mail or a user name depending on its form.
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
    // The key is real and only the secret is wrong, so the message must name the secret.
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
      // This is the code a request without credentials gets: the key in the query is ignored, not
      // judged wrong.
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
      // The empty oauth_token is signed as well, as the pair "oauth_token=", so the store must not
      // drop it when it rebuilds the base string.
      const answer = await call(
        '',
        signedUrl('GET', list, { customer, oauth_token: '', oauth_version: '1.0' }, { algorithm }),
        { headers },
      );
      assert.equal(answer.status, 200, algorithm);
    }
    // The JSON body is not part of the signature; only the method, address and parameters are.
    const created = await call('', signedUrl('POST', list, {}), {
      method: 'POST',
      headers,
      json: { customer_id: shopper.id, line_items: [] },
    });
    assert.equal(created.status, 201);
  });

  // WooCommerce's get_oauth_parameters reads the Authorization header too; WordPress routes ?rest_route= as the
  // pretty path, and WooCommerce signs the path as sent (the home URL alone for "/").
  it('accepts OAuth in the Authorization header and ?rest_route= requests as the store does', async () => {
    const { headers } = shopper;
    const customer = String(shopper.id);
    const ordersUrl = `${t.url}/wp-json/wc/v3/orders`;
    const route = { rest_route: '/wc/v3/orders', customer };
    // Signs all parameters together, then splits them: the oauth_ ones go into the header and the
    // others stay in the URL. It returns the address and headers as a pair, to be spread into a
    // row below.
    const inHeader = (url: string, query: Record<string, string>, options: SigningOptions = {}) => {
      const params = signedParams('GET', url, query, options);
      const search = new URLSearchParams(
        Object.entries(params).filter(([name]) => !name.startsWith('oauth_')),
      ).toString();
      return [`${url}?${search}`, { ...headers, authorization: oauthHeader(params) }] as const;
    };
    // Each row holds a label, address, headers, status and error message. In the row signed over
    // "/", the slash is part of the signed address and is cut from the URL afterwards, so the
    // signature no longer fits what is sent.
    const cases: [string, string, Record<string, string>, number, string | null][] = [
      ['OAuth in the header', ...inHeader(ordersUrl, { customer }), 200, null],
      [
        'OAuth in the header, signed with a wrong secret',
        ...inHeader(ordersUrl, { customer }, { secret: 'cs_wrong' }),
        401,
        'Invalid signature - provided signature does not match.',
      ],
      ['OAuth in the header, ?rest_route=', ...inHeader(t.url, route), 200, null],
      [
        'OAuth in the query, ?rest_route= signed over the home URL',
        signedUrl('GET', t.url, route),
        headers,
        200,
        null,
      ],
      [
        'OAuth in the query, ?rest_route= signed over "/"',
        signedUrl('GET', `${t.url}/`, route).replace(`${t.url}/?`, `${t.url}?`),
        headers,
        401,
        'Invalid signature - provided signature does not match.',
      ],
      ['OAuth, /index.php?rest_route=', signedUrl('GET', `${t.url}/index.php`, route), headers, 200, null],
      [
        'the key in the query, ?rest_route=',
        `${t.url}/?rest_route=/wc/v3/orders&customer=${customer}&${queryCredentials()}`,
        headers,
        200,
        null,
      ],
      [
        'Basic, ?rest_route=',
        `${t.url}/?rest_route=/wc/v3/products&per_page=1`,
        { authorization: service() },
        200,
        null,
      ],
      [
        'an unknown ?rest_route=',
        `${t.url}/?rest_route=/wc/v3/nothing`,
        { authorization: service() },
        404,
        'No route was found matching the URL and request method',
      ],
    ];
    for (const [name, url, requestHeaders, status, message] of cases) {
      const answer = await call('', url, { headers: requestHeaders });
      assert.equal(answer.status, status, `${name}: ${answer.text.slice(0, 200)}`);
      // A null message stands for success, where the body must be a list: a 200 with some other
      // answer would not do.
      if (message) assert.equal(field(answer.json, 'message'), message, name);
      else assert.ok(Array.isArray(answer.json), name);
    }
  });

  // WooCommerce's Link header: add_query_arg over rest_url, with every query parameter of the request.
  it('builds Link headers as WooCommerce does', async () => {
    // Gives null when the answer has no Link header, which is what the last row expects.
    const link = async (pathAndQuery: string, authorization = service()) =>
      (await call(t.url, pathAndQuery, { authorization })).headers.get('link');
    const products = `${t.url}/wp-json/wc/v3/products`;
    // An existing page parameter is changed where it stands, so page=3 gives page=2 and page=4
    // before orderby. A missing one is added at the end. Values are escaped anew, which turns the
    // comma in 154,151 into %2C.
    const cases: [string, string | null][] = [
      [
        '/wp-json/wc/v3/products?per_page=2&page=3&orderby=title&order=asc',
        `<${products}?per_page=2&page=2&orderby=title&order=asc>; rel="prev", <${products}?per_page=2&page=4&orderby=title&order=asc>; rel="next"`,
      ],
      [
        `/wp-json/wc/v3/products?search=${encodeURIComponent('خاتم')}&per_page=1&category=154,151`,
        `<${products}?search=%D8%AE%D8%A7%D8%AA%D9%85&per_page=1&category=154%2C151&page=2>; rel="next"`,
      ],
      [
        '/?rest_route=/wc/v3/products&per_page=1',
        `<${products}?rest_route=%2Fwc%2Fv3%2Fproducts&per_page=1&page=2>; rel="next"`,
      ],
      ['/wp-json/wc/v3/products?include=1070&per_page=1', null],
    ];
    for (const [pathAndQuery, expected] of cases)
      assert.equal(await link(pathAndQuery), expected, pathAndQuery);
    // The API key in the query is copied too, as WordPress copies every parameter.
    const keyed = await call(
      t.url,
      `/wp-json/wc/v3/orders?customer=${shopper.id}&per_page=1&${queryCredentials()}`,
      {
        headers: shopper.headers,
      },
    );
    // A next page at one order per page requires the shopper to have at least two orders.
    assert.equal(
      keyed.headers.get('link'),
      `<${t.url}/wp-json/wc/v3/orders?customer=${shopper.id}&per_page=1&${queryCredentials()}&page=2>; rel="next"`,
    );
  });

  it('refuses a wrong signature, a stale timestamp and a reused nonce', async () => {
    const list = `${t.url}/wp-json/wc/v3/orders`;
    // No shopper header is sent, so the refusals below must come from the OAuth check and not from
    // the rule about a user's own orders.
    const message = async (url: string) => field((await call('', url)).json, 'message');
    assert.equal(
      await message(signedUrl('GET', list, { customer: '1' }, { secret: 'cs_wrong' })),
      'Invalid signature - provided signature does not match.',
    );
    // The parameter is changed after signing, so the signature still covers customer=1 while the
    // request asks for customer=2.
    assert.equal(
      await message(signedUrl('GET', list, { customer: '1' }).replace('customer=1', 'customer=2')),
      'Invalid signature - provided signature does not match.',
    );
    // 16 * 60 is 960 seconds, one minute more than the 15 minutes WooCommerce allows. The
    // signature itself is correct for that old time.
    assert.equal(
      await message(signedUrl('GET', list, {}, { timestamp: Math.floor(Date.now() / 1000) - 16 * 60 })),
      'Invalid timestamp.',
    );
    // The same URL is sent twice. The first answer must be 200, which proves that its signature
    // and timestamp are good and leaves the nonce as the reason for the second refusal.
    const once = signedUrl('GET', list, { customer: String(shopper.id) }, { nonce: 'nonce-used-twice' });
    assert.equal((await call('', once, { headers: shopper.headers })).status, 200);
    assert.equal(await message(once), 'Invalid nonce - nonce has already been used.');
    // The URL is signed for localhost and sent there, so the client agrees with itself; the
    // refusal means the store built its base string with another host.
    assert.equal(
      await message(signedUrl('GET', list.replace('127.0.0.1', 'localhost'), {})),
      'Invalid signature - provided signature does not match.',
      'the base string carries the host devstore is reached at',
    );
  });

  it('checks the key permissions by method', async () => {
    // With a read-only key the POST is refused although the key and secret are right, while the
    // GET below still succeeds.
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
    // Empties the log first, so that the entries read by position below are the ones this test
    // causes.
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
    // The answer does not matter here; the request is sent so that a signed URL, with the consumer
    // key in it, reaches the log.
    await call('', signedUrl('GET', `${t.url}/wp-json/wc/v3/orders`, {}));
    // The whole log is searched as one text, so a secret is found in whichever field it was kept.
    const logged = JSON.stringify(t.store.requests());
    // The service account's Basic value is listed in base64 too, because the encoded form gives
    // the password away as much as the plain one. From the shopper's header only the part after
    // the space is taken, since the scheme before it may stay.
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
    // Taken in the order sent: the orders request first, then the login. Secrets are masked while
    // the user names stay readable.
    const [orders, login] = t.store.requests();
    assert.equal(orders.headers['x-dalvo-user'], 'Basic ***');
    assert.equal(orders.headerUser, demo.shopper.username, "the header's user name is kept");
    assert.equal(login.basicUser, testCredentials.serviceUser);
    assert.deepEqual(login.body, { username: demo.shopper.username, password: '***' });
  });
});
