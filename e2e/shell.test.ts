/*
 * Drives the app in a browser through what a user meets first: the sign-in choice, the home screen
 * after sign-in, the bottom bar and the alert dialog. One stage, set up when the file loads,
 * serves all the tests; each test takes its own context and page from it, so no session carries
 * over. Contexts are closed in `finally`, which keeps a failed assertion from leaving one open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openHomeSignedIn, saveScreenshot, setUpStage } from './harness';

const stage = setUpStage();

describe('app shell in the browser', () => {
  it('lands a fresh start on the sign-in choice screen, in Arabic, right to left', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await page.goto(stage.appUrl);
      await page.getByText('أهلاً بك').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar-DZ');
      // True only when the page arrives with the opener and embedder policy headers; without them
      // browsers withhold features such as SharedArrayBuffer.
      assert.equal(await page.evaluate(() => crossOriginIsolated), true);
      assert.equal(await page.title(), 'دالفو');
      await saveScreenshot(page, 'sign-in-choice');
    } finally {
      await context.close();
    }
  });

  it('restarts on the home screen once a user has signed in', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      // `count()` answers at once instead of waiting, so this check depends on the sign-in helper
      // having finished first.
      assert.equal(await page.getByText('أهلاً بك').count(), 0);
      await saveScreenshot(page, 'home');
    } finally {
      await context.close();
    }
  });

  it('switches tabs from the bottom bar after the delay; the home item on the home screen does nothing', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      await page.getByRole('tab', { name: 'الرئيسية' }).click();
      // Nothing is expected to happen, so there is no event to wait for: the pause gives a delayed
      // switch time to show itself.
      await page.waitForTimeout(1000);
      assert.equal(await page.getByRole('heading', { name: 'الرئيسية' }).count(), 1);

      await page.getByRole('tab', { name: 'البحث' }).click();
      // The switch waits for the bar's animation: right after the tap the home screen is still there.
      assert.equal(await page.getByRole('heading', { name: 'الرئيسية' }).count(), 1);
      await page.getByRole('heading', { name: 'البحث' }).waitFor();
      assert.equal(await page.getByRole('heading', { name: 'الرئيسية' }).count(), 0);
      await saveScreenshot(page, 'search-tab');
    } finally {
      await context.close();
    }
  });

  it('answers an alert with its output action through "حسنا", and with null when dismissed', async () => {
    const { context, page } = await stage.newInstall();
    type Hooks = {
      dalvoE2E: { showAlertNoAction(message: string, action: string | null): Promise<string | null> };
    };
    // Returns the pending promise on purpose: it settles only when the dialog is answered, so
    // awaiting it before the click would hang the test.
    const openAlert = () =>
      page.evaluate(() =>
        (globalThis as unknown as Hooks).dalvoE2E.showAlertNoAction('أضف رقم هاتفك أولاً', 'Go to phone page'),
      );
    try {
      await page.goto(stage.appUrl);
      await page.getByText('أهلاً بك').waitFor();

      const confirmed = openAlert();
      await page.getByText('أضف رقم هاتفك أولاً').waitFor();
      await page.waitForTimeout(500); // the dialog's fade-in, for the picture only
      await saveScreenshot(page, 'alert');
      await page.getByText('حسنا').click();
      assert.equal(await confirmed, 'Go to phone page');

      const dismissed = openAlert();
      await page.getByText('أضف رقم هاتفك أولاً').waitFor();
      // A click near the top left corner lands outside the dialog, which dismisses it.
      await page.mouse.click(5, 5);
      assert.equal(await dismissed, null);
    } finally {
      await context.close();
    }
  });
});
