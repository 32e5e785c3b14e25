import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { addStoreFault, clearStoreFaults, openHomeSignedIn, saveScreenshot, setUpStage } from './harness';

const stage = setUpStage();

interface SeededCard {
  readonly id: number;
  readonly name: string;
  /** The first photo's files on the store: the original and its copies, whichever the card asks for. */
  readonly photoPath: string;
  readonly percentage: string | null;
  /** The price, then the struck-through regular price of a product on sale. */
  readonly prices: readonly string[];
  readonly express: boolean;
  readonly soldOut: boolean;
}

// Seeded products (the seed is fixed) covering the card's tags.
/** On sale at 382 of 596 riyals, stock kept and at 0. */
const soldOutOnSale: SeededCard = {
  id: 1072,
  name: 'أقراط زمرد من فضة عيار 925',
  photoPath: '/wp-content/uploads/2024/05/product-299-1*',
  percentage: ' %36',
  prices: ['382  ر.س', '596  ر.س'],
  express: true,
  soldOut: true,
};
/** On sale at 25 of 36 riyals, no stock kept. */
const onSaleUnstocked: SeededCard = {
  id: 1038,
  name: 'مبخرة نحاسية من خامات طبيعية',
  photoPath: '/wp-content/uploads/2024/05/product-290-1*',
  percentage: ' %31',
  prices: ['25  ر.س', '36  ر.س'],
  express: false,
  soldOut: false,
};
/** 6.99 riyals, not on sale, 10 in stock. */
const inStock: SeededCard = {
  id: 1070,
  name: 'ميدالية مفاتيح بتصميم لطيف',
  photoPath: '/wp-content/uploads/2024/05/product-298-1*',
  percentage: null,
  prices: ['6.99  ر.س'],
  express: true,
  soldOut: false,
};

/** Searches from the search tab; the screen stays on its results. */
async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('tab', { name: 'البحث' }).click();
  await page.getByRole('heading', { name: 'البحث' }).waitFor();
  const field = page.getByPlaceholder('ابحث عما تريد');
  await field.fill(text);
  await field.press('Enter');
}

/** The product's card among the search results, once shown. */
async function searchedCard(page: Page, product: SeededCard): Promise<Locator> {
  await search(page, product.name);
  const card = page.getByTestId('search-grid').getByTestId(`product-card-${product.id}`);
  await card.waitFor();
  return card;
}

/** The card's photo area, pressed to see the photo full screen: named by the product, then its tags. */
const photoArea = (card: Locator, product: SeededCard) =>
  card.getByRole('button', { name: product.name }).first();

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return { left: found.x, top: found.y, right: found.x + found.width, bottom: found.y + found.height };
}

