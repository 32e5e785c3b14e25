/*
 * Checks over real HTTP how the web build is served: which compression the entry bundle gets, how
 * long files may be cached, and the headers that isolate the page. The `before` hook makes sure
 * the build exists, starts the server on it and reads the entry bundle's path out of index.html;
 * both tests rely on that path and on the server's address. Answers are compared with the files on
 * disk.
 */
import assert from 'node:assert/strict';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ensureJourneyBuild, journeyBuildDir, journeyStoreUrl } from '../scripts/web/journeyBuild.mjs';
import { serveWebBuild } from '../scripts/web/serve.mjs';

describe('the web server of npm start', () => {
  let server: Server | undefined;
  let appUrl = '';
  let entryPath = '';

  before(async () => {
    ensureJourneyBuild(journeyStoreUrl());
    const served = await serveWebBuild({ root: journeyBuildDir });
    server = served.server;
    appUrl = served.url;
    const page = readFileSync(join(journeyBuildDir, 'index.html'), 'utf8');
    // The captured path starts with a slash and serves twice: as the request path, and joined to
    // the build folder as the file's place on disk.
    const entry = page.match(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/);
    assert.ok(entry, 'the page names its entry bundle');
    entryPath = entry[1];
  });
  // The server is still undefined if `before` failed early, hence the optional call.
  after(() => server?.close());

  // Node's http client, unlike fetch, leaves the body as it was sent.
  const get = (path: string, acceptEncoding: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      request(`${appUrl}${path}`, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
        response.on('error', reject);
      })
        .on('error', reject)
        .end();
    });

  it('sends the entry bundle as precompressed Brotli or gzip, whichever the browser accepts', async () => {
    const raw = readFileSync(join(journeyBuildDir, entryPath));
    // Each case holds the offered encodings, the expected Content-Encoding and the matching
    // decoder. The first offers both gzip and br and expects br, so Brotli must win; `identity`
    // expects no encoding header, written as null.
    const cases = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', null, (body: Buffer) => body],
    ] as const;
    for (const [accepted, encoding, decode] of cases) {
      const { headers, body } = await get(entryPath, accepted);
      assert.equal(headers['content-encoding'] ?? null, encoding, accepted);
      assert.equal(headers.vary, 'Accept-Encoding');
      // The length counts the bytes as sent, so for a compressed answer it is the compressed size.
      assert.equal(Number(headers['content-length']), body.length);
      assert.ok(decode(body).equals(raw), `the ${accepted} answer is the bundle`);
      // Brotli must shrink the bundle to a quarter or less: 1,000,000 raw bytes allow at most
      // 250,000.
      if (encoding === 'br')
        assert.ok(body.length * 4 <= raw.length, `${body.length} of ${raw.length} bytes`);
    }
    assert.equal(statSync(join(journeyBuildDir, `${entryPath}.br`)).isFile(), true, 'compressed at export');
  });

  it('keeps hashed files a year and asks for the page every time, all cross-origin isolated', async () => {
    // 31536000 seconds are 365 days. That suits a file whose name carries a hash; the page names
    // the current bundle, so `no-cache` makes the browser check it again before each use.
    for (const [path, caching] of [
      [entryPath, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/product_screen', 'no-cache'],
    ]) {
      const { headers } = await get(path, 'br');
      assert.equal(headers['cache-control'], caching, path);
      assert.equal(headers['cross-origin-opener-policy'], 'same-origin', path);
      assert.equal(headers['cross-origin-embedder-policy'], 'credentialless', path);
    }
    const { headers } = await get('/', 'br');
    assert.equal(headers['content-type'], 'text/html; charset=utf-8');
  });
});
