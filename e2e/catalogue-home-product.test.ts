import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  auditScreen,
  basicAuthorization,
  demoAccounts,
  openHomeSignedIn,
  saveScreenshot,
  setUpStage,
  withMoreContrast,
} from './harness';

const stage = setUpStage();

const shopper = demoAccounts.shopper;

/**
 * These are the endings of the frames' test ids, as in "frame-mostViewd", so their spelling has to
 * match the app's exactly.
 */
const frames = ['onSale', 'mostViewd', 'popular', 'souq'];
/** A seeded variable shop product (327 riyals; "نسائي" 360) and its name, shared by a few others. */
const variableProduct = { id: 1076, name: 'دبلة فضة يمني أصلي' };

/**
 * Enters through the guest button and ends on the home screen without signing in, which the guest
 * test for the cart relies on.
 */
async function openHomeAsGuest(page: Page): Promise<void> {
  await page.goto(stage.appUrl);
  await page.getByText('أهلاً بك').waitFor();
  await page.getByText('زائر').click();
  await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
}

/** Waits until no frame shows its loading cards and the advertisement has been fetched. */
async function homeSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="product-card-loading"]').length === 0 &&
      document.querySelectorAll('[data-testid="ad-loading"]').length === 0,
  );
}

/** A frame's page as the store answered it: on sale or not, the page, the page count it told. */
interface FramePageAnswer {
  readonly onSale: boolean;
  readonly page: number;
  readonly totalPages: number;
  /** Asked after an answer of its kind had told the count. */
  readonly after: boolean;
}

/** Collects the home frames' pages (8 a page) as their answers arrive. */
function framePagesAsked(page: Page): FramePageAnswer[] {
  const answers: FramePageAnswer[] = [];
  const told = new Set<boolean>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/wp-json/wc/v3/products') || url.searchParams.get('per_page') !== '8') return;
    // A first start's page counts (ids only) are no frame's page.
    if (url.searchParams.has('_fields')) return;
    // A first start's page counts (ids only) are no frame's page.
    if (url.searchParams.has('_fields')) return;
    const onSale = url.searchParams.get('on_sale') === 'true';
    const after = told.has(onSale);
    request
      .response()
      .then((response) => {
        if (response === null) return;
        told.add(onSale);
        const totalPages = Number(response.headers()['x-wp-totalpages']);
        answers.push({ onSale, page: Number(url.searchParams.get('page')), totalPages, after });
      })
      // The page closed before the answer came: nothing to count.
      .catch(() => undefined);
  });
  return answers;
}

/**
 * Counts without waiting, and the prefix "product-card-" also fits "product-card-loading". The
 * number is right only after homeSettled, when no placeholders are left.
 */
const cardsIn = (page: Page, frame: string) =>
  page.locator(`[data-testid="frame-${frame}"] [data-testid^="product-card-"]`).count();

/** Opens the seeded variable product through the search tab. */
async function openVariableProduct(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'البحث' }).click();
  await page.getByPlaceholder('ابحث عما تريد').fill(variableProduct.name);
  await page.getByPlaceholder('ابحث عما تريد').press('Enter');
  // Several products share the name, so the search result is picked by id. Only 1076 has the
  // prices the tests expect.
  const card = page.locator(`[data-testid="product-card-${variableProduct.id}"]`).first();
  await card.getByText('التفاصيل').click();
  await page.locator('[data-testid="title-price"]').waitFor();
}

const popularCards = (page: Page) =>
  page.locator('[data-testid="frame-popular"]:visible [data-testid^="product-card-"]');

/** Until the product page on top shows its popular cards. */
async function popularSettled(page: Page): Promise<void> {
  // The card prefix also fits the loading placeholders, so the first wait may be met by one of
  // them. The second wait then holds until no visible placeholder is left, and only after both are
  // the cards real products.
  await popularCards(page).first().waitFor();
  await page.locator('[data-testid="product-card-loading"]:visible').first().waitFor({ state: 'detached' });
}

async function reviewsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="review-loading"]').length === 0);
}

