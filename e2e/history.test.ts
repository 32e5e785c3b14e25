/*
 * Drives the app in a real browser and checks that the browser's back, forward and reload follow
 * the screens the app has open. The tests share one stage, but each opens an install of its own
 * and closes its context in `finally`, so no history or session passes between them. A typical
 * path opens home, presses a product card, asks the store for that product's name and waits for a
 * page showing it, then moves through the history and compares address and screen. Address and
 * content are both awaited, since the address may change before the screen is drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  demoAccounts,
  openHomeSignedIn,
  saveScreenshot,
  setUpStage,
  signInThroughForm,
  signOutFromDrawer,
  startFresh,
  storeSettings,
  type Stage,
} from './harness';

const stage = setUpStage();

const homeHeading = (page: Page) => page.getByRole('heading', { name: 'الرئيسية' });

/** The product's name as the store has it, read as the app reads the catalogue: with the service account. */
async function storeProductName(stage: Stage, id: string): Promise<string> {
  const service = Buffer.from(`${storeSettings.serviceUser}:${storeSettings.servicePassword}`).toString(
    'base64',
  );
  // The request goes from the test process, not the page, so the expected name does not depend on
  // what the app shows and adds nothing to the browser's history.
  const answer = await fetch(`${stage.storeUrl}/wp-json/wc/v3/products/${id}`, {
    headers: { authorization: `Basic ${service}` },
  });
  // Checked before the body is read, so a refused request fails here and not later as a wait for a
  // name that never appears.
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { name: string }).name;
}

/** Opens the first visible card of `cards` (not of product `except`) and waits for its page; returns its id. */
async function openFirstCard(page: Page, cards: string, except = ''): Promise<string> {
  // The prefix match takes any product's card and the `:not` parts narrow it: with `except` as
  // "1070", `product-card-1070` is passed over. With the default empty `except`, only the bare id
  // `product-card-` is excluded, so every real product still counts.
  const card = page
    .locator(
      `${cards}:visible [data-testid^="product-card-"]` +
        // A frame still loading shows placeholder cards first.
        `:not([data-testid="product-card-loading"]):not([data-testid="product-card-${except}"])`,
    )
    .first();
  await card.waitFor();
  // Read before the click, while the card is still on the screen: "product-card-1070" gives
  // "1070", which the awaited address must then carry.
  const id = (await card.getAttribute('data-testid'))?.replace('product-card-', '') ?? '';
  await card.getByText('التفاصيل').click();
  await page.waitForURL(`**/product_screen?id=${id}`);
  return id;
}

/** Waits until the product page on top names the product. */
async function productShown(page: Page, name: string): Promise<void> {
  // The price block shows that a product page is on top; the name below then tells which product
  // it is. `:visible` and `visible=true` pass over hidden matches, such as those of a screen kept
  // beneath.
  await page.locator('[data-testid="title-price"]:visible').first().waitFor();
  await page.getByText(name, { exact: true }).locator('visible=true').first().waitFor();
}

const pathOf = (page: Page) => {
  // Drops the origin, so a test compares just "/product_screen?id=1070" whatever host and port the
  // app is served from.
  const address = new URL(page.url());
  return address.pathname + address.search;
};

