/*
 * Checks catalogue behaviour that shows only in a real browser: the loading sign during a slow
 * answer, right-to-left layout, reviews that stay with their product, and the web link behind the
 * seller chat. Expected products are read straight from the store with the service account and
 * then looked up in the app by name. Screens below the top one stay in the document, so many
 * locators are limited to visible elements. The tests share one stage, and each closes its own
 * browser context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  addStoreFault,
  auditScreen,
  openHomeSignedIn,
  saveScreenshot,
  serviceAuthorization,
  setUpStage,
  storeSettings,
} from './harness';

const stage = setUpStage();

const productsPath = '/wp-json/wc/v3/products';

interface StoreProduct {
  readonly id: number;
  readonly name: string;
  readonly type: string;
  readonly external_url: string;
}

/** A catalogue answer as the store sends it, read with the service account. */
async function storeAnswer<T>(pathAndQuery: string): Promise<T> {
  // The X-Journey header marks the request as the test's own, so that it can be told apart from
  // the app's requests in the store's log.
  const answer = await fetch(`${stage.storeUrl}${pathAndQuery}`, {
    headers: { Authorization: serviceAuthorization, 'X-Journey': 'check' },
  });
  return (await answer.json()) as T;
}

/**
 * The tab and the heading of its screen carry the same title, so waiting for the heading shows
 * that the switch is done.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Opens the page of product `id` through a search for its name. */
async function openProductBySearch(page: Page, product: StoreProduct): Promise<void> {
  await openTab(page, 'البحث');
  const field = page.getByPlaceholder('ابحث عما تريد');
  await field.fill(product.name);
  await field.press('Enter');
  // A name may find several products, so the card is picked by id. first() keeps the locator to
  // one element if the same product is shown twice.
  await page.getByTestId(`product-card-${product.id}`).first().getByText('التفاصيل').click();
  await page.locator('[data-testid="title-price"]').waitFor();
}

/** How many texts and fields the browser would lay out by their first letter rather than right to left. */
const textsOfGuessedDirection = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[dir="auto"]').length);

/**
 * Limited to the visible items, since a product page lying below the top one keeps its reviews in
 * the document.
 */
const visibleReviews = (page: Page) => page.locator('[data-testid="review-item"]:visible');

/**
 * Looks at the whole document, so it also waits for reviews still loading on a covered product
 * page.
 */
async function reviewsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="review-loading"]').length === 0);
}

