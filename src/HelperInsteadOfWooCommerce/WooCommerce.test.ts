/*
 * Runs the WooCommerce client against a local recording server and checks both sides of the
 * exchange: the URL, headers and body that arrive, and the result the client makes of each answer.
 * The groups that send requests start a server of their own, set its answer before a call and read
 * the recorded requests after it. For plain HTTP the signature is computed here a second time,
 * independently of the client, so the two must agree. Later groups cover failures, sessions
 * without a credential, error texts and debug lines.
 */
import { createHmac } from 'node:crypto';

import { closedPortUrl, startGarbagePeer } from '../../test-support/http/faultyPeers';
import { RecordingServer, type Answer, type RecordedRequest } from '../../test-support/http/RecordingServer';
import { testStoreSettings } from '../../test-support/http/testStoreSettings';
import { LineItems, WooOrderPayload } from '../Models/WooOrderPayloadShipping/WooOrderPayload';
import type { UserCredentials } from '../StoreApi/authorization';
import { decodeJson, encodeJson, isJsonObject } from '../StoreApi/json';
import type { StoreResult } from '../StoreApi/results';
import { isOrderRefusal, WooCommerce, type WooCommerceOptions } from './WooCommerce';
import { Data, WooCommerceError } from './WooCommerceError';

/**
 * `price` is a JSON number here, while the order model gives it back as text, which the signed
 * orders test relies on.
 */
const orderAnswer = (id: number) =>
  `{"id":${id},"number":"${id}","status":"pending","meta_data":[],"line_items":[{"id":1,"name":"مزهرية",` +
  `"product_id":93,"quantity":2,"taxes":[],"meta_data":[],"price":120}]}`;

const payload = new WooOrderPayload({
  paymentMethod: 'bacs',
  paymentMethodTitle: 'حوالة بنكية',
  customerId: 57,
  customerNote: 'بدون تغليف',
  couponLines: [],
  billing: null,
  shipping: null,
  lineItems: [
    new LineItems({ productId: 93, variationId: null, name: 'مزهرية', total: '240.00', quantity: 2 }),
  ],
  shippingLines: [],
});

/** A signed-in user whose session holds the device credential the store made at sign-in. */
const saraCredential = 'Xq7L 2mNp 9RtV 4kWz 8HbC 3yDe';
const sara: UserCredentials = { email: 'sara@store.test', userName: 'sara', password: saraCredential };
/**
 * Basic authentication is the base64 form of "login:password".
 */
const basicOf = (login: string, password: string) =>
  `Basic ${Buffer.from(`${login}:${password}`).toString('base64')}`;
/**
 * The login is the email, not the user name, and the credential keeps its blanks.
 */
const saraHeader = basicOf('sara@store.test', saraCredential);
const signedIn: WooCommerceOptions = { user: () => sara };

/** Letters "a", "b", "c", ... from the nonce's random source; a fixed clock. */
function fixedSources(): Required<Pick<WooCommerceOptions, 'now' | 'random'>> {
  let draws = 0;
  // The added 0.001 keeps each draw clear of the border between two letters: the second draw is
  // 1/26 + 0.001, which times 26 is 1.026, so its whole part 1 picks "b". The 26th stays below 1
  // at about 0.963. The clock ends in 999 ms to show that seconds are cut off, not rounded up.
  return { now: () => 1_700_000_000_999, random: () => (draws++ % 26) / 26 + 0.001 };
}

/**
 * Unwraps a successful result; any other kind throws with its name, so a failing test says what
 * came instead.
 */
function valueOf<T>(result: StoreResult<T>): T {
  if (result.kind !== 'ok') throw new Error(`Expected a value, got ${result.kind}`);
  return result.value;
}

/**
 * Accepts only the kind "error": a "rejected" answer or "no-internet" throws here as well.
 */
function errorOf(result: StoreResult<unknown>): unknown {
  if (result.kind !== 'error') throw new Error(`Expected an error, got ${result.kind}`);
  return result.error;
}

/**
 * encodeURIComponent leaves ! ' ( ) and * as they are, but OAuth signs their percent-encoded
 * forms, so "*" becomes "%2A" and "(" becomes "%28".
 */
