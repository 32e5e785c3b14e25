// Serves the exported web build on loopback as a production web server would: precompressed files, long-lived
// caching of hashed bundles, and the headers expo-sqlite needs (a cross-origin-isolated page).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { compressibleTypes } from './precompress.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** The file under `root` that a request path names, or null when it names none (or leaves `root`). */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = resolve(root, '.' + normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  return existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
}

/** Exported files whose name carries their content's hash never change under that name. */
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The precompressed copy of `file` the browser accepts (Brotli first), or the file itself. */
function encodedFor(file, acceptEncoding) {
  if (compressibleTypes.has(extname(file))) {
    const accepted = acceptEncoding.split(',').map((part) => part.trim().split(';')[0].toLowerCase());
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      if (accepted.includes(encoding) && existsSync(file + suffix)) return { path: file + suffix, encoding };
    }
  }
  return { path: file, encoding: null };
}

/** Starts the server; resolves with its address once it listens. */
export function serveWebBuild({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    // Every path that is not a file is a page of the app.
    const file = fileFor(base, path) ?? join(base, 'index.html');
    const sent = encodedFor(file, String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      ...isolationHeaders,
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(sent.path).size,
      // The page is asked again each time, so it always names the current bundles, which keep for a year.
      'Cache-Control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(compressibleTypes.has(extname(file)) ? { Vary: 'Accept-Encoding' } : {}),
      ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(sent.path).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}` });
    });
  });
}
