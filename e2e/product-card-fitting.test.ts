/*
 * Measures product card texts in a real browser to check that long prices and the sold-out tag fit
 * their boxes. The first test picks its products from the store's API, finds their cards through
 * the app's search and measures single lines. The second sorts the store grid by highest price and
 * measures the prices and tags on view in one pass. A text counts as cut when its content is wider
 * than its box.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openHomeSignedIn, saveScreenshot, serviceAuthorization, setUpStage, type Stage } from './harness';

const stage = setUpStage();

/**
 * Prices arrive as strings, and an empty `sale_price` means there is none. A null `stock_quantity`
 * is not 0, so such a product is never chosen as the sold-out one.
 */
interface StoreProduct {
  readonly id: number;
  readonly name: string;
  readonly type: string;
  readonly price: string;
  readonly regular_price: string;
  readonly sale_price: string;
  readonly stock_quantity: number | null;
}

/** The store's simple products on sale, as the service account reads them. */
async function productsOnSale(stage: Stage): Promise<StoreProduct[]> {
  // Reads a single page of results, so products beyond the first 100 are not considered.
  const answer = await fetch(`${stage.storeUrl}/wp-json/wc/v3/products?on_sale=true&per_page=100`, {
    headers: { Authorization: serviceAuthorization },
  });
  assert.equal(answer.status, 200);
  const products = (await answer.json()) as StoreProduct[];
  return products.filter((product) => product.type === 'simple' && product.sale_price !== '');
}

/** The product's card among the search results for its name, once shown. */
async function searchedCard(page: Page, product: StoreProduct): Promise<Locator> {
  await page.getByRole('tab', { name: 'البحث' }).click();
  await page.getByRole('heading', { name: 'البحث' }).waitFor();
  const field = page.getByPlaceholder('ابحث عما تريد');
  await field.fill(product.name);
  await field.press('Enter');
  // Matching by id inside the search grid avoids cards of the same product on other screens, and
  // results left from an earlier search.
  const card = page.getByTestId('search-grid').getByTestId(`product-card-${product.id}`);
  await card.waitFor();
  return card;
}

/** How the one-line text is drawn: its font size and whether any of it is cut off. */
const drawnLine = (line: Locator) =>
  line.evaluate((element) => ({
    fontSize: parseFloat(getComputedStyle(element).fontSize),
    cut: element.scrollWidth > element.clientWidth,
  }));

describe('the browser product card fits long texts as Android does', () => {
  it('shrinks a four-digit sale price and "نفذت الكمية" to their boxes instead of cutting them', async () => {
    const onSale = await productsOnSale(stage);
    // Compares the length of the text, not the amount: '1250' beats '999', and on a tie the
    // earlier product stays. With no products on sale, `reduce` throws here.
    const longest = onSale.reduce((a, b) => (b.price.length > a.price.length ? b : a));
    assert.ok(longest.price.length >= 4, `the seed has a sale price of four digits: ${longest.price}`);
    const soldOut = onSale.find((product) => product.stock_quantity === 0);
    assert.ok(soldOut, 'the seed has a sold-out product on sale');

    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      await page.locator('[data-testid^="product-card-"]:visible').first().waitFor();
      await saveScreenshot(page, 'product-card-fitting-home');

      const card = await searchedCard(page, longest);
      // The exact match keeps a price such as 250 from also matching inside 1250.
      const price = await drawnLine(card.getByText(`${longest.price}  ر.س`, { exact: true }));
      const regular = await drawnLine(card.getByText(`${longest.regular_price}  ر.س`, { exact: true }));
      assert.deepEqual([price.cut, regular.cut], [false, false], 'neither price is cut');
      // An uncut price might simply have had room enough; a font size below 16.5 shows that it
      // really was shrunk.
      assert.ok(price.fontSize < 16.5, `the sale price shrank to ${price.fontSize}px`);
      await saveScreenshot(page, 'product-card-fitting-long-price');

      const soldOutCard = await searchedCard(page, soldOut);
      const tag = await drawnLine(soldOutCard.getByText('نفذت الكمية', { exact: true }));
      assert.equal(tag.cut, false, `"نفذت الكمية" is whole at ${tag.fontSize}px`);
      await saveScreenshot(page, 'product-card-fitting-sold-out');
    } finally {
      await context.close();
    }
  });

  it('keeps every price and tag of the store grid whole, its dearest products first', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      await page.getByRole('tab', { name: 'التصنيفات' }).click();
      const grid = page.getByTestId('store-grid');
      await grid.locator('[data-testid^="product-card-"]').first().waitFor();
      await page.getByRole('button', { name: 'ترتيب حسب' }).click();
      await page.getByText('الأعلى سعراً').click();
      // Matches 1250 or 1250.50 but neither 999 nor 12500. The wait matters because `evaluateAll`
      // below does not wait: it measures whatever is in the grid at that moment.
      await grid
        .getByText(/^\d{4}(\.\d+)?  ر\.س$/)
        .first()
        .waitFor();
      const lines = await grid
        .locator(
          '.product-card-price, .product-card-salePrice, .product-card-regularPrice, .product-card-soldOut',
        )
        .evaluateAll((all) =>
          all
            .filter((element) => {
              // Keeps only elements whose full height lies inside the window; one starting at -5
              // is left out.
              const { top, bottom } = element.getBoundingClientRect();
              return top >= 0 && bottom <= window.innerHeight;
            })
            .map((element) => ({
              text: element.textContent ?? '',
              cut: element.scrollWidth > element.clientWidth,
              // The lines the text takes: its pieces (one per direction run and line) by their tops.
              lines: (() => {
                const range = document.createRange();
                range.selectNodeContents(element);
                // Rounding merges pieces of one line whose tops differ by a fraction: 100.2 and
                // 100.4 count as one line, 100 and 118 as two.
                return new Set([...range.getClientRects()].map((piece) => Math.round(piece.top))).size;
              })(),
            })),
        );
      // Without this check, an empty list or one with only short prices would pass the next
      // assertion without testing anything.
      assert.ok(
        lines.some((line) => /^\d{4}/.test(line.text)),
        `the first rows show four-digit prices: ${lines.map((line) => line.text).join(', ')}`,
      );
      // Comparing the offending entries with an empty list makes a failure show their texts and
      // measurements.
      assert.deepEqual(
        lines.filter((line) => line.cut || line.lines > 1),
        [],
        'every price and tag is whole, on one line',
      );
      await saveScreenshot(page, 'product-card-fitting-store-grid');
    } finally {
      await context.close();
    }
  });
});
