// A fingerprint of everything a web export depends on, so that an unchanged checkout reuses its build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The app's sources, assets and build configuration; installed packages count through the lock file.
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'store.settings.json',
  'store.settings.example.json',
];
const stampFile = '.build-stamp';

function* filesUnder(path) {
  if (!existsSync(path)) return;
  if (!statSync(path).isDirectory()) {
    yield path;
    return;
  }
  for (const entry of readdirSync(path).sort()) yield* filesUnder(join(path, entry));
}

/** The hash of the inputs' paths and contents under `root`, and of the build's settings `env`. */
export function buildStamp(root, env = {}) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(env).sort()));
  for (const input of inputs) {
    for (const file of filesUnder(join(root, input))) {
      hash.update(`${relative(root, file)}\0`);
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/** Whether `buildDir` holds a complete build made from inputs with this stamp. */
export function isBuildCurrent(buildDir, stamp) {
  const file = join(buildDir, stampFile);
  return existsSync(join(buildDir, 'index.html')) && existsSync(file) && readFileSync(file, 'utf8') === stamp;
}

export function markBuild(buildDir, stamp) {
  writeFileSync(join(buildDir, stampFile), stamp);
}
