import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { describe, it } from 'node:test';
import { chromium, type Page } from 'playwright-core';

import {
  demoAccounts,
  findChromium,
  saveScreenshot,
  setUpStage,
  signInThroughForm,
  signOutFromDrawer,
  startFresh,
  storeSettings,
} from './harness';

const stage = setUpStage();

const shopper = demoAccounts.shopper;

const base64 = (text: string) => Buffer.from(text).toString('base64');

/** Each password as written, and inside the Basic credentials that carry it. */
const secrets: Readonly<Record<string, string>> = {
  "the user's password": shopper.password,
  'the service password': storeSettings.servicePassword,
  "the user's Basic credentials (e-mail)": base64(`${shopper.email}:${shopper.password}`),
  "the user's Basic credentials (user name)": base64(`${shopper.username}:${shopper.password}`),
  'the service Basic credentials': base64(`${storeSettings.serviceUser}:${storeSettings.servicePassword}`),
};

/** Where a secret stands in `text`, by name. */
function secretsIn(text: string): string[] {
  return Object.entries(secrets)
    .filter(([, secret]) => text.includes(secret))
    .map(([name]) => name);
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true })
    .map((entry) => join(folder, String(entry)))
    .filter((path) => statSync(path, { throwIfNoEntry: false })?.isFile());
}

/** The IndexedDB database that keeps the sealing key while a user is signed in. */
const keyStoreName = 'dalvo-credential-protection';

/** A seeded variable product, found by its name. */
const variableProduct = { id: 1076, name: 'دبلة فضة يمني أصلي' };

async function browse(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="product-card-loading"]').length === 0,
  );
  await page.getByRole('tab', { name: 'البحث' }).click();
  await page.getByPlaceholder('ابحث عما تريد').fill(variableProduct.name);
  await page.getByPlaceholder('ابحث عما تريد').press('Enter');
  await page
    .locator(`[data-testid="product-card-${variableProduct.id}"]`)
    .first()
    .getByText('التفاصيل')
    .click();
  await page.locator('[data-testid="title-price"]').waitFor();
  // A variation is asked for as the catalogue is, with the service account.
  const variations = page.waitForResponse((response) => response.url().includes('/variations/'));
  await page.getByText('نسائي', { exact: true }).first().click();
  await variations;
  await saveScreenshot(page, 'secrets-product-page');
}

/** Where the bytes of the profile's files hold `text`, as Latin-1 or UTF-16 text. */
function filesHolding(
  files: readonly string[],
  text: string,
  skip: (file: string, bytes: Buffer) => boolean,
) {
  return files.filter((file) => {
    const bytes = readFileSync(file);
    if (skip(file, bytes)) return false;
    return bytes.toString('latin1').includes(text) || bytes.toString('utf16le').includes(text);
  });
}

/** Runs `journey` in a browser with a profile folder of its own, closed at the end so its files are written. */
async function inOwnProfile(journey: (page: Page) => Promise<void>) {
  const profile = mkdtempSync(join(tmpdir(), 'dalvo-e2e-profile-'));
  const consoleLines: string[] = [];
  const requestUrls: string[] = [];
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 412, height: 860 },
    locale: 'ar-DZ',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(String(error.stack ?? error)));
    context.on('request', (request) => requestUrls.push(request.url()));
    await journey(page);
  } catch (error) {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  // Closing writes the profile's storage out to its files.
  await context.close();
  return { profile, files: filesUnder(profile), consoleLines, requestUrls };
}

