import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevstoreProcess } from '../scripts/web/devstoreProcess.mjs';
import { ensureJourneyBuild, journeyBuildDir, journeyStoreUrl } from '../scripts/web/journeyBuild.mjs';
import { serveWebBuild } from '../scripts/web/serve.mjs';

export const screenshotsDir = join('artifacts', 'e2e');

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

export interface Stage {
  readonly appUrl: string;
  readonly storeUrl: string;
  /** A fresh browser profile: a first start after installation. */
  newInstall(): Promise<{ context: BrowserContext; page: Page }>;
}

/**
 * Builds the app for the journeys (unless the runner already did), serves it, starts devstore on a data folder of its own and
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
    const storeUrl = journeyStoreUrl();
    ensureJourneyBuild(storeUrl);
    const served = await serveWebBuild({ root: journeyBuildDir });
    server = served.server;
    stage.appUrl = served.url;
    dataDir = mkdtempSync(join(tmpdir(), 'dalvo-e2e-store-'));
    const store = await startDevstoreProcess({
      port: Number(new URL(storeUrl).port),
      dataDir,
      corsOrigins: [served.url],
    });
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
      await waitUntilOnline(page);
      return { context, page };
    },
  };
}

/**
 * Chromium calls itself offline while no network interface is up, and the app then says there is no
 * internet, even to a store on this machine: a short outage is waited out, a lasting one named.
 */
async function waitUntilOnline(page: Page): Promise<void> {
  try {
    await page.waitForFunction(() => navigator.onLine, undefined, { timeout: 30_000 });
  } catch {
    throw new Error(
      'Chromium reports this machine offline (no network interface up): the app would say "لايوجد انترنت"',
    );
  }
}

/** `settled` shows running CSS animations (a dialog fading in) at their end. */
export async function saveScreenshot(page: Page, name: string, { settled = false } = {}): Promise<void> {
  await page.screenshot({
    path: join(screenshotsDir, `${name}.png`),
    animations: settled ? 'disabled' : 'allow',
  });
}

export interface Account {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly phone: string;
}

/** devstore's seeded accounts. */
export const demoAccounts = JSON.parse(readFileSync(join('devstore', 'demo-accounts.json'), 'utf8')) as {
  readonly seller: Account;
  readonly shopper: Account;
  readonly shopperWithoutPhone: Account;
};

const seededShopper = demoAccounts.shopper;

/** The committed settings devstore accepts (its invented keys and service account). */
export const storeSettings = JSON.parse(readFileSync('store.settings.example.json', 'utf8')) as {
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly serviceUser: string;
  readonly servicePassword: string;
  readonly chatLinkPrefix: string;
  readonly whatsAppLinkPrefix: string;
  readonly bankAccounts: readonly { readonly bankIban: string }[];
};

/** An Authorization header value with Basic credentials. */
export const basicAuthorization = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/** The service account's Authorization header value. */
export const serviceAuthorization = basicAuthorization(
  storeSettings.serviceUser,
  storeSettings.servicePassword,
);

/** The store's login answer for the account, with a credential for a device, as the app asks for it. */
async function storeLogin(stage: Stage, account: Account): Promise<string> {
  const answer = await fetch(`${stage.storeUrl}/wp-json/app-login/login`, {
    method: 'POST',
    headers: { Authorization: serviceAuthorization, 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ username: account.username, password: account.password, device: 'journey' }),
  });
  if (answer.status !== 200) throw new Error(`The sign-in of ${account.username} answered ${answer.status}`);
  return answer.text();
}

/** The account's user id on the store. */
export async function storeUserId(stage: Stage, account: Account): Promise<string> {
  return String((JSON.parse(await storeLogin(stage, account)) as { ID: number | string }).ID);
}

/** The account's user id, and the header that carries a credential of its own, which the store asks on the user's records. */
export async function storeUser(
  stage: Stage,
  account: Account,
): Promise<{ readonly id: string; readonly header: Record<string, string> }> {
  const answer = JSON.parse(await storeLogin(stage, account)) as {
    ID: number | string;
    application_password: { password: string };
  };
  return {
    id: String(answer.ID),
    header: { 'X-Dalvo-User': basicAuthorization(account.email, answer.application_password.password) },
  };
}

/** A fault devstore applies to the requests for `path` (see devstore's `/__devstore/faults`). */
export interface StoreFault {
  readonly path: string;
  readonly method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly status?: number;
  readonly damage?: 'drop' | 'malformed' | 'truncated';
  readonly latencyMs?: number;
  /** How many requests it applies to; every one until cleared when left out. */
  readonly times?: number;
}

