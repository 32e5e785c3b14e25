/*
 * Drives the account journeys of the app in a real browser: signing in and out, registering,
 * adding a phone, deleting an account, and keeping or losing a session. Each test takes a context
 * and page from the shared stage, walks the Arabic screens by role, label and text, and closes the
 * context in its finally block. Most checks are waits: text that never appears times out and fails
 * the test. Where the screen alone can't prove the outcome, a test calls the store directly with
 * fetch. On failure a screenshot is saved before the error is thrown again, while the page is
 * still open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  auditScreen,
  demoAccounts,
  openSignInForm,
  saveScreenshot,
  setUpStage,
  signInThroughForm,
  startFresh,
  storeSettings,
  storeUser,
  submitSignIn,
} from './harness';

/**
 * Shared by the tests and helpers below, which read its store and app addresses only once they
 * run.
 */
const stage = setUpStage();

/**
 * Needs a signed-in user and a screen with the tab bar showing. A guest pressing the same profile
 * button gets a notice asking to sign in, so the last wait would time out. The profile tab is
 * audited on the way, which means every test that comes through here checks that screen too.
 */
async function openAccountDetails(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('heading', { name: 'حسابي' }).waitFor();
  await auditScreen(page, 'profile');
  await page.getByRole('button', { name: 'الملف الشخصي' }).click();
  // The delete-account entry marks the details screen as open; callers can use its controls
  // straight after this.
  await page.getByText('حذف الحساب').waitFor();
}

/** The drawer lies at the right edge, each entry whole inside it, its icon at the right of its label. */
async function drawerIsRightToLeft(page: Page): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the drawer must already be open
  // when this is called.
  const panel = await page.getByTestId('drawer-app').boundingBox();
  const width = page.viewportSize()?.width;
  assert.ok(panel !== null && width !== undefined);
  // Rounded because layout may leave fractions: a panel at x 89.6 and 300 wide ends at 389.6 and
  // passes in a viewport of 390.
  assert.equal(Math.round(panel.x + panel.width), width, 'the drawer at the right edge');
  for (const label of ['العروض', 'تسجيل الخروج']) {
    const entry = page.getByTestId('drawer-app').getByRole('button', { name: label });
    const icon = await entry.locator('svg, img').first().boundingBox();
    const text = await entry.getByText(label, { exact: true }).boundingBox();
    assert.ok(icon !== null && text !== null, label);
    // Both edges are compared, so an icon cut off or pushed out at either side of the panel fails.
    assert.ok(
      icon.x >= panel.x && icon.x + icon.width <= panel.x + panel.width,
      `${label}: its icon is whole`,
    );
    // The label's right edge may touch the icon's left edge but not pass it. With the icon at x
    // 340, a label at x 250 and 80 wide ends at 330 and passes; a left-to-right row would put the
    // label beyond 340 and fail.
    assert.ok(text.x + text.width <= icon.x, `${label}: its label after the icon, right to left`);
  }
}

