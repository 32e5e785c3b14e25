import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  addStoreFault,
  auditScreen,
  clearStoreFaults,
  demoAccounts,
  saveScreenshot,
  serviceAuthorization,
  setUpStage,
  signInThroughForm,
  signOutFromDrawer,
  startFresh,
  type Account,
} from './harness';

const stage = setUpStage();

/** A seeded product name shared by several products. */
const sharedName = 'دبلة فضة يمني أصلي';
/** A seeded variable shop product. */
const linkedProductId = 1076;

/** A first start and the seeded shopper signed in through the form. */
async function openHomeAsShopper(page: Page): Promise<void> {
  await startFresh(stage, page);
  await signInThroughForm(page, demoAccounts.shopper.username, demoAccounts.shopper.password);
}

/** Signs out from the drawer and in again as `account` through the form. */
async function signInAgain(page: Page, account: Account): Promise<void> {
  // Stays within the same install, so anything the app keeps on the device is still there for the
  // next account.
  await signOutFromDrawer(page);
  await signInThroughForm(page, account.username, account.password);
}

/** The profile tab's "المفضلة", as a user opens the favourites. */
async function openFavourites(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'المفضلة', exact: true }).click();
  await page.getByRole('heading', { name: 'المفضلة' }).waitFor();
}

/**
 * Limited to the grid because the search results use the same card test ids and could otherwise be
 * counted too.
 */
const favouriteCards = (page: Page) =>
  page.locator('[data-testid="favourites-grid"] [data-testid^="product-card-"]');

/** The product as the store holds it. */
async function storeProduct(id: number) {
  const answer = await fetch(`${stage.storeUrl}/wp-json/wc/v3/products/${id}`, {
    headers: { Authorization: serviceAuthorization },
  });
  return (await answer.json()) as { permalink: string; name: string; images: { src: string }[] };
}

/** The text the share button copies for a product of that name and link. */
const sharedText = (name: string, link: string) =>
  `${name}\n${link}\nتطبيق دالفو\n\nيمكنك تحميل التطبيق من خلال\n${stage.storeUrl}/`;

/**
 * Adds the id straight to the permalink, so the slash between them has to come from the permalink.
 * The result ends in the id, like the /product/none/999999 link used further down.
 */
async function productLink(id: number): Promise<string> {
  const product = await storeProduct(id);
  return `${product.permalink}${id}`;
}

/**
 * Starts the app from a store link, as the browser does, and goes on as a guest: a new page load asks a
 * signed-in user to sign in again (the browser keeps the key of the sealed password in the page only).
 */
async function openLinkedApp(page: Page, link: string): Promise<void> {
  await page.goto(`${stage.appUrl}/?link=${encodeURIComponent(link)}`);
  await page.getByRole('button', { name: 'زائر' }).click();
}

