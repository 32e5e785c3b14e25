import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevstoreProcess } from '../scripts/web/devstoreProcess.mjs';
import { exportWebBuild } from '../scripts/web/export.mjs';
import { serveWebBuild } from '../scripts/web/serve.mjs';

export const screenshotsDir = join('artifacts', 'e2e');
const buildDir = join('artifacts', 'e2e-web');

/** Debian's Chromium: CHROMIUM_PATH when set, else the first of its names on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this name
    }
  }
  throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

// The build talks to this store address; E2E_STORE_PORT lets journeys of two checkouts run at once.
const journeyStorePort = Number(process.env.E2E_STORE_PORT ?? 8787);
const journeyStoreUrl = `http://127.0.0.1:${journeyStorePort}`;

export interface Stage {
  readonly appUrl: string;
  readonly storeUrl: string;
  /** A fresh browser profile: a first start after installation. */
  newInstall(): Promise<{ context: BrowserContext; page: Page }>;
}

/**
 * Builds the app for the journeys once, serves it, starts devstore on a data folder of its own and
 * opens Chromium, for the whole test file; everything is stopped afterwards.
 */
export function setUpStage(): Stage {
  let browser: Browser | undefined;
  let server: Server | undefined;
  let stopStore: (() => Promise<void>) | undefined;
  let dataDir = '';
  const stage = { appUrl: '', storeUrl: '' };

  before(async () => {
    mkdirSync(screenshotsDir, { recursive: true });
    if (!existsSync(join(buildDir, 'index.html')) || process.env.E2E_REBUILD !== '0') {
      exportWebBuild(buildDir, {
        env: { EXPO_PUBLIC_E2E: '1', E2E_STORE_URL: journeyStoreUrl },
        quiet: true,
      });
    }
    const served = await serveWebBuild({ root: buildDir });
    server = served.server;
    stage.appUrl = served.url;
    dataDir = mkdtempSync(join(tmpdir(), 'dalvo-e2e-store-'));
    const store = await startDevstoreProcess({ port: journeyStorePort, dataDir, corsOrigins: [served.url] });
    stopStore = store.stop;
    stage.storeUrl = store.url;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  after(async () => {
    await browser?.close();
    server?.close();
    await stopStore?.();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  return {
    get appUrl() {
      return stage.appUrl;
    },
    get storeUrl() {
      return stage.storeUrl;
    },
    newInstall: async () => {
      if (!browser) throw new Error('The stage is not set up');
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ar-DZ' });
      const page = await context.newPage();
      return { context, page };
    },
  };
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshotsDir, `${name}.png`) });
}

interface Account {
  readonly username: string;
  readonly password: string;
}

const serviceAuthorization = (() => {
  const { serviceUser, servicePassword } = JSON.parse(
    readFileSync('store.settings.example.json', 'utf8'),
  ) as {
    serviceUser: string;
    servicePassword: string;
  };
  return `Basic ${Buffer.from(`${serviceUser}:${servicePassword}`).toString('base64')}`;
})();

/** The seeded shopper of devstore's demo accounts. */
export const seededShopper = (
  JSON.parse(readFileSync(join('devstore', 'demo-accounts.json'), 'utf8')) as { shopper: Account }
).shopper;

/** Signs the seeded shopper in on devstore and hands the answer to the page's session through the test hook. */
export async function signInSeededShopper(stage: Stage, page: Page): Promise<void> {
  const answer = await fetch(`${stage.storeUrl}/wp-json/app-login/login`, {
    method: 'POST',
    headers: { Authorization: serviceAuthorization, 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ username: seededShopper.username, password: seededShopper.password }),
  });
  if (answer.status !== 200) throw new Error(`The seeded shopper's sign-in answered ${answer.status}`);
  const loginAnswer = await answer.text();
  await page.waitForFunction(() => 'dalvoE2E' in globalThis);
  await page.evaluate(
    ([text, password]) =>
      (
        globalThis as unknown as { dalvoE2E: { storeSession(a: string, b: string): Promise<void> } }
      ).dalvoE2E.storeSession(text, password),
    [loginAnswer, seededShopper.password] as const,
  );
}

/** A first start, the seeded shopper signed in, and a restart onto the home screen. */
export async function openHomeSignedIn(stage: Stage, page: Page): Promise<void> {
  await page.goto(stage.appUrl);
  await page.getByText('أهلاً بك').waitFor();
  await signInSeededShopper(stage, page);
  await page.reload();
  await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
}
