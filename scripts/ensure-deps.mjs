// Installs the npm packages of package-lock.json when node_modules is missing, older than the lock file, or
// installed under another Node.js: native modules (better-sqlite3) are built for one Node.js version only.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const lockHash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
const installed = `${lockHash} node-abi-${process.versions.modules}`;
const stamp = 'node_modules/.installed-lock-hash';

if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== installed) {
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(stamp, installed);
}