describe('favourites, store links and sharing in the browser', () => {
  it('keeps two hearted products per user; a heart on the favourites screen removes its card at once', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeAsShopper(page);
      await page.getByRole('tab', { name: 'البحث' }).click();
      await page.getByPlaceholder('ابحث عما تريد').fill(sharedName);
      await page.getByPlaceholder('ابحث عما تريد').press('Enter');
      // Home stays in the page below the search tab, hidden.
      const results = page.locator(
        '[data-testid^="product-card-"]:visible:not([data-testid="product-card-loading"])',
      );
      await results.nth(1).waitFor();
      const ids: string[] = [];
      for (const card of [results.nth(0), results.nth(1)]) {
        ids.push((await card.getAttribute('data-testid')) ?? '');
        await card.getByRole('button', { name: 'اضافة الى المفضلة' }).click();
        await card.getByRole('button', { name: 'حذف من المفضلة' }).waitFor();
      }
      await page.getByText('تمت اضافة المنتج الي المفضلة').first().waitFor();
      await page.getByText('تمت اضافة المنتج الي المفضلة').first().waitFor({ state: 'detached' });

      await openFavourites(page);
      await favouriteCards(page).nth(1).waitFor();
      assert.deepEqual(
        (await favouriteCards(page).evaluateAll((cards) => cards.map((card) => card.dataset.testid))).sort(),
        [...ids].sort(),
      );
      await auditScreen(page, 'favourites');
      await saveScreenshot(page, 'favourites-two');

      const removed = page.locator(`[data-testid="favourites-grid"] [data-testid="${ids[0]}"]`);
      await removed.getByRole('button', { name: 'حذف من المفضلة' }).click();
      await page.getByText('تمت حذف المنتج من المفضلة').waitFor();
      await removed.waitFor({ state: 'detached' });
      assert.equal(await favouriteCards(page).count(), 1);
      await saveScreenshot(page, 'favourites-removed');

      // Signed out and in again, the favourites are still there; another user on this phone has none.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await signInAgain(page, demoAccounts.shopperWithoutPhone);
      await openFavourites(page);
      await page.getByText('لا يوجد اي منتجات مفضلة').waitFor();
      await auditScreen(page, 'favourites (empty)');
      await saveScreenshot(page, 'favourites-empty');
      await page.getByRole('button', { name: 'رجوع' }).click();
      await signInAgain(page, demoAccounts.shopper);
      await openFavourites(page);
      await page.locator(`[data-testid="favourites-grid"] [data-testid="${ids[1]}"]`).waitFor();
      assert.equal(await favouriteCards(page).count(), 1);

      // Coming back from a product opened from the favourites fetches them afresh.
      await fetch(`${stage.storeUrl}/__devstore/requests`, { method: 'DELETE' });
      const kept = page.locator(`[data-testid="favourites-grid"] [data-testid="${ids[1]}"]`);
      await kept.getByText('التفاصيل').click();
      await page.locator('[data-testid="title-price"]').waitFor();
      await page.getByRole('button', { name: 'رجوع' }).first().click();
      await kept.waitFor();
      const logged = (await (await fetch(`${stage.storeUrl}/__devstore/requests`)).json()) as {
        path: string;
      }[];
      assert.ok(
        logged.some(
          (request) => request.path === `/wp-json/wcfmmp/v1/products/${ids[1].replace('product-card-', '')}`,
        ),
      );

      // Offline the screen offers "لايوجد انترنت", which fetches again once the connection is back.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await context.setOffline(true);
      await openFavourites(page);
      const retry = page.getByRole('button', { name: 'لايوجد انترنت' });
      await retry.waitFor();
      await saveScreenshot(page, 'favourites-offline');
      await context.setOffline(false);
      await retry.click();
      await page.locator(`[data-testid="favourites-grid"] [data-testid="${ids[1]}"]`).waitFor();
    } finally {
      await context.close();
    }
  });

  it('a store product link opens its product, back leads home, and sharing copies the exact text', async () => {
    const { context, page } = await stage.newInstall();
    try {
      // Needed for reading the clipboard back; it applies to the app's origin only.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stage.appUrl });
      // The same link opens the app and is expected in the shared text, so the app has to
      // reproduce it exactly.
      const link = await productLink(linkedProductId);
      await openLinkedApp(page, link);
      await page.locator('[data-testid="title-price"]').waitFor();
      await saveScreenshot(page, 'link-product');

      await page.getByRole('button', { name: 'مشاركة' }).click();
      await page.getByText('تم نسخ رابط المنتج بنجاح').waitFor();
      await saveScreenshot(page, 'link-share-toast');
      const { name } = await storeProduct(linkedProductId);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Strict equality covers the line breaks and the closing store address too, not just name
      // and link.
      assert.equal(copied, sharedText(name, link));

      // The app was started on the product, with no earlier screen opened by the user, yet back
      // must lead to the home screen.
      await page.getByRole('button', { name: 'رجوع' }).first().click();
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
      // The product page must have left the document, not just lie behind the home screen.
      assert.equal(await page.locator('[data-testid="title-price"]').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('sharing a product whose photo is gone still copies the text and says so', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stage.appUrl });
      const link = await productLink(linkedProductId);
      await openLinkedApp(page, link);
      await page.locator('[data-testid="title-price"]').waitFor();
      const product = await storeProduct(linkedProductId);
      // Set after the product page has appeared, so that only requests from here on get a 404.
      // Faults are matched by path, while the store gives the photo as a full URL, hence
      // `pathname`.
      await addStoreFault(stage, { path: new URL(product.images[0].src).pathname, status: 404 });

      await page.getByRole('button', { name: 'مشاركة' }).click();
      await page.getByText('تم نسخ رابط المنتج بنجاح').waitFor();
      await saveScreenshot(page, 'link-share-without-photo');
      // The missing photo must not change the text: it is the same as for a product with its
      // photo.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), sharedText(product.name, link));
    } finally {
      // The fault sits on the store, not in this browser, so closing the context would not remove
      // it.
      await clearStoreFaults(stage);
      await context.close();
    }
  });

  it('a link of another site leaves the app on the home screen; an unknown product offers a retry', async () => {
    const { context, page } = await stage.newInstall();
    try {
      // The path ends in the id of a product the store does have, so only the foreign host can be
      // the reason for not opening it.
      await openLinkedApp(page, `https://other.example/product/abaya/${linkedProductId}`);
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
      // Waits until the home screen shows products, because the two counts below don't wait and
      // would pass trivially on a page that is still empty.
      await page.locator('[data-testid^="product-card-"]').first().waitFor();
      assert.equal(await page.locator('[data-testid="title-price"]').count(), 0);
      assert.equal(await page.getByLabel('جاري تحميل المنتج').count(), 0);

      // A store link of a product the store does not have offers a retry, and a way back home; both the
      // loading picture and the retry pass the audit.
      await addStoreFault(stage, { path: '/wp-json/wcfmmp/v1/products/999999', latencyMs: 3000, times: 1 });
      // An inner try of its own lifts the delay as soon as the loading picture is audited, even if
      // the audit fails. The three seconds keep that picture on screen long enough to be examined.
      try {
        // Loads the page anew in the same browser, so the guest button is pressed a second time.
        await openLinkedApp(page, `${stage.storeUrl}/product/none/999999`);
        await page.getByLabel('جاري تحميل المنتج').waitFor();
        await auditScreen(page, 'store link (loading)');
      } finally {
        await clearStoreFaults(stage);
      }
      // Once the delayed answer is in, the loading picture gives way to the retry button, as the
      // store has no such product.
      await page.getByRole('button', { name: 'إعادة المحاولة' }).waitFor();
      await saveScreenshot(page, 'link-retry');
      await auditScreen(page, 'store link (retry)');
      await page.getByRole('button', { name: 'رجوع' }).click();
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
