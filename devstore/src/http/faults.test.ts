/*
 * Runs one test store and exercises its fault rules, request log, control routes and reset through
 * real HTTP requests. Rules are set either directly on the store object or over the control
 * routes, then ordinary calls show what a client receives and the log shows what the store
 * recorded. The tests share that store, and only fault rules and logged requests are cleared
 * between them, so a test that changes orders or switches has to put them back itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  call,
  field,
  list,
  queryCredentials,
  service,
  signInDevice,
  startTestStore,
  type TestStore,
} from '../testSupport';
import { type FaultRule, faultPages } from './faults';

describe('fault switches and the request log', () => {
  let t: TestStore;
  const cartPath = '/wp-json/cocart/v1/get-cart';
  // A function, because t is assigned only once the before hook has run, and because each use must
  // send a new request.
  const ads = () => call(t.url, '/wp-json/get-adv/posts', { authorization: service() });

  before(async () => {
    t = await startTestStore();
  });
  after(() => t.close());
  // Rules without a times limit stay active until cleared, so one left by a test would otherwise
  // hit the next test's requests.
  beforeEach(() => {
    t.store.clearFaults();
    t.store.clearRequests();
  });

  it('answers a chosen status and body without handling the request, for as many requests as asked', async () => {
    t.store.addFault({ path: '/wp-json/get-adv/posts', status: 503, times: 2 });
    for (let n = 0; n < 2; n++) {
      const answer = await ads();
      assert.equal(answer.status, 503);
      assert.equal(field(answer.json, 'code'), 'devstore_fault');
    }
    // The second hit brought the rule's count to zero and removed it, so this third request
    // reaches the real handler.
    assert.equal((await ads()).status, 200, 'the rule is used up');

    // The trailing * makes this a prefix rule, which covers /wp-json/get-adv/posts.
    t.store.addFault({ path: '/wp-json/get-adv/*', method: 'GET', status: 200, body: '' });
    const empty = await ads();
    assert.deepEqual([empty.status, empty.text], [200, '']);
  });

  it('damages bodies: a PHP warning before the JSON, or only its first half', async () => {
    // The undamaged body is fetched before any rule is set, as the reference for both kinds of
    // damage.
    const whole = (await ads()).text;
    t.store.addFault({ path: '/wp-json/get-adv/posts', damage: 'malformed', times: 1 });
    const malformed = await ads();
    assert.equal(malformed.status, 200);
    assert.equal(malformed.json, undefined, 'not JSON');
    assert.ok(malformed.text.startsWith('<br />') && malformed.text.endsWith(whole));

    t.store.addFault({ path: '/wp-json/get-adv/posts', damage: 'truncated', times: 1 });
    // Fetched directly to compare raw bytes: the cut is at half the byte length and may fall
    // inside a multi-byte character, which decoding to text would alter.
    const truncated = await fetch(`${t.url}/wp-json/get-adv/posts`, {
      headers: { authorization: service() },
    });
    const bytes = Buffer.from(await truncated.arrayBuffer());
    assert.ok(bytes.equals(Buffer.from(whole).subarray(0, Math.floor(Buffer.byteLength(whole) / 2))));
  });

  it('drops the connection, which fetch reports as a network TypeError', async () => {
    t.store.addFault({ path: cartPath, damage: 'drop', times: 1 });
    await assert.rejects(fetch(`${t.url}${cartPath}`), (error: unknown) => error instanceof TypeError);
    // A 401 shows that the store itself handled this request, which carries no credentials; the
    // rule was used up by the dropped one.
    assert.equal((await call(t.url, cartPath)).status, 401, 'the next request is answered');
  });

  it('loses the answer after the order is stored: dropped, a gateway page, a fatal-error page', async () => {
    const { id: customerId, headers } = await signInDevice(t.url, t.demo.shopper);
    // A simple product can be ordered with just its id and a quantity, without choosing a
    // variation.
    const [product] = list(
      (await call(t.url, '/wp-json/wc/v3/products?per_page=20', { authorization: service() })).json,
    ).filter((p) => p.type === 'simple');
    const ordersPath = '/wp-json/wc/v3/orders';
    const orders = `${ordersPath}?${queryCredentials()}`;
    // Finds the customer's orders that carry the key in their metadata, so it shows what was saved
    // even when the client got no answer.
    const stored = async (key: string) =>
      list((await call(t.url, `${orders}&customer=${customerId}&per_page=100`, { headers })).json).filter(
        (order) => list(order.meta_data).some((entry) => entry.value === key),
      );
    // A case without a status expects a closed connection. A status without a body expects the
    // standard devstore_fault error, and a missing type means JSON.
    const cases: { rule: Omit<FaultRule, 'path'>; status?: number; body?: string; type?: string }[] = [
      { rule: { damage: 'lost' } },
      {
        rule: {
          status: 504,
          afterHandling: true,
          body: faultPages.gatewayTimeout,
          contentType: 'text/html',
        },
        status: 504,
        body: faultPages.gatewayTimeout,
        type: 'text/html',
      },
      {
        rule: { status: 500, afterHandling: true, body: faultPages.criticalErrorJson },
        status: 500,
        body: faultPages.criticalErrorJson,
        type: 'application/json; charset=UTF-8',
      },
      { rule: { status: 502, afterHandling: true }, status: 502 },
    ];
    // Empties the log of the sign-in and product requests, so that the first POST found below is
    // the order.
    t.store.clearRequests();
    for (const [index, { rule, status, body, type }] of cases.entries()) {
      // One key per case keeps the orders saved by earlier rounds out of this round's count.
      const key = `lost-answer-${index}`;
      // The rule's path has no query, although the order is sent with one, because rules are
      // matched against the path alone.
      t.store.addFault({ path: ordersPath, method: 'POST', times: 1, ...rule });
      const order = {
        customer_id: customerId,
        line_items: [{ product_id: product.id, quantity: 1 }],
        meta_data: [{ key: 'dalvo_order_key', value: key }],
      };
      // Not awaited yet: the lost case has to see the promise reject, the others need its
      // response.
      const sent = fetch(`${t.url}${orders}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(order),
      });
      if (status === undefined) {
        await assert.rejects(sent, (error: unknown) => error instanceof TypeError, key);
      } else {
        const answer = await sent;
        const text = await answer.text();
        assert.equal(answer.status, status, key);
        assert.equal(answer.headers.get('content-type'), type ?? 'application/json; charset=UTF-8', key);
        if (body !== undefined) assert.equal(text, body, key);
        else assert.equal(field(JSON.parse(text), 'code'), 'devstore_fault', key);
        assert.equal(answer.headers.get('x-wp-total'), null);
      }
      const [kept, ...more] = await stored(key);
      assert.ok(kept && more.length === 0, `${key}: the store kept one order`);
      // Filtered by method because the lookup just above has added a GET to the log.
      const [entry] = t.store.requests().filter((request) => request.method === 'POST');
      // The client may have received 504 or nothing, yet the log holds the handler's own 201.
      assert.equal(entry.status, 201, `${key}: the log keeps what the store answered`);
      // The same body with the same key must return the existing order with 200 instead of
      // creating a second one with 201. This is how a client recovers after a lost answer.
      const retry = await call(t.url, orders, { method: 'POST', headers, json: order });
      assert.deepEqual([retry.status, field(retry.json, 'id')], [200, kept.id], `${key}: the retry finds it`);
      t.store.clearRequests();
    }
    // The later tests start from the seeded orders.
    await t.store.reset();
  });

  it('refuses fault rules that cannot be applied', () => {
    // In order: afterHandling without a status, afterHandling that is not a boolean, afterHandling
    // combined with damage, a lost answer that also names a status, and a content type that is not
    // text.
    const wrong: unknown[] = [
      { path: '/x', afterHandling: true },
      { path: '/x', afterHandling: 'yes', status: 500 },
      { path: '/x', afterHandling: true, status: 500, damage: 'truncated' },
      { path: '/x', damage: 'lost', status: 500 },
      { path: '/x', status: 500, contentType: 3 },
    ];
    for (const rule of wrong) assert.throws(() => t.store.addFault(rule as FaultRule), TypeError);
    assert.deepEqual(
      t.store.requests().filter((r) => r.fault),
      [],
    );
  });

  it('adds latency before handling, as the log records', async () => {
    // A rule with only a latency delays the request and then lets it be handled, hence the normal
    // 200 below.
    t.store.addFault({ path: '*', latencyMs: 30, times: 1 });
    assert.equal((await ads()).status, 200);
    const [entry] = t.store.requests();
    assert.equal(entry.fault, 'latency 30 ms');
  });

  it('is driven over HTTP too, and refuses changes that are not JSON', async () => {
    const admin = (path: string, method: string, json?: unknown) =>
      call(t.url, `/__devstore/${path}`, { method, json });
    assert.equal(
      (await admin('faults', 'POST', { path: '/wp-json/get-adv/posts', status: 500 })).status,
      200,
    );
    assert.equal((await ads()).status, 500);
    assert.equal((await admin('faults', 'DELETE')).status, 200);
    assert.equal((await ads()).status, 200);
    assert.equal((await admin('faults', 'POST', { path: '/x', damage: 'explode' })).status, 400);
    // The body would parse as JSON; it is the text/plain content type that gets the request
    // refused with 415.
    const notJson = await call(t.url, '/__devstore/reset', {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(notJson.status, 415);

    assert.equal((await admin('switches', 'PUT', { cartAnswer: 'items' })).status, 200);
    assert.equal(t.store.switches().cartAnswer, 'items');
    assert.equal((await admin('switches', 'PUT', { cartAnswer: 'xml' })).status, 400);
    // The hook before each test does not touch switches, so 'items' would carry over into the
    // tests that follow.
    await admin('switches', 'PUT', { cartAnswer: 'cocart-v1' });

    const logged = (await admin('requests', 'GET')).json as { path: string }[];
    assert.ok(
      logged.every((entry) => !entry.path.startsWith('/__devstore/')),
      'control calls are not logged',
    );
  });

  it('logs what the app sent: method, path as sent, query, headers and body', async () => {
    // The doubled leading slash is deliberate: the log must keep the URL exactly as sent, while
    // the request is still routed and answered with 200.
    await call(t.url, '//wp-json/wc/v3/products/reviews?product=5&per_page=100', {
      authorization: service(),
    });
    await call(t.url, '/wp-json/app-register/register', {
      method: 'POST',
      json: { username: 'a', userid: '5' },
    });
    const [reviews, upgrade] = t.store.requests();
    assert.equal(reviews.url, '//wp-json/wc/v3/products/reviews?product=5&per_page=100');
    assert.deepEqual(reviews.query, { product: '5', per_page: '100' });
    // The log keeps the authorization scheme but masks the credentials.
    assert.equal(reviews.headers.authorization, 'Basic ***');
    assert.equal(reviews.status, 200);
    assert.equal(upgrade.method, 'POST');
    assert.equal(upgrade.headers['content-type'], 'application/json; charset=UTF-8');
    assert.deepEqual(upgrade.body, { username: 'a', userid: '5' });
    assert.equal(upgrade.headers.authorization, undefined);
  });

  it('puts the seeded data back on reset', async () => {
    const { id, headers } = await signInDevice(t.url, t.demo.shopper);
    // Orders go with the shop's API key and the shopper's header, as the app sends them.
    const orders = `/wp-json/wc/v3/orders?customer=${id}&${queryCredentials()}`;
    const count = async () => ((await call(t.url, orders, { headers })).json as unknown[]).length;
    // Inside this test the name hides the imported before hook.
    const before = await count();
    await call(t.url, `/wp-json/wc/v3/orders?${queryCredentials()}`, {
      method: 'POST',
      headers,
      json: { customer_id: id },
    });
    assert.equal(await count(), before + 1);
    await t.store.reset();
    // Reset drops issued credentials, so counting again needs a new sign-in. The same customer id
    // must come back, since the orders URL was built with it.
    const again = await signInDevice(t.url, t.demo.shopper);
    assert.equal(again.id, id);
    assert.equal(((await call(t.url, orders, { headers: again.headers })).json as unknown[]).length, before);
    assert.equal((await call(t.url, orders, { headers })).status, 401, 'credentials made before are gone');
  });
});