/** Within a pixel: the card's places are whole CSS pixels. */
function near(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, expected ${expected}`);
}

/** Whether the photo element shows the fading-cube spinner (its background until the photo loaded). */
const showsSpinner = (photo: Locator) =>
  photo.evaluate((image) => getComputedStyle(image).backgroundImage.startsWith('url("data:image/svg+xml'));

const onProductPage = (page: Page) => page.locator('[data-testid="title-price"]:visible');

describe('the product card in the browser', () => {
  it("shows a seeded product's sale, stock and delivery tags at their corners of the photo", async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      for (const product of [soldOutOnSale, onSaleUnstocked, inStock]) {
        const card = await searchedCard(page, product);
        const area = await box(photoArea(card, product));
        const onSale = product.prices.length === 2;

        // The circle sits 25 above and 20 beyond the photo's right edge, the percentage at its top right.
        assert.equal(await card.getByTestId('sale-circle').count(), onSale ? 1 : 0, `${product.id} circle`);
        if (onSale) {
          const circle = await box(card.getByTestId('sale-circle'));
          near(circle.right, area.right + 20, 'circle right');
          near(circle.top, area.top - 25, 'circle top');
        }
        const percentage = card.getByText(/%/);
        if (product.percentage === null) {
          assert.equal(await percentage.count(), 0, `${product.id} shows no percentage`);
        } else {
          assert.equal(await percentage.textContent(), product.percentage);
          const place = await box(percentage);
          near(place.right, area.right - 2, 'percentage right');
          near(place.top, area.top, 'percentage top');
        }

        // "Express" at the bottom right, "نفذت الكمية" at the bottom left.
        const express = card.getByText('Express', { exact: true });
        assert.equal(await express.count(), product.express ? 1 : 0, `${product.id} Express`);
        if (product.express) {
          const place = await box(express);
          assert.ok(
            place.left >= area.right - 60 - 1,
            `Express starts ${area.right - place.left} from the right`,
          );
          near(place.bottom, area.bottom, 'Express bottom');
        }
        const soldOut = card.getByText('نفذت الكمية', { exact: true });
        assert.equal(await soldOut.count(), product.soldOut ? 1 : 0, `${product.id} sold out`);
        if (product.soldOut) {
          const place = await box(soldOut);
          assert.ok(
            place.right <= area.left + 74 + 1,
            `sold out ends ${place.right - area.left} from the left`,
          );
          near(place.bottom, area.bottom, 'sold-out bottom');
        }

        // Only a regular price beside a sale price is struck through.
        assert.equal(await card.getByText(product.name, { exact: true }).count(), 1);
        const struck = await Promise.all(
          product.prices.map(async (price) => {
            const text = card.getByText(price, { exact: true });
            assert.equal(await text.textContent(), price);
            return text.evaluate((element) => getComputedStyle(element).textDecorationLine);
          }),
        );
        assert.deepEqual(struck, onSale ? ['none', 'line-through'] : ['none']);
        await saveScreenshot(page, `product-card-${product.id}`);
      }
    } finally {
      await context.close();
    }
  });

  it('hides the spinner once the photo has loaded and shows the placeholder for a photo that fails', async () => {
    const { context, page } = await stage.newInstall();
    try {
      // The photo's answer is held until the spinner has been seen.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route(`${stage.storeUrl}${inStock.photoPath}`, async (route) => {
        await held;
        await route.continue();
      });
      await addStoreFault(stage, { path: soldOutOnSale.photoPath, status: 404 });
      await openHomeSignedIn(stage, page);

      const loading = await searchedCard(page, inStock);
      const photo = loading.getByTestId('product-photo');
      await photo.waitFor({ state: 'visible' });
      assert.equal(await showsSpinner(photo), true);
      await saveScreenshot(page, 'product-card-photo-loading');
      release();
      // Loaded, and its spinner gone.
      await page.waitForFunction(
        (image) =>
          image instanceof HTMLImageElement &&
          image.complete &&
          image.naturalWidth > 0 &&
          getComputedStyle(image).backgroundImage === 'none',
        await photo.elementHandle(),
      );
      assert.equal(await loading.getByTestId('photo-placeholder').count(), 0);

      const failed = await searchedCard(page, soldOutOnSale);
      await failed.getByTestId('photo-placeholder').waitFor({ state: 'visible' });
      assert.equal(await failed.getByTestId('product-photo').count(), 0);
      assert.equal(await showsSpinner(failed.getByTestId('photo-placeholder')), false);
      // The placeholder fills the photo area; the tags stay.
      const area = await box(photoArea(failed, soldOutOnSale));
      const placeholder = await box(failed.getByTestId('photo-placeholder'));
      assert.deepEqual(placeholder, area);
      await failed.getByText('نفذت الكمية', { exact: true }).waitFor({ state: 'visible' });
      await saveScreenshot(page, 'product-card-photo-failed');
    } finally {
      await clearStoreFaults(stage);
      await context.close();
    }
  });

  it('keeps each press with its own control: photo view, heart and details, by mouse and keyboard', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);

      // The photo full screen over a scrolled list; closed, the list is as it was.
      await search(page, 'لوحة');
      const grid = page.getByTestId('search-grid');
      const cards = grid.locator('[data-testid^="product-card-"]');
      await cards.nth(5).waitFor();
      const scroller = await grid.boundingBox();
      assert.ok(scroller);
      await page.mouse.move(scroller.x + scroller.width / 2, scroller.y + scroller.height / 2);
      await page.mouse.wheel(0, 300);
      const scrollTop = () => grid.evaluate((scroller) => scroller.scrollTop);
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="search-grid"]')?.scrollTop ?? 0) > 0,
      );
      const before = {
        ids: await cards.evaluateAll((all) => all.map((card) => card.dataset.testid)),
        scrolled: await scrollTop(),
      };
      // The third row, wholly on the screen: the click scrolls nothing into view.
      const pressed = cards.nth(4);
      const pressedName = (await pressed.locator('.product-card-name').innerText()).trim();
      await pressed.getByRole('button', { name: pressedName }).first().click();
      // react-native-web gives an image button no role: the control is found by its name.
      const close = page.getByLabel('إغلاق الصورة', { exact: true });
      await close.waitFor();
      await page.getByTestId('product-photo').last().waitFor({ state: 'visible' });
      await page.waitForTimeout(800); // the photo grows in, for the picture only
      await saveScreenshot(page, 'product-card-photo-view');
      await close.click();
      await close.waitFor({ state: 'detached' });
      assert.deepEqual(
        {
          ids: await cards.evaluateAll((all) => all.map((card) => card.dataset.testid)),
          scrolled: await scrollTop(),
        },
        before,
      );
      assert.equal(await onProductPage(page).count(), 0);

      // The heart inside the details block toggles the favourite and opens nothing, by click and by Space.
      const card = await searchedCard(page, inStock);
      await card.getByRole('button', { name: 'اضافة الى المفضلة' }).click();
      await page.getByText('تمت اضافة المنتج الي المفضلة').waitFor();
      const heart = card.getByRole('button', { name: 'حذف من المفضلة' });
      assert.equal(await heart.getAttribute('aria-pressed'), 'true');
      await heart.focus();
      await page.keyboard.press('Space');
      await page.getByText('تمت حذف المنتج من المفضلة').waitFor();
      await card.getByRole('button', { name: 'اضافة الى المفضلة' }).waitFor();
      assert.equal(await onProductPage(page).count(), 0);
      await page.getByRole('heading', { name: 'البحث' }).waitFor();

      // Enter on the focused details block opens the product's page.
      await card.getByRole('button', { name: `تفاصيل ${inStock.name}` }).focus();
      await page.keyboard.press('Enter');
      await onProductPage(page).waitFor();
      assert.match(await onProductPage(page).innerText(), /6\.99/);
      assert.ok((await page.getByText(inStock.name).filter({ visible: true }).count()) > 0);
    } finally {
      await context.close();
    }
  });
});