describe('the browser history is the app stack', () => {
  it('moves back and forward through home and two product pages, and a reload reopens the product', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      assert.equal(pathOf(page), '/home_screen');

      const firstId = await openFirstCard(page, '[data-testid^="frame-"]');
      const firstName = await storeProductName(stage, firstId);
      await productShown(page, firstName);
      await saveScreenshot(page, 'history-1-product');

      // The first product is excluded because the popular frame may list it too; the same product
      // twice would make the two history entries impossible to tell apart.
      const secondId = await openFirstCard(page, '[data-testid="frame-popular"]', firstId);
      assert.notEqual(secondId, firstId, 'the popular frame opened another product');
      const secondName = await storeProductName(stage, secondId);
      await productShown(page, secondName);
      await saveScreenshot(page, 'history-2-popular-product');

      await page.goBack();
      await page.waitForURL(`**/product_screen?id=${firstId}`);
      await productShown(page, firstName);
      await saveScreenshot(page, 'history-3-back-to-first-product');

      await page.goBack();
      await page.waitForURL('**/home_screen');
      await homeHeading(page).waitFor();
      // `count()` does not wait, so this has to follow the wait for the home heading; sooner, it
      // could still see the product page.
      assert.equal(await page.locator('[data-testid="title-price"]:visible').count(), 0);
      await saveScreenshot(page, 'history-4-back-home');

      await page.goForward();
      await page.waitForURL(`**/product_screen?id=${firstId}`);
      await productShown(page, firstName);
      await page.goForward();
      await page.waitForURL(`**/product_screen?id=${secondId}`);
      await productShown(page, secondName);

      // A reload keeps the session: the product comes back, with home below it.
      await page.reload();
      // Waiting for the product first gives the restarted app time to settle, so the address is
      // compared after its own start-up navigation.
      await productShown(page, secondName);
      assert.equal(pathOf(page), `/product_screen?id=${secondId}`);
      await saveScreenshot(page, 'history-5-reloaded-product');
      // This presses the app's own back button, not the browser's, so the app itself must know
      // that home lies below the reopened product.
      await page.locator('[aria-label="رجوع"]:visible').first().click();
      await page.waitForURL('**/home_screen');
      await homeHeading(page).waitFor();
      // The page opened on the product: the session came back all the same.
      await page.getByRole('button', { name: 'القائمة' }).click();
      await page.getByRole('button', { name: 'تسجيل الخروج' }).waitFor();
    } finally {
      await context.close();
    }
  });

  // Runs the same journey as two separate tests, since a reload has to restore either a guest's or
  // a signed-in session before the backs can land on home.
  for (const visitor of ['a guest', 'the signed-in shopper'] as const) {
    it(`after a reload on a product page opened from another, two backs land on home, for ${visitor}`, async () => {
      const { context, page } = await stage.newInstall();
      try {
        if (visitor === 'a guest') {
          await startFresh(stage, page);
          await page.getByRole('button', { name: 'زائر' }).click();
          await homeHeading(page).waitFor();
        } else {
          await openHomeSignedIn(stage, page);
        }
        const firstId = await openFirstCard(page, '[data-testid^="frame-"]');
        await productShown(page, await storeProductName(stage, firstId));
        const secondId = await openFirstCard(page, '[data-testid="frame-popular"]', firstId);
        await productShown(page, await storeProductName(stage, secondId));
        await page.reload();
        // Going back before the reloaded app has drawn its page would test an interrupted start
        // instead of the restored stack.
        await page.locator('[data-testid="title-price"]:visible').first().waitFor();

        await page.goBack();
        await page.waitForURL(`**/product_screen?id=${firstId}`);
        await productShown(page, await storeProductName(stage, firstId));
        await page.goBack();
        await page.waitForURL('**/home_screen');
        await homeHeading(page).waitFor();
        // Home as it is, not the start screen on its way to home or to the sign-in choice.
        await page.waitForTimeout(1500);
        assert.equal(pathOf(page), '/home_screen');
        // These counts are taken once, without waiting, so they mean something only after the
        // pause above has given a late redirect time to show.
        assert.equal(await page.getByText('أهلاً بك').locator('visible=true').count(), 0);
        assert.equal(await page.getByText('مرحبا بك في دالفو').locator('visible=true').count(), 0);
        await page.getByRole('button', { name: 'القائمة' }).click();
        // The drawer offers signing in to a guest and signing out to a shopper, so the button
        // shows that the reload kept the right kind of session.
        const account = visitor === 'a guest' ? 'تسجيل الدخول' : 'تسجيل الخروج';
        await page.getByRole('button', { name: account }).waitFor();
        await saveScreenshot(
          page,
          `history-reloaded-two-backs-${visitor === 'a guest' ? 'guest' : 'shopper'}`,
        );
      } finally {
        await context.close();
      }
    });
  }

  it('comes back to the home tab from the other tabs before it leaves the history', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await page.goto(stage.appUrl);
      await signInThroughForm(page, demoAccounts.shopper.email, demoAccounts.shopper.password);
      // Three tabs are visited in a row. If each added an entry, the single back below would land
      // on التصنيفات instead of home.
      for (const title of ['البحث', 'التصنيفات', 'حسابي']) {
        await page.getByRole('tab', { name: title }).click();
        await page.getByRole('heading', { name: title }).waitFor();
      }
      // The other tabs took each other's place: one back comes home.
      await page.goBack();
      await page.waitForURL('**/home_screen');
      await homeHeading(page).waitFor();
      assert.equal(await page.getByRole('heading', { name: 'حسابي' }).count(), 0);

      // Home from the bar goes back to the home below, too.
      await page.getByRole('tab', { name: 'البحث' }).click();
      await page.getByRole('heading', { name: 'البحث' }).waitFor();
      await page.getByRole('tab', { name: 'الرئيسية' }).click();
      await page.waitForURL('**/home_screen');
      await homeHeading(page).waitFor();
      // Forward reaches the search tab only if the home tab went back in the history; a newly
      // added home entry would have nothing ahead of it.
      await page.goForward();
      await page.getByRole('heading', { name: 'البحث' }).waitFor();
      await page.goBack();
      await homeHeading(page).waitFor();
      await saveScreenshot(page, 'history-tabs-back-home');

      await page.goBack();
      // `about:blank` is where the page stood before the app was opened, so reaching it in one
      // step shows that home was the app's first entry.
      assert.equal(page.url(), 'about:blank');
    } finally {
      await context.close();
    }
  });

  it('leaves the app by back from the first screen: after the start, after signing in and after signing out', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await page.goto(stage.appUrl);
      await page.getByText('أهلاً بك').waitFor();
      assert.equal(pathOf(page), '/login_or_signup_screen');
      await signInThroughForm(page, demoAccounts.shopper.email, demoAccounts.shopper.password);
      assert.equal(pathOf(page), '/home_screen');
      // Visiting the cart and returning leaves an entry ahead of home, so signing out happens with
      // more than one screen in the history.
      await page.getByRole('button', { name: 'السلة' }).first().click();
      await page.waitForURL('**/cart_screen');
      await page.goBack();
      await homeHeading(page).waitFor();
      // Signing in and out again replaced the entries behind them: neither tabs nor forms lie behind the choice.
      await signOutFromDrawer(page);
      assert.equal(pathOf(page), '/login_or_signup_screen');
      await saveScreenshot(page, 'history-6-signed-out');
      // Had signing out added an entry rather than replacing home, this back would return to
      // `/home_screen`.
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
    } finally {
      await context.close();
    }
  });
});