describe('secrets in the browser', () => {
  it('a signed-in user browsing leaves no password in console lines, request URLs or storage files', async () => {
    const { profile, files, consoleLines, requestUrls } = await inOwnProfile(async (page) => {
      // The password is typed into the form, as a user does.
      await startFresh(stage, page);
      await signInThroughForm(page, shopper.email, shopper.password);
      await browse(page);
    });
    try {
      assert.ok(
        requestUrls.some((url) => url.startsWith(stage.storeUrl)),
        'the journey reached the store',
      );
      assert.deepEqual(consoleLines.flatMap(secretsIn), [], 'console lines');
      // The product page was drawn, and the production build traced nothing of it.
      assert.deepEqual(
        consoleLines.filter((line) => line.startsWith('My random number')),
        [],
        'debug lines of the production build',
      );
      assert.deepEqual(requestUrls.flatMap(secretsIn), [], 'request URLs');

      // The build itself carries the service account (every installed app does); its cached scripts are
      // the one place it may stand.
      const builtScripts = `${stage.appUrl}/_expo/static/js/`;
      const leaks = files.flatMap((file) => {
        const bytes = readFileSync(file);
        if (file.includes('Cache_Data') && bytes.includes(builtScripts)) return [];
        return [...secretsIn(bytes.toString('latin1')), ...secretsIn(bytes.toString('utf16le'))].map(
          (secret) => `${secret} in ${file.slice(profile.length)}`,
        );
      });
      assert.deepEqual(leaks, [], 'browser storage files');

      // The app's database (a file of the browser's private file system, behind a header of its own) is
      // among the files scanned, and holds the password sealed.
      const databases = files.filter((file) => {
        const bytes = readFileSync(file);
        return bytes.includes('SQLite format 3') && bytes.includes('AuthData');
      });
      assert.ok(databases.length > 0, 'the local database file was found in the profile');
      assert.ok(
        databases.some((file) => readFileSync(file).includes('sealed:v2:')),
        "the session row holds this device's credential, sealed",
      );
      // The sealing key is kept (so that a reload restores the session), as a key the page cannot read out.
      assert.notDeepEqual(
        filesHolding(files, keyStoreName, () => false),
        [],
        'the key store in the profile',
      );
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('after signing out, the profile holds neither password nor the e-mail, nor the sealed credential or its key', async () => {
    let keyStores: string[] = [];
    const { profile, files } = await inOwnProfile(async (page) => {
      await startFresh(stage, page);
      await signInThroughForm(page, shopper.email, shopper.password);
      await browse(page);
      await page.getByRole('button', { name: 'رجوع' }).click();
      await signOutFromDrawer(page);
      // The key's database is deleted (its name may linger in IndexedDB's own files until they are compacted).
      keyStores = await page.evaluate(async (name) => {
        const databases = await indexedDB.databases();
        return databases.flatMap((database) => (database.name === name ? [name] : []));
      }, keyStoreName);
    });
    assert.deepEqual(keyStores, [], 'the key store after signing out');
    try {
      // The build carries the service account (every installed app does): its cached scripts may hold it.
      // The browser's own password manager ("Login Data") keeps the sign-in it saw, as the user lets it;
      // a page cannot keep it out.
      const notTheApps = (file: string, bytes: Buffer) =>
        (file.includes('Cache_Data') && bytes.includes(`${stage.appUrl}/_expo/static/js/`)) ||
        file.endsWith(`${sep}Login Data`) ||
        file.endsWith(`${sep}Login Data-journal`);
      const found = Object.entries({
        ...secrets,
        "the user's e-mail": shopper.email,
        'a sealed credential': 'sealed:v2:',
      }).flatMap(([name, text]) =>
        filesHolding(files, text, notTheApps).map((file) => `${name} in ${file.slice(profile.length)}`),
      );
      assert.deepEqual(found, [], 'the profile after signing out');
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('home when the store cannot be reached, in the browser', () => {
  it('says there is no internet, and its retry button fills the page once the store is back', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await startFresh(stage, page);
      const refuse = `${stage.storeUrl}/**`;
      await page.route(refuse, (route) => route.abort('connectionrefused'));
      await page.getByRole('button', { name: 'زائر' }).click();
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();

      const notice = page.locator('[data-testid="home-offline"]');
      await notice.getByText('لايوجد انترنت').waitFor();
      assert.equal(await notice.getAttribute('aria-live'), 'polite');
      assert.equal(
        await page.locator('[data-testid^="product-card-"]:not([data-testid$="loading"])').count(),
        0,
      );
      await saveScreenshot(page, 'home-offline');

      await page.unroute(refuse);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await page.locator('[data-testid^="frame-"] [data-testid^="product-card-"]').first().waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="product-card-loading"]').length === 0,
      );
      assert.equal(await notice.count(), 0);
      await saveScreenshot(page, 'home-after-retry');
    } finally {
      await context.close();
    }
  });

  it('says an error occurred when every answer is a failure, and retries the same way', async () => {
    const { context, page } = await stage.newInstall();
    const faults = `${stage.storeUrl}/__devstore/faults`;
    try {
      await startFresh(stage, page);
      await fetch(faults, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '*', method: 'GET', status: 500 }),
      });
      await page.getByRole('button', { name: 'زائر' }).click();
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();

      const notice = page.locator('[data-testid="home-offline"]');
      await notice.getByText('لقد حدث خطأ من فضلك حاول مرة اخرى').waitFor();
      await saveScreenshot(page, 'home-store-failing');

      await fetch(faults, { method: 'DELETE' });
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await page.locator('[data-testid^="frame-"] [data-testid^="product-card-"]').first().waitFor();
      // The notice goes once the frames are filled again, not with the first card.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="product-card-loading"]').length === 0,
      );
      assert.equal(await notice.count(), 0);
    } finally {
      await fetch(faults, { method: 'DELETE' });
      await context.close();
    }
  });
});
