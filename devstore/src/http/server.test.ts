/*
 * Starts a test store and checks the cache-control header that REST answers carry for different
 * callers. Three requests identify themselves, by service account, by user login or by key in the
 * query, and must get the no-cache header; the anonymous one must get none. A browser-style
 * preflight is sent first, since it passes through the same server hooks without a caller.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readDemoAccounts } from '../demoAccounts';
import { basic, call, queryCredentials, service, startTestStore, type TestStore } from '../testSupport';

describe('caching headers of REST answers', () => {
  let t: TestStore;
  before(async () => {
    t = await startTestStore();
  });
  after(() => t.close());

  it('marks every answer to a signed-in caller as not to be kept, and leaves anonymous answers alone', async () => {
    const shopper = readDemoAccounts().shopper;
    // Each case holds a label, the path, the authorization header and whether the private header
    // is expected.
    const cases: [string, string, string | undefined, boolean][] = [
      ['the service account', '/wp-json/wc/v3/customers?email=shopper%40devstore.test', service(), true],
      ['a user', '/wp-json/cocart/v1/get-cart', basic(shopper.email, shopper.password), true],
      ['the API key', `/wp-json/wc/v3/orders?customer=1&${queryCredentials()}`, undefined, true],
      ['nobody', '/wp-json/wcfmmp/v1/store-vendors/2/products', undefined, false],
    ];
    // A browser asks before each of these: the preflight must still pass.
    const preflight = await call(t.url, '/wp-json/cocart/v1/get-cart', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204, preflight.text);
    for (const [caller, path, authorization, private_] of cases) {
      const answer = await call(t.url, path, { authorization });
      // Client errors are allowed, since only the header matters here; a 5xx would mean the
      // request broke on the way.
      assert.ok(answer.status < 500, `${caller}: ${answer.status} ${answer.text}`);
      assert.equal(
        answer.headers.get('cache-control'),
        private_ ? 'no-cache, must-revalidate, max-age=0, private' : null,
        caller,
      );
    }
  });
});