describe('home and product page in the browser', () => {
  it('home shows four filled frames and an advertisement', async () => {
    const { context, page } = await stage.newInstall();
    try {
      const asked = framePagesAsked(page);
      await openHomeAsGuest(page);
      // A page drawn past the catalogue's end is drawn once more, within the page count its answer gave.
      await homeSettled(page);
      const counts = await Promise.all(frames.map((frame) => cardsIn(page, frame)));
      assert.ok(
        counts.every((count) => count > 0),
        `frames stayed empty: ${counts.join(', ')}`,
      );
      assert.equal(await page.locator('[data-testid="empty-frame-text"]').count(), 0);
      assert.ok(asked.length >= frames.length && asked.length <= 2 * frames.length, `asked ${asked.length}`);
      for (const onSale of [true, false]) {
        const ofKind = asked.filter((answer) => answer.onSale === onSale);
        // After the first answer of its kind, no page is asked beyond the count it gave.
        const count = ofKind[0].totalPages;
        for (const later of ofKind.slice(1).filter((answer) => answer.after)) {
          assert.ok(later.page <= count, `page ${later.page} of ${count}`);
        }
      }
      await page.locator('[data-testid="ad-card"]').waitFor();
      assert.equal(await page.getByText('مشاهدة المزيد').count(), 1);
      await saveScreenshot(page, 'home-frames');
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 1400);
      // Frames a jump brings into view were skipped off screen: they are drawn a frame after it.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await saveScreenshot(page, 'home-frames-scrolled');
    } finally {
      await context.close();
    }
  });

  it('a frame whose pages come back without products says so under its title', async () => {
    const { context, page } = await stage.newInstall();
    try {
      // A store whose pages have emptied since it told its count: the real totals over an empty page.
      await context.route('**/wp-json/wc/v3/products?**', async (route) => {
        const answer = await route.fetch();
        await route.fulfill({ response: answer, body: '[]' });
      });
      const asked = framePagesAsked(page);
      await openHomeAsGuest(page);
      await homeSettled(page);
      for (const frame of frames) {
        const empty = page.locator(`[data-testid="frame-${frame}"] [data-testid="empty-frame-text"]`);
        // Frames below the screen are skipped when drawing (their inner text is empty): their text content.
        assert.equal((await empty.textContent())?.trim(), 'لا توجد منتجات حالياً');
        assert.equal(await cardsIn(page, frame), 0);
      }
      await page.locator('[data-testid="frame-onSale"] [data-testid="empty-frame-text"]').waitFor();
      // One page and one more for each frame, the second within the count.
      assert.equal(asked.length, 2 * frames.length);
      const redraws = asked.filter((answer) => answer.after);
      assert.ok(redraws.length >= frames.length, `redraws ${redraws.length}`);
      for (const redraw of redraws) assert.ok(redraw.page <= redraw.totalPages, `page ${redraw.page}`);
      // The store answered: no failure notice asks to try again.
      assert.equal(await page.locator('[data-testid="home-offline"]').count(), 0);
      await auditScreen(page, 'home without products');
      await saveScreenshot(page, 'home-frames-empty');
    } finally {
      await context.close();
    }
  });

  it('a card opens the product page with photos, price and reviews', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeAsGuest(page);
      await homeSettled(page);
      await auditScreen(page, 'home');
      await withMoreContrast(page, () => saveScreenshot(page, 'home-more-contrast'));
      const card = page.locator('[data-testid^="frame-"] [data-testid^="product-card-"]').first();
      // The details control is named after the product.
      const name = (await card.locator('.product-card-name').innerText()).trim();
      assert.equal(await card.getByRole('button', { name: `تفاصيل ${name}` }).count(), 1);
      await card.getByText('التفاصيل').click();
      await page.locator('[data-testid="product-photos"]').waitFor();
      await page.locator('[data-testid="title-price"]').waitFor();
      assert.match(await page.locator('[data-testid="title-price"]').innerText(), /ر\.س/);
      assert.notEqual(name, '');
      assert.ok((await page.getByText(name).count()) > 0, 'the product page shows the name');
      await reviewsSettled(page);
      await page.locator('[data-testid="reviews"]').waitFor({ state: 'attached' });
      await auditScreen(page, 'product page');
      await saveScreenshot(page, 'product-page');
      await withMoreContrast(page, () => saveScreenshot(page, 'product-page-more-contrast'));
      // The photos turn on their own after 6 seconds, each turn eased over 6 more: past its middle the
      // second page's dot is the largest.
      const dots = page.locator('[data-testid="product-photos"] [data-testid="carousel-dot"]');
      if ((await dots.count()) > 1) {
        const widths = async () =>
          Promise.all((await dots.all()).map(async (dot) => (await dot.boundingBox())?.width ?? 0));
        const before = await widths();
        assert.equal(before.indexOf(Math.max(...before)), 0);
        await page.waitForTimeout(10500);
        const after = await widths();
        assert.equal(after.indexOf(Math.max(...after)), 1, `dot widths ${after.join(', ')}`);
      }
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 700);
      await saveScreenshot(page, 'product-page-scrolled');
    } finally {
      await context.close();
    }
  });

  it('a browser asking for more contrast from the start gets the high-contrast look, and the default once it stops', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await page.emulateMedia({ contrast: 'more' });
      await openHomeAsGuest(page);
      await homeSettled(page);
      // The advertisement's body, drawn by the app, and a sale percentage, styled by the card's stylesheet.
      const colours = () =>
        page.evaluate(() =>
          ['[data-testid="ad-body"]', '.product-card-percentage'].map((selector) => {
            const element = document.querySelector(selector);
            return element === null ? 'missing' : getComputedStyle(element).color;
          }),
        );
      assert.deepEqual(await colours(), ['rgb(168, 168, 168)', 'rgb(40, 48, 51)']);
      await page.emulateMedia({ contrast: 'no-preference' });
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="ad-body"]')!).color === 'rgb(112, 112, 112)',
      );
      assert.deepEqual(await colours(), ['rgb(112, 112, 112)', 'rgb(255, 255, 255)']);
    } finally {
      await context.close();
    }
  });

  it('mounts only the popular cards near the screen, the later ones as the product page scrolls', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeAsGuest(page);
      await homeSettled(page);
      await openVariableProduct(page);
      // Every product page opened adds a page of 8 to the popular list, of which the frame shows 24.
      for (let visit = 0; visit < 3; visit++) {
        await popularSettled(page);
        await popularCards(page).first().getByText('التفاصيل').click();
        // Lets the new page come on top. Otherwise the next round could take the old page, already
        // settled, for the new one.
        await page.waitForTimeout(300);
      }
      await popularSettled(page);
      const body = page.locator('[data-testid="product-body"]:visible');
      // Each mounted card by its row and column. The first rows stay mounted: the others are counted from them.
      const mountedCards = () =>
        body.evaluate((scroller, rowHeight) => {
          // Each element with this test id is one row of cards. Adding scrollTop to its place on
          // the screen gives its place in the scrolled content, which stays the same however far
          // the page has moved.
          const rows = [...scroller.querySelectorAll('[data-testid="frame-popular"]')].map((row) => ({
            row,
            top: row.getBoundingClientRect().top + scroller.scrollTop,
          }));
          // Row numbers come from the distance to the topmost mounted row. A row 488 pixels
          // further down gives 488 / 244 = 2, so its first card becomes "2:0". This holds only
          // while the first row stays mounted, as the numbering would shift without it.
          const first = Math.min(...rows.map(({ top }) => top));
          return rows.flatMap(({ row, top }) =>
            [...row.querySelectorAll('[data-testid^="product-card-"]')].map(
              (_card, column) => `${Math.round((top - first) / rowHeight)}:${column}`,
            ),
          );
        }, 244);
      const atTop = await mountedCards();
      // With all 24 cards mounted at the top, nothing would be put off until scrolling; with none,
      // the frame would be empty.
      assert.ok(atTop.length > 0 && atTop.length < 24, `${atTop.length} popular cards mounted at the top`);

      const box = await body.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A set, because a card may be unmounted after it passes and mounted again later: it stays
      // remembered and counts once.
      const seen = new Set(atTop);
      // Thirty steps of 400 pixels cover up to 12,000 pixels. The loop ends sooner when the bottom
      // is reached.
      for (let step = 0; step < 30; step++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(150);
        // Collected before the check for the end, so the cards mounted at the last position are
        // included too.
        (await mountedCards()).forEach((card) => seen.add(card));
        // One pixel of slack, because scrollTop can be a fraction and may never add up to the full
        // height.
        const end = await body.evaluate(
          (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
        );
        if (end) break;
      }
      // Scrolled through, the frame has shown each of its 24 cards.
      assert.equal(seen.size, 24);
      await saveScreenshot(page, 'product-page-popular-end');
    } finally {
      await context.close();
    }
  });

  it('opens the photos full screen, where a double tap zooms one in and out', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeAsGuest(page);
      await homeSettled(page);
      await page
        .locator('[data-testid^="frame-"] [data-testid^="product-card-"]')
        .first()
        .getByText('التفاصيل')
        .click();
      await page.locator('[data-testid="product-page-photo"]').first().click();
      const photo = page.locator('[data-testid="gallery-photo"]').first();
      await photo.waitFor();
      // The progress sign has to go first, so that the double tap lands on a loaded photo.
      await page
        .locator('[data-testid="gallery-photo"] [data-testid="photo-progress"]')
        .first()
        .waitFor({ state: 'detached' });
      const zoom = () =>
        photo.evaluate((element) => {
          const moved =
            element.querySelector<HTMLElement>('[style*="transform"]') ?? element.firstElementChild;
          // The first number of the transform matrix is the horizontal scale when nothing is
          // rotated. A computed transform of "none" gives the identity matrix, so an untouched
          // photo reads as exactly 1.
          return new DOMMatrix(getComputedStyle(moved as Element).transform).a;
        });
      assert.equal(await zoom(), 1);
      await photo.dblclick();
      // Gives the zoom time to finish before the scale is read.
      await page.waitForTimeout(200);
      assert.ok((await zoom()) > 1, 'a double tap zooms the photo in');
      await saveScreenshot(page, 'product-gallery-zoomed');
      await photo.dblclick();
      await page.waitForTimeout(200);
      assert.equal(await zoom(), 1);
      // The product page below the gallery has a back button too. The last one in the document is
      // taken as the gallery's, and the wait that follows confirms it.
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.locator('[data-testid="photo-gallery"]').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('a variation choice changes the price', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      await openVariableProduct(page);
      const price = page.locator('[data-testid="title-price"]');
      // The starting price is checked first, so that 360 appearing later is known to come from the
      // choice.
      assert.match(await price.innerText(), /327/);
      await page.getByRole('button', { name: 'نسائي' }).click();
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="title-price"]')?.textContent?.includes('360'),
      );
      await saveScreenshot(page, 'product-variation');
      // Option chips, one chosen and the others not.
      await auditScreen(page, 'product page with options');
    } finally {
      await context.close();
    }
  });

  it('as a guest an option shows its price, and the add-to-cart action asks to sign in first', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeAsGuest(page);
      await openVariableProduct(page);
      await page.getByRole('button', { name: 'نسائي' }).click();
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="title-price"]')?.textContent?.includes('360'),
      );
      await page.getByText('اضف إلى السلة').click();
      await page.getByText('من فضلك قم بالتسجيل اولاً').waitFor();
      await saveScreenshot(page, 'product-guest-add');
    } finally {
      await context.close();
    }
  });

  it('signed in, the product goes to the server cart with the chosen options', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openHomeSignedIn(stage, page);
      await openVariableProduct(page);
      await page.getByRole('button', { name: 'نسائي' }).click();
      // The price for the option shows that the choice has been taken in. Adding sooner could send
      // the product without it.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="title-price"]')?.textContent?.includes('360'),
      );
      await page.getByText('اضف إلى السلة').click();
      await page.getByText('تم اضافة المنتج الى سلة المشتريات').waitFor();
      await saveScreenshot(page, 'product-added-to-cart');

      // Reads the cart with the shopper's own credentials and outside the app, so the check rests
      // on what the store saved and not on the notice alone.
      const cart = await fetch(`${stage.storeUrl}/wp-json/cocart/v1/get-cart`, {
        headers: { Authorization: basicAuthorization(shopper.email, shopper.password) },
      });
      assert.equal(cart.status, 200);
      const text = await cart.text();
      // The backslashes are doubled because the pattern is built from a string. The closing word
      // boundary keeps 1076 from matching a longer id such as 10761.
      assert.match(text, new RegExp(`"product_id":\\s*${variableProduct.id}\\b`));
      // The button shows the option's label "نسائي", while the cart must hold the attribute's
      // stored value, "female".
      assert.match(text, /"attribute_pa_sex":\s*"female"/);
    } finally {
      await context.close();
    }
  });
});
