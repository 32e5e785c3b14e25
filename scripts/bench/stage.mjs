// What the benchmarks share: the app's web build against a devstore of their own with added latency,
// Chromium, and devstore's request log.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startDevstoreProcess } from '../web/devstoreProcess.mjs';
import { exportWebBuild } from '../web/export.mjs';
import { serveWebBuild } from '../web/serve.mjs';

/** Chromium's CPU throttling of the page: `rate` times slower (Lighthouse's mobile setting is 4), 1 for none. */
const cdpSessions = new WeakMap();
export async function setCpuRate(context, page, rate) {
  if (!cdpSessions.has(page)) cdpSessions.set(page, await context.newCDPSession(page));
  await cdpSessions.get(page).send('Emulation.setCPUThrottlingRate', { rate });
}

/** The throttled runs' rate: BENCH_CPU_RATE, by default 4. */
export const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);

/**
 * Exports the app (with source maps, and `env` for the export) into `buildDir` for a devstore on
 * BENCH_STORE_PORT (default 8787), serves it, starts that devstore with `latencyMs` added to every API
 * request (none when left out: `setLatency` adds it later) and opens Chromium.
 */
export async function startStage({ buildDir, latencyMs, env = {} }) {
  const storePort = Number(process.env.BENCH_STORE_PORT ?? 8787);
  exportWebBuild(buildDir, {
    env: { E2E_STORE_URL: `http://127.0.0.1:${storePort}`, ...env },
    quiet: true,
    sourceMaps: true,
  });
  const served = await serveWebBuild({ root: buildDir });
  const dataDir = mkdtempSync(join(tmpdir(), 'dalvo-bench-store-'));
  const store = await startDevstoreProcess({ port: storePort, dataDir, corsOrigins: [served.url] });
  const launchOptions = {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  };
  const pageOptions = { viewport: { width: 412, height: 860 }, locale: 'ar-DZ' };
  const browser = await chromium.launch(launchOptions);
  const profiles = [];
  const storeCall = (path, init) => fetch(`${store.url}${path}`, init);
  /** Opens a page and slows its CPU by `cpuRate` (Chromium's throttling, 1 for none), before it navigates. */
  const opened = async (context, page, cpuRate) => {
    if (cpuRate > 1) await setCpuRate(context, page, cpuRate);
    return { context, page };
  };
  const setLatency = (ms) =>
    storeCall('/__devstore/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/wp-json/*', latencyMs: ms }),
    });
  if (latencyMs !== undefined) await setLatency(latencyMs);
  return {
    appUrl: served.url,
    storeUrl: store.url,
    browser,
    storeCall,
    setLatency,
    /** A page in a new context of the shared browser: its storage lives in memory. */
    newPage: async (cpuRate = 1) => {
      const context = await browser.newContext(pageOptions);
      return opened(context, await context.newPage(), cpuRate);
    },
    /** A page in a browser of its own with a new profile on disk, as a new user's: its storage goes to files. */
    newProfilePage: async (cpuRate = 1) => {
      const profile = mkdtempSync(join(tmpdir(), 'dalvo-bench-profile-'));
      profiles.push(profile);
      const context = await chromium.launchPersistentContext(profile, { ...launchOptions, ...pageOptions });
      return opened(context, context.pages()[0] ?? (await context.newPage()), cpuRate);
    },
    /** A page in a browser of its own on the profile folder `profile`, kept from an earlier visit. */
    profilePage: async (profile, cpuRate = 1) => {
      const context = await chromium.launchPersistentContext(profile, { ...launchOptions, ...pageOptions });
      return opened(context, context.pages()[0] ?? (await context.newPage()), cpuRate);
    },
    /** A new profile folder, removed when the stage stops. */
    newProfile: () => {
      const profile = mkdtempSync(join(tmpdir(), 'dalvo-bench-profile-'));
      profiles.push(profile);
      return profile;
    },
    clearLog: () => storeCall('/__devstore/requests', { method: 'DELETE' }),
    /** The requests devstore logged since the last clearing, without its own switch calls. */
    loggedRequests: async () =>
      (await (await storeCall('/__devstore/requests')).json()).filter(
        (request) => !request.path.startsWith('/__devstore'),
      ),
    stop: async () => {
      await browser.close();
      served.server.close();
      await store.stop();
      for (const folder of [dataDir, ...profiles]) rmSync(folder, { recursive: true, force: true });
    },
  };
}

export { formatMs, median } from './pageTiming.mjs';