const rfc3986 = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The signature the store expects for a request it received, computed as the store computes it. */
function storeSignature(request: RecordedRequest, baseUrl: string, consumerSecret: string): string {
  // The recorded URL is only a path with its query, so the base URL supplies the origin that is
  // signed too.
  const url = new URL(request.url, baseUrl);
  // The signature cannot be part of the text it signs. Reading through searchParams also decodes
  // the pairs, so they are encoded afresh below whatever form they arrived in.
  const pairs = [...url.searchParams].filter(([name]) => name !== 'oauth_signature');
  // Names and values are encoded before sorting, because OAuth orders the encoded forms. Pairs of
  // equal name keep the order they arrived in.
  const parameterString = pairs
    .map(([name, value]) => [rfc3986(name), rfc3986(value)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  // The parameter string is encoded a second time as a whole: a blank in a value is "%20" within
  // it and "%2520" in the base string. The resource is the origin and path without the query.
  const baseString = [request.method, rfc3986(url.origin + url.pathname), rfc3986(parameterString)].join('&');
  // The key is the consumer secret, "&" and a token secret; there is no token secret here, yet the
  // "&" must stay.
  return createHmac('sha1', `${consumerSecret}&`).update(baseString).digest('base64');
}

/** Answers like the store over plain HTTP: a bad signature is refused before anything else. */
function verifyingStore(baseUrl: () => string, consumerSecret: string, answer: Answer) {
  // The base URL is asked for when a request arrives, not when the handler is made.
  return (request: RecordedRequest): Answer => {
    const sent = new URL(request.url, baseUrl()).searchParams.get('oauth_signature');
    // A request without a signature gives null, which equals no computed signature, so it is
    // refused too.
    if (sent !== storeSignature(request, baseUrl(), consumerSecret)) {
      return {
        status: 401,
        body: '{"code":"woocommerce_rest_authentication_error","message":"Invalid signature - provided signature does not match.","data":{"status":401}}',
      };
    }
    return answer;
  };
}

describe('over HTTPS the credentials go in the query', () => {
  let server: RecordingServer;
  // The recording server stands for the store behind HTTPS: the client takes the settings' word for it.
  let settings: ReturnType<typeof testStoreSettings>;
  let credentials: string;
  beforeAll(async () => {
    server = await RecordingServer.start();
    settings = { ...testStoreSettings(server.baseUrl), isHttps: true };
    credentials = `consumer_key=${settings.consumerKey}&consumer_secret=${settings.consumerSecret}`;
  });
  afterAll(() => server.close());

  it('lists the orders of customer 57 at orders?customer=57 followed by the credentials', async () => {
    server.answerWith({ body: '[]' });
    await new WooCommerce(settings, signedIn).getOrders(57);
    expect(server.lastRequest.url).toBe(`/wp-json/wc/v3/orders?customer=57&${credentials}`);
    // The user's credential travels in a header of its own and Authorization stays unset; the
    // query identifies the app to the store, this header the person.
    expect(server.lastRequest.headers['x-dalvo-user']).toBe(saraHeader);
    expect(server.lastRequest.headers.authorization).toBeUndefined();
  });

  it('creates orders at orders?consumer_key=…', async () => {
    server.answerWith({ status: 201, body: orderAnswer(728) });
    await new WooCommerce(settings, signedIn).createOrder(payload);
    expect(server.lastRequest.url).toBe(`/wp-json/wc/v3/orders?${credentials}`);
    expect(server.lastRequest.headers['x-dalvo-user']).toBe(saraHeader);
    expect(server.lastRequest.headers.authorization).toBeUndefined();
  });
});

describe('over plain HTTP the URL carries an OAuth 1.0a signature', () => {
  let server: RecordingServer;
  let settings: ReturnType<typeof testStoreSettings>;
  beforeAll(async () => {
    server = await RecordingServer.start();
    settings = testStoreSettings(server.baseUrl);
  });
  afterAll(() => server.close());

  it('signs the orders list with its pairs sorted by name and the signature last', async () => {
    // No user is given: signing a URL needs only the store settings, the clock and the random
    // source.
    const client = new WooCommerce(settings, fixedSources());
    const url = new URL(await client.signUrl('GET', `${settings.baseUrl}/wp-json/wc/v3/orders?customer=57`));
    expect([...url.searchParams.keys()]).toEqual([
      'customer',
      'oauth_consumer_key',
      'oauth_nonce',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_token',
      'oauth_version',
      'oauth_signature',
    ]);
    // Ten draws of the fixed source give "abcdefghij", and 1_700_000_000_999 ms gives second
    // 1700000000. The empty oauth_token is still sent and signed.
    const parameters =
      `customer=57&oauth_consumer_key=${settings.consumerKey}&oauth_nonce=abcdefghij` +
      '&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000&oauth_token=&oauth_version=1.0';
    const resource = `${settings.baseUrl}/wp-json/wc/v3/orders`;
    const baseString = `GET&${encodeURIComponent(resource)}&${encodeURIComponent(parameters)}`;
    const signature = createHmac('sha1', `${settings.consumerSecret}&`).update(baseString).digest('base64');
    // Base64 can hold "+", "/" and "=", so the signature is encoded before it joins the query; a
    // bare "+" would be read back as a blank.
    expect(url.href).toBe(`${resource}?${parameters}&oauth_signature=${encodeURIComponent(signature)}`);
  });

  it('draws a new ten-letter nonce and the current second for every URL', async () => {
    let now = 1_700_000_000_000;
    // The clock moves 1500 ms at each reading: the first URL sees 1_700_000_001_500 and the second
    // 1_700_000_003_000, hence the seconds 1700000001 and 1700000003. This holds only while the
    // client reads the clock once for each URL.
    const client = new WooCommerce(settings, { now: () => (now += 1500) });
    const orders = `${settings.baseUrl}/wp-json/wc/v3/orders`;
    const first = new URL(await client.signUrl('GET', orders)).searchParams;
    const second = new URL(await client.signUrl('GET', orders)).searchParams;
    expect(first.get('oauth_nonce')).toMatch(/^[a-z]{10}$/);
    expect(second.get('oauth_nonce')).not.toBe(first.get('oauth_nonce'));
    expect([first.get('oauth_timestamp'), second.get('oauth_timestamp')]).toEqual([
      '1700000001',
      '1700000003',
    ]);
  });

  it('reads the customer orders from a store that checks the signature', async () => {
    server.answerWith(
      verifyingStore(() => server.baseUrl, settings.consumerSecret, {
        body: `[${orderAnswer(727)},${orderAnswer(726)}]`,
      }),
    );
    const orders = valueOf(await new WooCommerce(settings, signedIn).getOrders(57));
    expect(orders.map((order) => order.id)).toEqual([727, 726]);
    expect(orders[0].lineItems?.[0].price).toBe('120');
    const received = server.lastRequest;
    expect(received.method).toBe('GET');
    expect(new URL(received.url, server.baseUrl).searchParams.get('customer')).toBe('57');
    expect(received.headers.authorization).toBeUndefined();
    expect(received.headers['x-dalvo-user']).toBe(saraHeader);
    // A GET has no body, so it must not declare a content type.
    expect(received.headers['content-type']).toBeUndefined();
  });

  it('signs values with blanks and reserved characters as the store checks them', async () => {
    server.answerWith(verifyingStore(() => server.baseUrl, settings.consumerSecret, { body: '[]' }));
    // The search text goes in unencoded, with a blank, "*", parentheses and "!", the characters on
    // which encoders differ.
    const signed = await new WooCommerce(settings).signUrl(
      'GET',
      `${settings.baseUrl}/wp-json/wc/v3/products?search=blue shirt*(1)!&per_page=10&after=2024-01-01T00:00:00`,
    );
    // The verifying store answers 401 when its own signature differs, so 200 means both sides
    // signed the same text.
    expect((await fetch(signed)).status).toBe(200);
    // Getting the original text back after one decoding shows that the client encoded the value
    // just once.
    expect(new URL(server.lastRequest.url, server.baseUrl).searchParams.get('search')).toBe(
      'blue shirt*(1)!',
    );
  });

  it('posts the order payload with the J2 headers and returns the created order', async () => {
    server.answerWith(
      verifyingStore(() => server.baseUrl, settings.consumerSecret, { status: 201, body: orderAnswer(728) }),
    );
    const order = valueOf(await new WooCommerce(settings, signedIn).createOrder(payload));
    expect(order.id).toBe(728);
    const received = server.lastRequest;
    expect(received.method).toBe('POST');
    // The order URL has no pairs of its own, so the first OAuth name in sorted order directly
    // follows the "?".
    expect(received.url.startsWith('/wp-json/wc/v3/orders?oauth_consumer_key=')).toBe(true);
    expect(received.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(received.headers['cache-control']).toBe('no-cache');
    expect(received.headers['x-dalvo-user']).toBe(saraHeader);
    // The body is compared as text, so the order of its keys counts as well as their values.
    expect(received.text).toBe(encodeJson(payload.toJson()));
  });
});

describe('failures the client gives back', () => {
  let server: RecordingServer;
  let client: WooCommerce;
  beforeAll(async () => {
    server = await RecordingServer.start();
    client = new WooCommerce(testStoreSettings(server.baseUrl), signedIn);
  });
  afterAll(() => server.close());

  const invalidId = '{"code":"woocommerce_rest_invalid_id","message":"Invalid ID.","data":{"status":404}}';
  // Each row holds a status, a body and the text of the parsed refusal, or undefined when there is
  // none. The 403 row reuses the well-formed body of the 404 row and still expects no parsed
  // refusal, so for the orders list the status decides, not the body.
  it.each([
    [
      404,
      invalidId,
      'WooCommerce Error!\ncode: woocommerce_rest_invalid_id\nmessage: Invalid ID.\nstatus: 404',
    ],
    [
      401,
      '{"code":"woocommerce_rest_cannot_view","message":"Sorry.","data":{"status":401}}',
      'WooCommerce Error!\ncode: woocommerce_rest_cannot_view\nmessage: Sorry.\nstatus: 401',
    ],
    [403, invalidId, undefined],
    [502, '<html>Bad gateway</html>', undefined],
  ])(
    'a %i answer of the orders list is a refusal, with the store error of an error status',
    async (status, body, text) => {
      server.answerWith({ status, body });
      const result = await client.getOrders(57);
      expect(result).toMatchObject({ kind: 'rejected', status, text: body });
      // Only narrows the type: the expectation above has already failed for any other kind.
      if (result.kind !== 'rejected') return;
      // String(undefined) would give the text "undefined", so a missing refusal is kept apart.
      expect(result.refusal === undefined ? undefined : String(result.refusal)).toBe(text);
    },
  );

  it('gives a store error that is not JSON as the decoding error', async () => {
    // Unlike the 502 above, a 500 has its body decoded as a store error, so HTML surfaces as a
    // SyntaxError in an "error" result, not as a refusal.
    server.answerWith({ status: 500, body: '<html>Fatal error</html>' });
    expect(errorOf(await client.getOrders(57))).toBeInstanceOf(SyntaxError);
  });

  it('takes an order answer with a "message" as a refusal whatever its status', async () => {
    const body =
      '{"code":"woocommerce_rest_invalid_coupon","message":"Coupon \\"x\\" does not exist!","data":{"status":400}}';
    // The HTTP status and the one inside the body differ on purpose: the result keeps 201, while
    // the refusal's text shows 400.
    server.answerWith({ status: 201, body });
    const result = await client.createOrder(payload);
    expect(result).toMatchObject({ kind: 'rejected', status: 201, text: body });
    if (result.kind !== 'rejected') return;
    expect(String(result.refusal)).toBe(
      'WooCommerce Error!\ncode: woocommerce_rest_invalid_coupon\nmessage: Coupon "x" does not exist!\nstatus: 400',
    );
  });

  it('takes an order answer without "message" as the created order whatever its status', async () => {
    server.answerWith({ status: 400, body: orderAnswer(729) });
    expect(valueOf(await client.createOrder(payload))).toMatchObject({ id: 729 });
  });

  // The status inside the body follows the argument, so each row below can make it agree with the
  // HTTP status.
  const wooError = (status: number) =>
    `{"code":"woocommerce_rest_invalid_coupon","message":"Coupon does not exist!","data":{"status":${status}}}`;

  // The last column tells whether the order surely was not made. Only the 400 and 404 rows, client
  // errors with a well-formed error answer, say yes. In the others the order may exist: cutting
  // the answer at 40 characters ends it inside the status text, a 500 can follow the save, and at
  // 409 another post of the same key may still succeed. Treating those as refusals could lead to a
  // second order.
  it.each([
    ['the store refuses it with its error answer', 400, wooError(400), true],
    [
      'the route is missing',
      404,
      '{"code":"rest_no_route","message":"No route","data":{"status":404}}',
      true,
    ],
    ['its success answer is cut short', 201, orderAnswer(730).slice(0, 40), false],
    [
      'a PHP warning comes before the JSON',
      201,
      `<br />\n<b>Warning</b>: x<br />\n${orderAnswer(730)}`,
      false,
    ],
    ['a success answer is not the order', 200, '[1]', false],
    ['a success answer carries an error', 201, wooError(400), false],
    [
      'PHP failed after the save',
      500,
      '{"code":"internal_server_error","message":"critical","data":{"status":500}}',
      false,
    ],
    ['a gateway gave up waiting', 504, '<html><body><h1>504 Gateway Time-out</h1></body></html>', false],
    ['a client-error status carries no error answer', 403, '<html>Forbidden</html>', false],
    ['another post of the same key holds it', 409, wooError(409), false],
  ])('tells a refusal from an unknown outcome when %s', async (_case, status, body, refused) => {
    server.answerWith({ status, body });
    const result = await client.createOrder(payload);
    // No row may pass as a created order, including those where the outcome is unknown.
    expect(result.kind).not.toBe('ok');
    expect(isOrderRefusal(result)).toBe(refused);
  });

  it('reads a page of orders element by element and tells the last page', async () => {
    // The 7 is no order, yet the page keeps an element in its place, so two are expected;
    // getOrders drops such an entry instead.
    server.answerWith({ body: `[${orderAnswer(727)},7]`, headers: { 'X-WP-TotalPages': '3' } });
    expect(await client.ordersPage(57, { number: 2, size: 2 })).toMatchObject({
      kind: 'ok',
      value: {
        isLast: false,
        orders: [expect.objectContaining({ id: expect.anything() }), expect.anything()],
      },
    });
    // The same answer is read as page 3 of 3, so the requested number against the header's total
    // makes it the last.
    expect(await client.ordersPage(57, { number: 3, size: 2 })).toMatchObject({ value: { isLast: true } });
    // Without the header, a single order on a page of size 2 counts as the last page.
    server.answerWith({ body: `[${orderAnswer(727)}]` });
    expect(await client.ordersPage(57, { number: 1, size: 2 })).toMatchObject({ value: { isLast: true } });
  });

  it('reads the orders it can and skips one it cannot', async () => {
    // An id that is text and a bare number are both dropped, and the readable orders around them
    // keep their order: 727, then 725.
    server.answerWith({ body: `[${orderAnswer(727)},{"id":"x","meta_data":[]},7,${orderAnswer(725)}]` });
    expect(valueOf(await client.getOrders(57)).map((order) => order.id)).toEqual([727, 725]);
  });

  it('gives no internet when the store cannot be reached', async () => {
    // Signed in, because without a credential the calls would end as errors before any connection
    // is tried.
    const offline = new WooCommerce(testStoreSettings(await closedPortUrl()), signedIn);
    expect(await offline.getOrders(57)).toEqual({ kind: 'no-internet' });
    expect(await offline.createOrder(payload)).toEqual({ kind: 'no-internet' });
  });

  it('passes other failures through unchanged', async () => {
    // This peer can be reached but does not speak valid HTTP, so the failure must stay an error
    // with its cause and not turn into "no-internet".
    const peer = await startGarbagePeer();
    try {
      const error = errorOf(await new WooCommerce(testStoreSettings(peer.baseUrl), signedIn).getOrders(57));
      expect(error).toMatchObject({
        name: 'TypeError',
        message: 'fetch failed',
        cause: { name: 'HTTPParserError' },
      });
    } finally {
      await peer.close();
    }
  });
});

describe("the signed-in user's credentials", () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await RecordingServer.start({ body: '[]' });
  });
  afterAll(() => server.close());
  // Empties the recorded list in place, since the tests below compare the whole list and requests
  // of an earlier test would count.
  beforeEach(() => server.requests.splice(0));

  const calls: [string, (client: WooCommerce) => Promise<StoreResult<unknown>>][] = [
    ['the orders list', (client) => client.getOrders(57)],
    ['a page of orders', (client) => client.ordersPage(57, { number: 1, size: 20 })],
    ['the order creation', (client) => client.createOrder(payload)],
  ];
  // Three ways to lack a credential: no session source at all, a source that gives no user, and a
  // user whose password is null.
  const sessions: [string, WooCommerceOptions][] = [
    ['no session', {}],
    ['nobody signed in', { user: () => null }],
    ['a session without its credential', { user: () => ({ ...sara, password: null }) }],
  ];

  it.each(
    calls.flatMap(([call, send]) =>
      sessions.map(([session, options]) => [call, session, send, options] as const),
    ),
  )('%s is not sent with %s', async (_call, _session, send, options) => {
    const result = await send(new WooCommerce(testStoreSettings(server.baseUrl), options));
    expect(result.kind).toBe('error');
    // The empty list shows that the call stopped before sending; an error result alone could also
    // follow a request.
    expect(server.requests).toEqual([]);
  });

  it('reads the session at each request: who signs in later, and who signs in after them', async () => {
    let current: UserCredentials | null = null;
    // The client is given a function and not a user, so the assignments to `current` below reach
    // this same client.
    const client = new WooCommerce(testStoreSettings(server.baseUrl), { user: () => current });
    expect((await client.getOrders(57)).kind).toBe('error');
    current = sara;
    expect((await client.getOrders(57)).kind).toBe('ok');
    current = { email: 'huda@store.test', userName: 'huda', password: 'Pq3R 8sTu 1VwX 5yZa 7BcD 2eFg' };
    expect((await client.ordersPage(58, { number: 1, size: 20 })).kind).toBe('ok');
    // Three calls were made but only two requests are expected: the first, with nobody signed in,
    // never left.
    expect(server.requests.map((request) => request.headers['x-dalvo-user'])).toEqual([
      saraHeader,
      basicOf('huda@store.test', 'Pq3R 8sTu 1VwX 5yZa 7BcD 2eFg'),
    ]);
  });
});