/** Makes devstore apply `fault`. */
export async function addStoreFault(stage: Stage, fault: StoreFault): Promise<void> {
  const answer = await fetch(`${stage.storeUrl}/__devstore/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.ok(answer.status < 300, `the fault was refused: ${answer.status}`);
}

/** Clears every fault devstore applies. */
export async function clearStoreFaults(stage: Stage): Promise<void> {
  await fetch(`${stage.storeUrl}/__devstore/faults`, { method: 'DELETE' });
}

/** A first start after installation: the sign-in choice screen. */
export async function startFresh(stage: Stage, page: Page): Promise<void> {
  await page.goto(stage.appUrl);
  await page.getByText('أهلاً بك').waitFor();
}

/** From the sign-in choice screen, its "تسجيل دخول" to the sign-in form. */
export async function openSignInForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByText('دالفو سوق للجميع').waitFor();
}

export async function submitSignIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('اسم المستخدم او البريد الالكتروني').fill(identifier);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/**
 * Signs in through the form, as a user does, from the sign-in choice screen (a first start or a sign-out),
 * and waits for the home screen the form leads to.
 */
export async function signInThroughForm(page: Page, identifier: string, password: string): Promise<void> {
  await openSignInForm(page);
  await submitSignIn(page, identifier, password);
  await page.getByRole('heading', { name: 'الرئيسية' }).waitFor({ timeout: 15000 });
}

/** The drawer's "تسجيل الخروج", from a screen with the main app bar; it ends on the choice screen. */
export async function signOutFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByText('أهلاً بك').waitFor();
}

/**
 * A first start, the seeded shopper signed in through the test hook that stores a login answer, and a
 * restart onto the home screen: for journeys about the screens behind the sign-in, not about signing in.
 */
export async function openHomeSignedIn(stage: Stage, page: Page): Promise<void> {
  await startFresh(stage, page);
  const loginAnswer = await storeLogin(stage, seededShopper);
  await page.waitForFunction(() => 'dalvoE2E' in globalThis);
  await page.evaluate(
    (text) =>
      (
        globalThis as unknown as { dalvoE2E: { storeSession(a: string): Promise<void> } }
      ).dalvoE2E.storeSession(text),
    loginAnswer,
  );
  await restartApp(page);
  await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
}

/** Starts the app over in the same page, from its start screen, keeping the page's memory. */
export async function restartApp(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { dalvoE2E: { restart(): void } }).dalvoE2E.restart());
}

/**
 * Texts whose colours the app's palette fixes though they fall below the contrast ratio for their size: kept
 * as the palette gives them, so the contrast rule leaves out these elements only.
 */
const paletteContrastExceptions = [
  // white (color1) on the accent (color15): 2.05, also the wide action buttons' labels as their callers pass them
  '.product-card-percentage',
  '.product-card-detailsText',
  '[data-testid="future-button"]',
  '[data-testid="contact-seller"]',
  // the dial code in the accent (color15) on its box (#D0CCD6): 1.29
  '[aria-label^="كود الدولة"]',
  // the chosen category chip's white (color1) on the accent (color15): 2.05
  '[data-testid="category-chip"][aria-checked="true"]',
  // the accent (color15) on the account's grey cards (color19): 2.88
  '[data-testid="profile-item-card"]',
  // the order's discount in green (#4CAF50) on its card (color18): 3.87
  '[data-testid="discount-row"]',
  // the advertisement's body in grey (color16) on the screen (color17): 2.71
  '[data-testid="ad-body"]',
  // the accent (color15) on the photo box (color21): 1.87
  '[data-testid="photos-limit"]',
  // white (color1) on the fields' cards (color21): 3.83
  '[data-testid="text-field-card"]',
  '[data-testid="number-field-card"]',
];

const auditTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const seriousFindings = (results: Awaited<ReturnType<AxeBuilder['analyze']>>) =>
  results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => node.impact === 'serious' || node.impact === 'critical')
      .map(
        (node) =>
          `${violation.id} (${node.impact}) ${node.target.join(' > ')}: ${violation.help}\n  ${node.failureSummary ?? ''}\n  ${node.html.slice(0, 300)}`,
      ),
  );

/**
 * An axe-core audit (WCAG 2 A and AA) of what the page shows; fails on any serious or critical finding,
 * naming each rule, its elements and its help. Screens below the top one are `display: none`, which axe
 * leaves out, so the audit sees the top screen with its dialogs, sheets and notices. Contrast is audited
 * apart, leaving out only the palette's exceptions; then again with the browser asking for more contrast,
 * where the app's high-contrast palette has no exceptions at all.
 */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const everythingButContrast = await new AxeBuilder({ page })
    .withTags(auditTags)
    .disableRules(['color-contrast'])
    .analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of paletteContrastExceptions) contrast = contrast.exclude(selector);
  const findings = [...seriousFindings(everythingButContrast), ...seriousFindings(await contrast.analyze())];
  const moreContrastFindings = await withMoreContrast(page, async () =>
    seriousFindings(await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()),
  );
  findings.push(...moreContrastFindings.map((finding) => `with more contrast asked: ${finding}`));
  assert.deepEqual(findings, [], `the audit of ${screen} found:\n${findings.join('\n')}`);
}

/** Runs `step` while the browser asks for more contrast (`prefers-contrast: more`), then asks for none again. */
export async function withMoreContrast<T>(page: Page, step: () => Promise<T>): Promise<T> {
  await emulateContrast(page, 'more');
  try {
    return await step();
  } finally {
    await emulateContrast(page, 'no-preference');
  }
}

// The app re-renders on the media query's change event; two frames later that drawing is on screen.
async function emulateContrast(page: Page, contrast: 'more' | 'no-preference'): Promise<void> {
  await page.emulateMedia({ contrast });
  await page.evaluate(
    () => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
  );
}
