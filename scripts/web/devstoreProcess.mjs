// Runs devstore as a child process and resolves once it listens.
import { spawn } from 'node:child_process';

/** Starts devstore (seeded on first use) and resolves with its address and a stop function. */
export function startDevstoreProcess({ port = 8787, dataDir, corsOrigins = [] } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devstore/start.ts'], {
    env: {
      ...process.env,
      DEVSTORE_PORT: String(port),
      ...(dataDir ? { DEVSTORE_DATA: dataDir } : {}),
      ...(corsOrigins.length > 0 ? { DEVSTORE_CORS_ORIGINS: corsOrigins.join(',') } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`devstore stopped (exit code ${code}): ${output.trim()}`)));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const listening = /listening on (\S+)/.exec(output);
      if (listening) resolve({ url: listening[1], stop, child });
    });
  });
}
