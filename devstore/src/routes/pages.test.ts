/*
 * Checks over real HTTP what a browser or the app receives from the store: HTML pages, product
 * links, an uploaded picture and the CORS headers. One store is started before the tests and
 * closed after them, and they share it through `t`. The tests only read from it, so they don't
 * depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { defaultSharePicture } from '../seed/seed';
import { call, list, service, startTestStore, type TestStore } from '../testSupport';

describe('store web pages and CORS', () => {
  let t: TestStore;
  before(async () => {
    t = await startTestStore();
  });
  after(() => t.close());

  it('serves the pages the app opens, by their percent-encoded paths in either case', async () => {
    // Each pair is a path and the heading its page must show. The privacy page is listed twice,
    // once in upper-case hex with a closing slash and once in lower case without it, so both
    // spellings must reach the same page.
    const pages: [string, string][] = [
      ['/%d8%ad%d8%b3%d8%a7%d8%a8%d9%8a/lost-password/', 'استعادة كلمة المرور'],
      ['/%D8%B4%D8%B1%D9%88%D8%B7-%D8%A7%D9%84%D8%A5%D8%B3%D8%AA%D8%AE%D8%AF%D8%A7%D9%85/', 'شروط الاستخدام'],
      ['/%D8%B3%D9%8A%D8%A7%D8%B3%D8%A9-%D8%A7%D9%84%D8%AE%D8%B5%D9%88%D8%B5%D9%8A%D8%A9/', 'سياسة الخصوصية'],
      ['/%d8%b3%d9%8a%d8%a7%d8%b3%d8%a9-%d8%a7%d9%84%d8%ae%d8%b5%d9%88%d8%b5%d9%8a%d8%a9', 'سياسة الخصوصية'],
      ['/%D9%85%D9%86-%D9%86%D8%AD%D9%86/', 'من نحن'],
      ['/', 'دالفو سوق للجميع'],
    ];
    for (const [path, title] of pages) {
      const page = await call(t.url, path);
      assert.equal(page.status, 200, path);
      assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
      assert.ok(page.text.includes('dir="rtl"') && page.text.includes(`<h1>${title}</h1>`), path);
    }
    assert.equal((await call(t.url, '/no-such-page/')).status, 404);
  });

  it('opens product permalinks and the shared "permalink + id" links', async () => {
    const [product] = list(
      (await call(t.url, '/wp-json/wc/v3/products?per_page=1', { authorization: service() })).json,
    );
    // The permalink must end in a slash, since the shared link simply appends the id: it then
    // forms a path segment of its own.
    const permalink = product.permalink as string;
    assert.ok(permalink.startsWith(`${t.url}/product/`) && permalink.endsWith('/'));
    for (const link of [permalink, `${permalink}${product.id}`]) {
      // The link is already absolute, so the base address is left empty.
      const page = await call('', link);
      assert.equal(page.status, 200, link);
      assert.ok(page.text.includes(`<h1>${product.name}</h1>`));
    }
    assert.equal((await call(t.url, '/product/none/999999')).status, 404);
    const picture = await fetch(`${t.url}/wp-content/uploads/${defaultSharePicture}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  it('lets the Expo web origins call the API, and no one else', async () => {
    // Imitates the OPTIONS request a browser sends before a cross-origin GET with these headers;
    // it carries no credentials itself.
    const preflight = (origin: string) =>
      fetch(`${t.url}/wp-json/wc/v3/products`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,x-dalvo-user,content-type,cache-control',
        },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      // The signed-in user's header goes beside the shipped credentials on a user's routes.
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/, */);
      for (const header of ['authorization', 'x-dalvo-user', 'content-type', 'cache-control']) {
        assert.ok(allowed.includes(header), `${header} in ${allowed.join(', ')}`);
      }
    }
    // `get` returns null when the header is absent, and without it a browser withholds the answer
    // from the page.
    assert.equal((await preflight('https://evil.example')).headers.get('access-control-allow-origin'), null);
    const listed = await fetch(`${t.url}/wp-json/wc/v3/products?per_page=1`, {
      headers: { origin: 'http://localhost:8081', authorization: service() },
    });
    // Exposed headers matter on the actual answer, not the preflight: page scripts can't read
    // X-WP-Total across origins unless it is named here.
    assert.match(listed.headers.get('access-control-expose-headers') ?? '', /X-WP-Total/);
  });
});