/** Registers a customer and makes it a vendor straight on the store, as the app's chain would. */
async function registerOnStore(name: string): Promise<{ email: string; password: string }> {
  const account = { email: `${name}@store.test`, password: 'Journey-2024' };
  const created = await fetch(
    `${stage.storeUrl}/wp-json/wc/v2/customers?consumer_key=${storeSettings.consumerKey}&consumer_secret=${storeSettings.consumerSecret}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password, username: name }),
    },
  );
  // The message argument is evaluated even when the check passes, and a response body can be read
  // only once. Without the clone, the json() call below would find the body already used.
  assert.equal(created.status, 201, await created.clone().text());
  const { id } = (await created.json()) as { id: number };
  // The seller step goes with the new account's own credentials.
  const own = Buffer.from(`${account.email}:${account.password}`, 'utf8').toString('base64');
  // The id comes from the creation answer, so this step can't run before or beside the first one.
  const vendor = await fetch(`${stage.storeUrl}/wp-json/app-register/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Basic ${own}` },
    body: JSON.stringify({ username: name, userid: String(id) }),
  });
  assert.equal(vendor.status, 200);
  return account;
}

/** The phone of the account details is shown as `number`, its "+" drawn left of its first digit. */
async function phoneReadsLeftToRight(page: Page, number: string): Promise<void> {
  // Hidden matches are dropped before the first is taken, since text that isn't laid out has no
  // position to measure.
  const phone = page.getByText(number).locator('visible=true').first();
  await phone.waitFor();
  // Runs inside the page, where this file's variables don't exist; the number therefore goes in as
  // an argument and only plain coordinates come back.
  const edges = await phone.evaluate((element, shown) => {
    const text = element.firstChild;
    if (!text || text.textContent === null) return null;
    // The number must lie whole in the element's first text node. If it doesn't, indexOf gives -1
    // and setStart throws, so the test fails instead of measuring the wrong characters.
    const at = text.textContent.indexOf(shown);
    // No named helper in here: the page runs this function's text, without the test's bundler helpers.
    const [plus, firstDigit] = [at, at + 1].map((from) => {
      // A range over a single character gives the place where it is drawn, which in right-to-left
      // text can differ from its place in the string. For "+966 512345678" at index 0, the ranges
      // are 0 to 1 for the plus and 1 to 2 for the 9.
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, from + 1);
      return range.getBoundingClientRect().left;
    });
    return { plus, firstDigit };
  }, number);
  assert.ok(edges && edges.plus < edges.firstDigit, `the phone reads ${JSON.stringify(edges)}`);
}

describe('accounts in the browser', () => {
  it('refuses a wrong password, signs the shopper in through the form and out from the drawer', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await startFresh(stage, page);
      await auditScreen(page, 'sign-in choice');
      await openSignInForm(page);
      await auditScreen(page, 'sign-in');
      await saveScreenshot(page, 'accounts-sign-in');
      await submitSignIn(page, demoAccounts.shopper.email, 'Wrong-pass-1');
      await page.getByText('كلمة السر غير صحيح').waitFor({ timeout: 10000 });
      await saveScreenshot(page, 'accounts-sign-in-wrong-password');
      await page.getByText('حسنا').click();

      // Only the password is typed again, so the form has to keep the email after a refusal.
      await page.getByLabel('كلمة المرور', { exact: true }).fill(demoAccounts.shopper.password);
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await page.getByText('تم تسجيل الدخول بنجاح').waitFor();
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor({ timeout: 15000 });
      // Only the home screen is left on the stack: neither the form nor the choice screen lies below it.
      assert.equal(await page.getByText('دالفو سوق للجميع').count(), 0);
      assert.equal(await page.getByText('أهلاً بك').count(), 0);

      await page.getByRole('button', { name: 'القائمة' }).click();
      await page.getByTestId('drawer-app').getByText(demoAccounts.shopper.username).waitFor();
      await drawerIsRightToLeft(page);
      await auditScreen(page, 'drawer');
      await saveScreenshot(page, 'accounts-drawer-signed-in');
      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await page.getByText('أهلاً بك').waitFor();
      // count() doesn't wait, so the wait above must come first: it makes sure the sign-out has
      // landed before the home screen is looked for.
      assert.equal(await page.getByRole('heading', { name: 'الرئيسية' }).count(), 0);
      await saveScreenshot(page, 'accounts-signed-out');

      // The reload shows that the sign-out was stored: a session still kept would open the home
      // screen instead of the choice screen.
      await page.reload();
      await page.getByText('أهلاً بك').waitFor();
      await page.getByRole('button', { name: 'زائر' }).click();
      await page.getByRole('button', { name: 'القائمة' }).click();
      await page.getByTestId('drawer-app').getByText('مرحبا بك').waitFor();
      assert.equal(await page.getByRole('button', { name: 'تسجيل الدخول' }).count(), 1);
      await saveScreenshot(page, 'accounts-drawer-signed-out');
    } catch (error) {
      // Has to come before the finally block closes the context. Throwing again keeps the test
      // failed.
      await saveScreenshot(page, 'accounts-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('shows one top notice at a time: a second one replaces the first', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await startFresh(stage, page);
      await page.getByRole('button', { name: 'زائر' }).click();
      await page.getByRole('tab', { name: 'حسابي' }).click();
      // As a guest, this button and the orders button below each ask for a sign-in, which gives
      // two notices in quick succession.
      await page.getByRole('button', { name: 'الملف الشخصي' }).click();
      await page.getByRole('alert').getByText('من فضلك قم بالتسجيل اولاً').waitFor();
      await page.getByRole('button', { name: 'طلباتي' }).click();
      // Gives the second notice time to appear and the first to go; counting at once could see
      // just the first one and pass for the wrong reason.
      await page.waitForTimeout(500);
      assert.equal(await page.getByRole('alert').count(), 1);
      await saveScreenshot(page, 'accounts-one-notice');
    } catch (error) {
      await saveScreenshot(page, 'accounts-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('registers a new seller end to end and shows the account details', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await startFresh(stage, page);
      await openSignInForm(page);
      await page.getByText('تسجيل جديد').click();
      await page.getByLabel('تأكيد كلمة المرور').waitFor();
      await page.getByLabel('اسم المستخدم', { exact: true }).fill('noura_journey');
      await page.getByLabel('البريد الالكتروني', { exact: true }).fill('Noura.Journey@Store.test');
      // One digit short of the 512345678 entered later, so the form must refuse it.
      await page.getByLabel('506xxxxxx').fill('51234567');
      // Exact, because a label is otherwise matched by substring and the confirmation field's
      // label contains this one.
      await page.getByLabel('كلمة المرور', { exact: true }).fill('Noura-2024');
      await page.getByLabel('تأكيد كلمة المرور').fill('Noura-2024');
      await auditScreen(page, 'sign-up');
      await saveScreenshot(page, 'accounts-sign-up');
      await page.getByRole('button', { name: 'تسجيل جديد' }).click();
      await page.getByText('رقم الهاتف خطأ').waitFor();
      await page.getByText('حسنا').click();

      // Matched by its beginning, since the button's name goes on with the chosen country, as in
      // "كود الدولة مصر +20".
      await page.getByRole('button', { name: /^كود الدولة/ }).click();
      await page.getByLabel('ابحث عن الدولة').fill('966');
      await page.getByRole('button', { name: 'المملكة العربية السعودية +966', exact: true }).waitFor();
      await saveScreenshot(page, 'accounts-dial-codes');
      await page.getByRole('button', { name: 'المملكة العربية السعودية +966', exact: true }).click();
      // The picker must be gone before the form beneath it is used again.
      await page.getByLabel('ابحث عن الدولة').waitFor({ state: 'detached' });

      // Only the phone is corrected; the other fields must have survived the refusal for this
      // second attempt to succeed.
      await page.getByLabel('506xxxxxx').fill('512345678');
      await page.getByRole('button', { name: 'تسجيل جديد' }).click();
      await page.getByText('تم انشاء الحساب بنجاح').waitFor({ timeout: 15000 });
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor({ timeout: 15000 });
      assert.equal(await page.getByText('أهلاً بك').count(), 0);

      await openAccountDetails(page);
      await phoneReadsLeftToRight(page, '+966 512345678');
      await page.getByText('Noura.Journey@Store.test').waitFor();
      await auditScreen(page, 'account details');
      await saveScreenshot(page, 'accounts-details');
    } catch (error) {
      await saveScreenshot(page, 'accounts-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  // Uses up its precondition: once the phone is saved, this user no longer lacks one, so a repeat
  // on the same store data wouldn't find the add-phone button.
  it('adds a phone number for the seeded user without one', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await startFresh(stage, page);
      await signInThroughForm(
        page,
        demoAccounts.shopperWithoutPhone.username,
        demoAccounts.shopperWithoutPhone.password,
      );
      await page.getByRole('tab', { name: 'حسابي' }).click();
      await page.getByText('nophone_demo').waitFor();
      await saveScreenshot(page, 'accounts-profile-tab');
      await openAccountDetails(page);
      await saveScreenshot(page, 'accounts-details-without-phone');
      await page.getByRole('button', { name: 'أضف رقم الهاتف' }).click();
      await page.getByText('قم باضافة رقم هاتفك').waitFor();

      await page.getByLabel('506xxxxxx').fill('12345');
      await page.getByRole('button', { name: 'تأكيد' }).click();
      await page.getByText('رقم الهاتف الذي ادخلته غير صحيح').waitFor();
      await page.getByText('حسنا').click();

      await page.getByRole('button', { name: /^كود الدولة/ }).click();
      // Searches by country name, where the registration test searches by dial digits.
      await page.getByLabel('ابحث عن الدولة').fill('مصر');
      await page.getByRole('button', { name: 'مصر +20', exact: true }).click();
      await page.getByLabel('ابحث عن الدولة').waitFor({ state: 'detached' });
      // The name of the button now carries the country, which proves the choice reached the form.
      await page.getByRole('button', { name: 'كود الدولة مصر +20' }).waitFor();
      await page.getByLabel('506xxxxxx').fill('1001234567');
      await saveScreenshot(page, 'accounts-add-phone');
      await page.getByRole('button', { name: 'تأكيد' }).click();
      await page.getByText('تمت اضافة رقم هاتفك بنجاح').waitFor();
      await page.getByText('الهاتف :').waitFor({ timeout: 10000 });
      // Written without a space after the dial code, unlike the registered number above; the
      // helper looks for the string exactly as shown.
      await phoneReadsLeftToRight(page, '+201001234567');
      assert.equal(await page.getByText('قم باضافة رقم هاتفك').count(), 0);
      await saveScreenshot(page, 'accounts-details-with-phone');
    } catch (error) {
      await saveScreenshot(page, 'accounts-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('deletes a fresh account after the question and lands signed out', async () => {
    const { context, page } = await stage.newInstall();
    try {
      // An account of its own, because the test destroys it and the demo accounts are needed
      // elsewhere.
      const account = await registerOnStore('leaving_journey');
      await startFresh(stage, page);
      await signInThroughForm(page, account.email, account.password);
      await openAccountDetails(page);
      await page.getByRole('button', { name: 'حذف الحساب' }).click();
      await page.getByText('هل انت متأكد من حذف الحساب؟', { exact: false }).waitFor();
      await saveScreenshot(page, 'accounts-delete-question');
      await page.getByRole('button', { name: 'نعم' }).click();
      await page.getByText('تم حذف الحساب بنجاح').waitFor({ timeout: 10000 });
      await page.getByText('أهلاً بك').waitFor();
      // Exact, so that the success message, which contains the same words and may still be
      // showing, isn't counted.
      assert.equal(await page.getByText('حذف الحساب', { exact: true }).count(), 0);
      await saveScreenshot(page, 'accounts-deleted');

      // Asks the store itself, as the app could show the message and sign out while the account
      // still existed.
      const login = await fetch(`${stage.storeUrl}/wp-json/app-login/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: account.email, password: account.password }),
      });
      assert.notEqual(login.status, 200);
    } catch (error) {
      await saveScreenshot(page, 'accounts-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('keeps the session over a reload and in a new tab, and says so when the store revoked it', async () => {
    const install = await stage.newInstall();
    const { context } = install;
    // Reassigned when the second tab opens, so that the failure screenshot below is taken of the
    // tab in use and not of the closed one.
    let { page } = install;
    const shopper = demoAccounts.shopper;
    const drawerShowsShopper = async (shown: Page) => {
      await shown.getByRole('button', { name: 'القائمة' }).click();
      await shown.getByTestId('drawer-app').getByText(shopper.username).waitFor();
      // Closes the drawer again, leaving the page ready for the next step.
      await shown.keyboard.press('Escape');
    };
    try {
      await startFresh(stage, page);
      await signInThroughForm(page, shopper.email, shopper.password);

      await page.reload();
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor({ timeout: 15000 });
      await drawerShowsShopper(page);
      await saveScreenshot(page, 'accounts-reloaded-signed-in');

      // A new tab once this one is closed (the database is one tab's at a time).
      await page.close();
      // Opened in the same context, whose stored data outlives the closed tab; a new context would
      // start signed out.
      page = await context.newPage();
      await page.goto(stage.appUrl);
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor({ timeout: 15000 });
      await drawerShowsShopper(page);

      // The user revokes every application password of theirs on the store (their profile page does it
      // the same way), this device's among them.
      const { header } = await storeUser(stage, shopper);
      // The value that otherwise travels in the user's header is sent here as the authorization
      // itself, so "me" in the path means the shopper.
      const revoked = await fetch(`${stage.storeUrl}/wp-json/wp/v2/users/me/application-passwords`, {
        method: 'DELETE',
        headers: { Authorization: header['X-Dalvo-User'] },
      });
      assert.equal(revoked.status, 200, await revoked.clone().text());

      // The revocation happened outside the browser. Reloading makes the app start from the
      // session it kept, whose credential the store now refuses.
      await page.reload();
      await page
        .getByText('انتهت جلستك على هذا الجهاز، من فضلك سجل الدخول مرة اخرى')
        .waitFor({ timeout: 15000 });
      await page.getByText('أهلاً بك').waitFor();
      await saveScreenshot(page, 'accounts-session-ended');
      await page.getByText('حسنا').click();
      // Checks that the choice screen can be used once the notice is dismissed, so the user can
      // sign in again.
      await page.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
    } catch (error) {
      await saveScreenshot(page, 'accounts-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