describe('catalogue in the browser: loading, stale answers, right to left, fallbacks', () => {
  it('shows the chasing dots while the category store waits for its first page', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      // The fault set next applies to a single request. A home frame still asking for the same
      // path would use it up, and the category store would then answer without delay.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="product-card-loading"]').length === 0,
      );
      await addStoreFault(stage, { path: productsPath, latencyMs: 3000, times: 1 });
      await openTab(page, 'التصنيفات');
      const dots = page.getByRole('progressbar', { name: 'جاري التحميل' });
      // The limit of 2 seconds is shorter than the 3 seconds of added delay, so the dots have to
      // appear while the answer is still held back.
      await dots.waitFor({ timeout: 2000 });
      await saveScreenshot(page, 'store-loading');
      await page.getByTestId('store-grid').locator('[data-testid^="product-card-"]').first().waitFor();
      assert.equal(await dots.count(), 0);
    } finally {
      await context.close();
    }
  });

  it('lays texts and fields out right to left, also those that start with a Latin letter', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      assert.equal(await textsOfGuessedDirection(page), 0);
      await openTab(page, 'البحث');
      const field = page.getByPlaceholder('ابحث عما تريد');
      // The text starts with a Latin letter on purpose: under dir="auto" the L of "Lamp" would
      // turn the whole field left to right.
      await field.fill('Lamp مصباح');
      assert.equal(await field.evaluate((element) => getComputedStyle(element).direction), 'rtl');
      await saveScreenshot(page, 'search-latin-text');
      await field.press('Enter');
      await page.getByText('لا يوجد نتائج').waitFor();
      assert.equal(await textsOfGuessedDirection(page), 0);
      // A card's name set in Latin letters still keeps to the right.
      const name = page.getByTestId('frame-onSale').locator('div[dir="rtl"]').first();
      // A locator is looked up when it is used, so the one made above finds its element once the
      // home tab is back on top.
      await openTab(page, 'الرئيسية');
      await name.waitFor();
      assert.equal(await name.evaluate((element) => getComputedStyle(element).direction), 'rtl');
    } finally {
      await context.close();
    }
  });

  it("keeps a product's reviews on its page after another product was opened from it", async () => {
    const { context, page } = await stage.newInstall();
    try {
      // A seeded product with five reviews.
      const reviewed = await storeAnswer<StoreProduct>(`${productsPath}/1062`);
      await openHomeSignedIn(stage, page);
      await openProductBySearch(page, reviewed);
      await reviewsSettled(page);
      const own = await visibleReviews(page).count();
      // Guards the comparison at the end: with no reviews to begin with, 0 would equal 0 even if
      // the page had lost them.
      assert.ok(own > 0, 'the reviewed product lists its reviews');
      const average = await page.locator('[data-testid="rating-average"]:visible').innerText();

      // The empty review field shows its hint and caret at the right.
      await page.getByRole('button', { name: 'اضف تقيمك' }).click();
      const reviewField = page.getByPlaceholder('ادخل تقيمك');
      await reviewField.waitFor();
      assert.equal(await reviewField.evaluate((element) => getComputedStyle(element).direction), 'rtl');
      await page.waitForTimeout(600); // the sheet slides in
      await auditScreen(page, 'reviews sheet');
      await saveScreenshot(page, 'review-sheet');
      // Other close buttons may sit in hidden screens, so the first visible one is taken.
      await page.getByRole('button', { name: 'إغلاق' }).filter({ visible: true }).first().click();
      await reviewField.waitFor({ state: 'detached' });

      const popular = page
        .locator('[data-testid="frame-popular"]:visible [data-testid^="product-card-"]')
        .first();
      await popular.waitFor();
      await popular.getByText('التفاصيل').click();
      await page.locator('[data-testid="review-loading"]:visible').first().waitFor({ state: 'detached' });
      await reviewsSettled(page);
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).first().click();
      await page.waitForTimeout(500);
      // The number and the average read before the second product was opened must come back
      // unchanged. Reviews of the other product showing up here would alter one or the other.
      assert.equal(await visibleReviews(page).count(), own);
      assert.equal(await page.locator('[data-testid="rating-average"]:visible').innerText(), average);
      await saveScreenshot(page, 'product-page-back');
    } finally {
      await context.close();
    }
  });

  it('opens the WhatsApp chat with the seller at its web link, never a dead app link', async () => {
    const { context, page } = await stage.newInstall();
    try {
      // The seller's product is looked for among at most 100 products, and the assertion below
      // fails clearly when none has a chat link.
      const products = await storeAnswer<StoreProduct[]>(`${productsPath}?per_page=100`);
      const external = products.find(
        (product) =>
          product.type === 'external' && product.external_url.startsWith(storeSettings.chatLinkPrefix),
      );
      assert.ok(external, 'the catalogue has a seller product with a chat link');
      // The route is set on the context because the chat opens in a new page, whose first request
      // a route on this page would not catch. The stub answer keeps the test off the network.
      await context.route(`${storeSettings.whatsAppLinkPrefix}**`, (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'chat' }),
      );
      await openHomeSignedIn(stage, page);
      await openProductBySearch(page, external);
      const opened: string[] = [];
      // Both listeners are in place before the click, as a page opened earlier would go unnoticed.
      // One collects the opened pages, the other waits for the first.
      context.on('page', (popup) => opened.push(popup.url()));
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'تواصل مع البائع' }).click();
      const chat = await popup;
      await chat.waitForLoadState();
      assert.ok(chat.url().startsWith(storeSettings.whatsAppLinkPrefix), chat.url());
      // Leaves time for a second page to open, which the count of exactly one would then reveal.
      await page.waitForTimeout(500);
      assert.equal(opened.length, 1, opened.join(', '));
    } finally {
      await context.close();
    }
  });
});