describe('WooCommerceError', () => {
  it.each([
    [
      'without "data"',
      '{"code":"rest_no_route","message":"No route."}',
      'code: rest_no_route\nmessage: No route.\nstatus: null',
    ],
    [
      'with a null status',
      '{"code":404,"message":null,"data":{"status":null}}',
      'code: 404\nmessage: null\nstatus: null',
    ],
    [
      'without "code"',
      '{"message":"Sorry.","data":{"status":403}}',
      'code: null\nmessage: Sorry.\nstatus: 403',
    ],
  ])('has a text form %s', (_case, body, lines) => {
    const json = decodeJson(body);
    // Narrows the decoded value for fromJson, and makes a broken fixture fail with a message of
    // its own.
    if (!isJsonObject(json)) throw new Error('fixture is not an object');
    expect(WooCommerceError.fromJson(json).toString()).toBe(`WooCommerce Error!\n${lines}`);
  });

  it('writes its data as {"status": status}', () => {
    expect(encodeJson(new Data(404).toJson())).toBe('{"status":404}');
  });
});

describe('debug output', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());

  async function placeAndList(options: WooCommerceOptions): Promise<void> {
    // The caller's options are spread last, so they add to the signed-in user or override it.
    const client = new WooCommerce(testStoreSettings(server.baseUrl), { ...signedIn, ...options });
    server.answerWith({ body: `[${orderAnswer(727)}]` });
    await client.getOrders(57);
    server.answerWith({ status: 201, body: orderAnswer(728) });
    await client.createOrder(payload);
  }

  it('writes the listed messages, and no credential or signed URL, when asked to', async () => {
    const lines: string[] = [];
    await placeAndList({ isDebug: true, log: (line) => lines.push(line) });
    // Cuts each line just after its first " : " to compare the labels alone. A line without that
    // separator would shrink to two characters and fail. The creation adds only its payload line,
    // with no query line.
    expect(lines.map((line) => line.slice(0, line.indexOf(' : ') + 3))).toEqual([
      'Getting Order With Payload : ',
      'Query : ',
      'order gotten here : ',
      'Creating Order With Payload : ',
    ]);
    expect(lines.slice(0, 2)).toEqual([
      'Getting Order With Payload : {customer: 57}',
      'Query : orders?customer=57',
    ]);
    expect(lines[2]).toMatch(/^order gotten here : \{id: 727, /);
    const settings = testStoreSettings(server.baseUrl);
    // Each line is checked against each entry. Nonce, time and signature change with every URL, so
    // the name prefixes "oauth_" and "consumer_" catch a signed URL whatever its values are.
    for (const line of lines) {
      for (const secret of [
        settings.consumerKey,
        settings.consumerSecret,
        'oauth_',
        'consumer_',
        server.baseUrl,
        saraHeader,
        saraCredential,
      ]) {
        expect(line).not.toContain(secret);
      }
    }
  });

  it('writes nothing by default', async () => {
    const lines: string[] = [];
    // A log function is passed but `isDebug` is not, so the silence shows that the flag alone
    // turns the output on.
    await placeAndList({ log: (line) => lines.push(line) });
    expect(lines).toEqual([]);
  });
});
