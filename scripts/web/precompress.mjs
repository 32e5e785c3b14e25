// Compresses a web build once, at export: each text or WebAssembly file gets a Brotli (.br) and a gzip (.gz)
// copy beside it, which the server sends to browsers that accept them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const compressibleTypes = new Set([
  '.html',
  '.js',
  '.json',
  '.wasm',
  '.svg',
  '.ttf',
  '.map',
  '.css',
  '.ico',
]);

/** Below this size compressing saves less than the copies cost. */
const minimumBytes = 1024;

export function precompressBuild(root) {
  for (const name of readdirSync(root, { recursive: true }).map(String)) {
    const file = join(root, name);
    if (!compressibleTypes.has(extname(file)) || !statSync(file).isFile()) continue;
    const raw = readFileSync(file);
    if (raw.length < minimumBytes) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: constants.Z_BEST_COMPRESSION }));
  }
}
