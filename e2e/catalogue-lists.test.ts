/*
 * Checks the product lists (category store, offers, seller shop and search) from two sides: what
 * the grid shows and what the app asked the store for. The store keeps a log of requests; helpers
 * read it, leave out the tests' own look-ups and poll it until an expected query turns up.
 * Expected ids are fetched from the store with the same parameters and compared with the mounted
 * cards. Tests that compare exact lists of requests clear the log first, so the order of clearing,
 * acting and reading matters. Grids mount only the rows near the screen, so comparisons cover just
 * the first cards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { auditScreen, openHomeSignedIn, saveScreenshot, serviceAuthorization, setUpStage } from './harness';

const stage = setUpStage();

interface LoggedRequest {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
}

const productsPath = '/wp-json/wc/v3/products';

/**
 * Header names arrive in lower case in the log, so "X-Journey" as sent by storeAnswer is looked up
 * as "x-journey".
 */
async function loggedRequests(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${stage.storeUrl}/__devstore/requests`);
  // The journey's own look-ups at the store are not the app's requests.
  return ((await answer.json()) as LoggedRequest[]).filter((request) => !request.headers['x-journey']);
}

/** A catalogue answer as the store sends it, read with the service account (not logged as the app's). */
async function storeAnswer(pathAndQuery: string): Promise<unknown> {
  const answer = await fetch(`${stage.storeUrl}${pathAndQuery}`, {
    headers: { Authorization: serviceAuthorization, 'X-Journey': 'check' },
  });
  return answer.json();
}

/**
 * Sets a new starting point for the log. It has to be awaited before the action under test, or
 * that action's request could be wiped as well.
 */
async function clearLoggedRequests(): Promise<void> {
  await fetch(`${stage.storeUrl}/__devstore/requests`, { method: 'DELETE' });
}

async function productQueries(): Promise<Record<string, string>[]> {
  return (await loggedRequests()).filter((request) => request.path === productsPath).map((r) => r.query);
}

/** The category store's pages: no page size, not the offers. */
async function storePageQueries(): Promise<Record<string, string>[]> {
  // A parameter that was not sent is undefined, so both conditions hold only for requests without
  // a page size and without the offers filter.
  return (await productQueries()).filter((query) => !query.per_page && !query.on_sale);
}

/** Waits until devstore has logged a catalogue request matching `wanted`. */
async function waitForQuery(wanted: (query: Record<string, string>) => boolean): Promise<void> {
  // Up to 100 tries with pauses of 100 ms, so about 10 seconds plus the time of the requests. A
  // query logged before the call matches too, which is why callers clear the log or ask for
  // something new.
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await productQueries()).some(wanted)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The logged queries go into the message, which shows at once which parameter differed.
  assert.fail(`no matching request in ${JSON.stringify(await productQueries())}`);
}

async function openTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** The product cards of a grid (the screens below the top one stay in the page, hidden). */
const cards = (page: Page, grid: string) => page.getByTestId(grid).locator('[data-testid^="product-card-"]');

/** The product ids of the grid's mounted cards, in order. */
async function cardIds(page: Page, grid: string): Promise<number[]> {
  // The number is cut from the test id: "product-card-1062" gives 1062. A placeholder named
  // "product-card-loading" gives NaN, which equals no id.
  return cards(page, grid).evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')?.replace('product-card-', ''))),
  );
}

/** Waits until the grid's first cards are the products `ids`, in order. */
async function waitForIds(page: Page, grid: string, ids: number[]): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    // Only as many cards as there are expected ids are compared, so further cards in the grid
    // don't matter. Comparing as JSON makes the order count.
    if (JSON.stringify((await cardIds(page, grid)).slice(0, ids.length)) === JSON.stringify(ids)) return;
    await page.waitForTimeout(100);
  }
  // After the last try the list is read once more, so that a failure shows the expected and the
  // actual ids side by side.
  assert.deepEqual((await cardIds(page, grid)).slice(0, ids.length), ids);
}

/** Scrolls the grid under the mouse to its end. */
async function scrollToEnd(page: Page, gridTestId: string): Promise<void> {
  // The box is null when the grid is not visible, and without it there is no point to put the
  // mouse on.
  const box = await page.getByTestId(gridTestId).boundingBox();
  assert.ok(box, 'the grid is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Far more than the loaded rows are high; the browser stops at the end of the content, which
  // makes the grid ask for its next page.
  await page.mouse.wheel(0, 100_000);
}

describe('category store, offers, seller shop and search in the browser', () => {
  it('changes the grid and the requests with a category and a sort order', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      // Drops the requests of the home screen, so the first store page found below was asked for
      // by opening the tab.
      await clearLoggedRequests();
      await openTab(page, 'التصنيفات');
      await cards(page, 'store-grid').first().waitFor();
      // Without a choice the app must leave both parameters out altogether, not send them empty.
      await waitForQuery((query) => query.page === '1' && !('category' in query) && !('orderby' in query));
      await auditScreen(page, 'category store');
      await saveScreenshot(page, 'store-all');
      const allIds = await cardIds(page, 'store-grid');

      await page.getByRole('radio', { name: 'أحجار كريمة' }).click();
      // Choosing a category has to start again at page 1.
      await waitForQuery((query) => query.category === '151' && query.page === '1');
      const inCategory = (await storeAnswer(`${productsPath}?page=1&category=151`)) as { id: number }[];
      // Waits for the grid itself, because the request being logged doesn't mean that its answer
      // is already drawn.
      await waitForIds(
        page,
        'store-grid',
        inCategory.slice(0, 4).map((product) => product.id),
      );
      // Shows that the category changed what is on the screen. Had both lists begun with the same
      // four products, the wait above would prove nothing.
      assert.notDeepEqual((await cardIds(page, 'store-grid')).slice(0, 4), allIds.slice(0, 4));
      await auditScreen(page, 'category store (a category)');
      await saveScreenshot(page, 'store-category');

      await page.getByRole('button', { name: 'ترتيب حسب' }).click();
      await page.getByText('الأقل سعراً').waitFor();
      await page.waitForTimeout(500); // the dialog's fade-in, for the picture only
      await auditScreen(page, 'sort dialog');
      await saveScreenshot(page, 'store-sort-dialog');
      await page.getByText('الأقل سعراً').click();
      // The category must still be in the request: sorting applies within it and doesn't reset it.
      await waitForQuery(
        (query) => query.category === '151' && query.order === 'asc' && query.orderby === 'price',
      );
      const sorted = (await storeAnswer(`${productsPath}?page=1&category=151&order=asc&orderby=price`)) as {
        id: number;
      }[];
      await waitForIds(
        page,
        'store-grid',
        sorted.slice(0, 4).map((product) => product.id),
      );
      await saveScreenshot(page, 'store-sorted');
    } finally {
      await context.close();
    }
  });

  it('keeps the store grid light through 30 pages of the catalogue', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      await openTab(page, 'التصنيفات');
      await cards(page, 'store-grid').first().waitFor();
      // The DevTools protocol gives the heap and node figures, so this test needs a Chromium
      // browser.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const measure = async () => {
        // Garbage is collected before measuring, so the heap figure reflects what is still in use
        // and not what happens to await collection.
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
        // Multiplying by 10 before rounding and dividing after keeps one decimal: 12.34 MB becomes
        // 123.4, then 123, then 12.3.
        return {
          heapMB: Math.round((value('JSHeapUsedSize') / 1024 / 1024) * 10) / 10,
          domNodes: value('Nodes'),
          mountedCards: await cards(page, 'store-grid').count(),
        };
      };
      const figures: Record<number, Awaited<ReturnType<typeof measure>>> = {};
      let pages = 1;
      while (pages < 31) {
        // The number of requests before scrolling tells a new page from those already logged. The
        // wait below gives up after about 5 seconds, and the outer loop then scrolls again.
        const before = (await storePageQueries()).length;
        await scrollToEnd(page, 'store-grid');
        for (let tries = 0; tries < 50 && (await storePageQueries()).length === before; tries += 1) {
          await page.waitForTimeout(100);
        }
        // The highest page asked for so far, taken from the whole log. The loop ends when page 31
        // is requested, one past the last page that is measured.
        pages = Math.max(...(await storePageQueries()).map((query) => Number(query.page)));
        // A page number can be seen in more than one round, so a figure once taken is not measured
        // again.
        if ([3, 10, 20, 30].includes(pages) && !figures[pages]) {
          await page.waitForTimeout(300);
          figures[pages] = await measure();
        }
      }
      console.log('store grid after n pages:', JSON.stringify(figures));
      await saveScreenshot(page, 'store-30-pages');
      // 300 products are loaded; the virtualised grid keeps only the rows near the screen mounted.
      assert.ok(figures[30].mountedCards < 80, `mounted cards: ${figures[30].mountedCards}`);
      // Between the two measurements the products grow tenfold, from 30 to 300, while the nodes
      // must not even double. The heap size is only printed.
      assert.ok(figures[30].domNodes < figures[3].domNodes * 2, 'DOM stays about the same size');
      // Page 31 is empty: the footer line goes.
      await page.getByText('جاري تحميل المزيد').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('pages the offers list on scrolling', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      await page.getByText('مشاهدة المزيد').first().click();
      await page.getByRole('heading', { name: 'العروض' }).waitFor();
      await cards(page, 'sales-grid').first().waitFor();
      // Requests with a page size are left out, which keeps other requests for products on sale
      // from being taken for the list's own.
      await waitForQuery((query) => query.on_sale === 'true' && query.page === '1' && !query.per_page);
      await auditScreen(page, 'offers');
      await saveScreenshot(page, 'offers');
      const firstCount = (await productQueries()).filter(
        (query) => query.on_sale === 'true' && !query.per_page,
      ).length;
      // Before any scrolling exactly one page may have been fetched, so page 2 below is known to
      // come from reaching the end.
      assert.equal(firstCount, 1);
      await scrollToEnd(page, 'sales-grid');
      await waitForQuery((query) => query.on_sale === 'true' && query.page === '2');
      await page.getByText('جاري تحميل المزيد').waitFor();
      await saveScreenshot(page, 'offers-page-2');
    } finally {
      await context.close();
    }
  });

  it('opens a seller shop from the product page', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      await openTab(page, 'التصنيفات');
      await cards(page, 'store-grid').first().waitFor();
      await cards(page, 'store-grid').first().getByText('التفاصيل').click();
      // The seller's name depends on the seeded data: the first product of the store grid has to
      // belong to this shop.
      const vendorLink = page.getByRole('link', { name: 'كنوز الأحجار' });
      await vendorLink.waitFor();
      await clearLoggedRequests();
      await vendorLink.click();
      await page.getByRole('heading', { name: 'كنوز الأحجار' }).waitFor();
      await cards(page, 'seller-grid').first().waitFor();
      const vendorRequests = (await loggedRequests()).filter((request) =>
        request.path.startsWith('/wp-json/wcfmmp/v1/store-vendors/'),
      );
      // Opening the shop must ask for page 1 once. A repeated request or an early second page
      // would lengthen the list.
      assert.deepEqual(
        vendorRequests.map((request) => request.query.page),
        ['1'],
      );
      await auditScreen(page, 'seller shop');
      await saveScreenshot(page, 'seller-shop');
    } finally {
      await context.close();
    }
  });

  it('finds a seeded product, remembers the search and repeats it from its chip', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      await openTab(page, 'البحث');
      await auditScreen(page, 'search');
      await saveScreenshot(page, 'search-empty');
      // The exact list of searches at the end of the test starts from here.
      await clearLoggedRequests();
      const field = page.getByPlaceholder('ابحث عما تريد');
      await field.fill('سبحة');
      await field.press('Enter');
      await cards(page, 'search-grid').first().waitFor();
      const expected = (await storeAnswer(
        `${productsPath}?per_page=20&page=1&search=${encodeURIComponent('سبحة')}`,
      )) as {
        id: number;
      }[];
      // The store returns up to 20 products but the grid may mount fewer, so the expected list is
      // cut to the number of cards present.
      assert.deepEqual(
        await cardIds(page, 'search-grid'),
        expected.slice(0, (await cardIds(page, 'search-grid')).length).map((p) => p.id),
      );
      await page.getByTestId('search-history-chip').first().waitFor();
      await auditScreen(page, 'search results');
      await saveScreenshot(page, 'search-results');

      await field.fill('لا شيء بهذا الاسم');
      await field.press('Enter');
      await page.getByText('لا يوجد نتائج').waitFor();
      await auditScreen(page, 'search without results');
      await saveScreenshot(page, 'search-no-results');

      // Leaving the tab and coming back shows that the remembered search outlasts the visit.
      await openTab(page, 'الرئيسية');
      await openTab(page, 'البحث');
      const chip = page.getByRole('button', { name: 'سبحة', exact: true });
      await chip.waitFor();
      await chip.click();
      await cards(page, 'search-grid').first().waitFor();
      // The chip must also put its text into the field, which still held the fruitless search or
      // was empty before.
      assert.equal(await field.inputValue(), 'سبحة');
      const searches = (await productQueries()).filter((query) => query.per_page === '20');
      // Three submissions give three requests in order, the fruitless one included. The chip has
      // to ask the store again, and a request sent merely for filling in the field would make the
      // list longer.
      assert.deepEqual(
        searches.map((query) => query.search),
        ['سبحة', 'لا شيء بهذا الاسم', 'سبحة'],
      );
      await saveScreenshot(page, 'search-from-chip');
    } finally {
      await context.close();
    }
  });
});
