/*
 * Plays a seller's session in a browser, from adding, editing and deleting products to the photo
 * preview, a failed upload and an account without a phone number. Each test opens its own install
 * from one shared stage, acts through the Arabic labels and test ids on the screen, and closes its
 * context in a finally block. Where the outcome lies in the store, the test asks the store
 * directly over HTTP instead of trusting the success message. Waits on visible elements come
 * before those reads, because a read of the store or of the mounted cards takes whatever is there
 * at that moment.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
  startFresh,
  storeSettings,
  storeUserId,
  type Account,
} from './harness';

/**
 * Shared by the tests below, so state set on it, such as a store fault, outlives the test that set
 * it unless that test clears it.
 */
const stage = setUpStage();

const seller = demoAccounts.seller;
/**
 * The paths are relative, so the run must start in the folder that holds e2e. The order matters:
 * the checks pair photo 0 with the first file and photo 1 with the second.
 */
const photoFiles = [join('e2e', 'fixtures', 'desert-painting.png'), join('e2e', 'fixtures', 'gemstone.jpg')];

/**
 * Holds the part of the store's answer that the tests read. The price and the author id are
 * strings, so they are compared with '150' and not with 150.
 */
interface StoreProduct {
  readonly id: number;
  readonly name: string;
  readonly type: string;
  readonly post_author: string;
  readonly regular_price: string;
  readonly external_url: string;
  readonly short_description: string;
  readonly description: string;
  readonly categories: { name: string }[];
  readonly images: { src: string }[];
}

/** A first start, the account signed in through the form, and the add-product tab. */
async function openAddProductTab(page: Page, account: Account): Promise<void> {
  await startFresh(stage, page);
  await signInThroughForm(page, account.username, account.password);
  await page.getByRole('tab', { name: 'إضافة منتج' }).click();
  await page.getByTestId('add-product-form').waitFor();
}

/** The seller's products as the store lists them, newest first. */
async function storeProducts(sellerId: string): Promise<StoreProduct[]> {
  const answer = await fetch(`${stage.storeUrl}/wp-json/wcfmmp/v1/store-vendors/${sellerId}/products`, {
    headers: { 'X-Journey': 'check' },
  });
  return (await answer.json()) as StoreProduct[];
}

async function photoBytes(url: string): Promise<Buffer> {
  // Reads the whole body into a Buffer, so that `equals` can compare it byte for byte with the
  // file on disk.
  return Buffer.from(await (await fetch(url, { headers: { 'X-Journey': 'check' } })).arrayBuffer());
}

/** The visible seller list (screens below the top one stay in the page, hidden). */
const myProducts = (page: Page) => page.getByTestId('my-products-grid').last();

/** The ids of the seller cards mounted in the visible list, in order. */
async function myProductIds(page: Page): Promise<number[]> {
  // `evaluateAll` does not wait for elements, so callers first wait for a card to appear. The id
  // is the third part of the test id: "my-product-42" splits into "my", "product" and "42", which
  // gives 42. The grid's own id, "my-products-grid", does not match the prefix.
  return myProducts(page)
    .locator('[data-testid^="my-product-"]')
    .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-testid')?.split('-')[2])));
}

/** The seller pages the app asked devstore for since `since`, as "seller:page". */
async function vendorPagesAsked(since: number): Promise<string[]> {
  const answer = await fetch(`${stage.storeUrl}/__devstore/requests`);
  const requests = (await answer.json()) as { seq: number; path: string; query: Record<string, string> }[];
  // The path begins with a slash, so its first part is empty and the seller id sits at index 5. A
  // request for ".../store-vendors/12/products" with page=1 becomes "12:1".
  return requests
    .filter((request) => request.seq > since && request.path.startsWith('/wp-json/wcfmmp/v1/store-vendors/'))
    .map((request) => `${request.path.split('/')[5]}:${request.query.page}`);
}

async function lastRequestSeq(): Promise<number> {
  const answer = await fetch(`${stage.storeUrl}/__devstore/requests`);
  const requests = (await answer.json()) as { seq: number }[];
  // An empty log gives 0, so a later filter on a greater `seq` still works.
  return requests.at(-1)?.seq ?? 0;
}

/**
 * Screens under the top one keep their back buttons in the page. Without the visibility filter the
 * locator could match several, and Playwright refuses to click an ambiguous match.
 */
const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).locator('visible=true').click();

describe('seller tools in the browser', () => {
  it('publishes a product with two photos, edits its price and deletes it', async () => {
    const { context, page } = await stage.newInstall();
    try {
      const sellerId = await storeUserId(stage, seller);
      await openAddProductTab(page, seller);
      // The wait for the chooser is registered together with the click. Awaiting the click first
      // could let the event pass before anyone listens for it.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'اضافة صور المنتج' }).click(),
      ]);
      assert.ok(chooser.isMultiple(), 'several photos can be chosen at once');
      await chooser.setFiles(photoFiles);
      // `nth` counts from zero, so this waits for the second chosen photo before the form is
      // filled in.
      await page.getByTestId('chosen-photo').nth(1).waitFor();
      await page.getByPlaceholder('ادخل اسم المنتج').fill('لوحة الكثبان الذهبية');
      await page.getByPlaceholder('ادخل وصف قصير للمنتج').fill('لوحة زيتية بألوان الصحراء');
      await page.getByLabel('السعر').fill('150');
      await page.getByRole('radio', { name: 'فنون' }).click();
      await auditScreen(page, 'add product');
      await saveScreenshot(page, 'seller-add-form');

      await page.getByRole('button', { name: 'أضف المنتج' }).click();
      // The progress text may be gone before it is looked for, so the success text counts too.
      // `first()` covers the moment when both are shown, which would otherwise be an ambiguous
      // match.
      await page.getByText('جاري تحميل منتجك').or(page.getByText('تمت اضافة المنتج بنجاح')).first().waitFor();
      await page.getByRole('heading', { name: 'منتجاتي' }).waitFor();

      // Relies on the newest-first order: the first entry is taken as the product just published,
      // and the name check confirms it.
      const [added] = await storeProducts(sellerId);
      assert.equal(added.name, 'لوحة الكثبان الذهبية');
      assert.equal(added.type, 'external');
      assert.equal(added.post_author, sellerId);
      assert.equal(added.regular_price, '150');
      // The plus sign is dropped from the phone, so "+123" would end the link in "123". The same
      // link is expected as both the external address and the long description, while the text
      // typed in the form goes to the short description.
      const chatLink = storeSettings.chatLinkPrefix + seller.phone.replace('+', '');
      assert.equal(added.external_url, chatLink);
      assert.equal(added.short_description, 'لوحة زيتية بألوان الصحراء');
      assert.equal(added.description, chatLink);
      assert.deepEqual(
        added.categories.map((category) => category.name),
        ['فنون'],
      );
      assert.equal(added.images.length, 2);
      // Comparing by index and by bytes means that swapped photos, or a photo re-encoded on its
      // way to the store, fail the test.
      for (const [index, file] of photoFiles.entries()) {
        assert.ok((await photoBytes(added.images[index].src)).equals(readFileSync(file)), file);
      }

      const card = myProducts(page).getByTestId(`my-product-${added.id}`);
      await card.getByText('لوحة الكثبان الذهبية').waitFor();
      await card.getByTestId('product-photo').waitFor();
      assert.equal(
        await myProducts(page).locator('[data-testid^="my-product-"]').first().getAttribute('data-testid'),
        `my-product-${added.id}`,
        'the new product comes first',
      );
      await page.waitForTimeout(500); // the photo's fade-in, for the picture only
      await auditScreen(page, 'my products');
      await saveScreenshot(page, 'seller-my-products');

      await card.getByRole('button', { name: 'تعديل المنتج' }).click();
      await page.getByRole('heading', { name: 'تعديل المنتج' }).waitFor();
      await page.getByTestId('chosen-photo').last().waitFor();
      // The add form's price field can still be in the page under this screen, so the last match
      // is the one to fill.
      await page.getByLabel('السعر').last().fill('175');
      await auditScreen(page, 'update product');
      await saveScreenshot(page, 'seller-update-form');
      await page.getByRole('button', { name: 'تحديث المنتج' }).click();
      await page.getByText('تمت تعديل المنتج بنجاح').waitFor();
      const reloaded = myProducts(page).getByTestId(`my-product-${added.id}`);
      // The new price must reach the card in the list, not just the success message, before the
      // store is read.
      await reloaded.getByText('175  ر.س').waitFor({ timeout: 10_000 });
      const [updated] = await storeProducts(sellerId);
      assert.equal(updated.regular_price, '175');
      assert.deepEqual(
        updated.images.map((image) => image.src),
        added.images.map((image) => image.src),
        'the kept photos go back unchanged',
      );
      assert.equal(updated.external_url, added.external_url);

      await reloaded.getByRole('button', { name: 'حذف المنتج' }).click();
      await page.getByText('هل تريد حذف المنتج ؟').waitFor();
      await page.waitForTimeout(500); // the dialog's fade-in, for the picture only
      await saveScreenshot(page, 'seller-delete-question');
      await page.getByRole('button', { name: 'نعم' }).click();
      await page.getByText('تم حذف المنتج بنجاح').waitFor();
      // Detached means the card has left the page altogether; a merely hidden card would not
      // satisfy this.
      await reloaded.waitFor({ state: 'detached' });
      await saveScreenshot(page, 'seller-deleted');
      assert.ok(!(await storeProducts(sellerId)).some((product) => product.id === added.id));
      // The store's v1 deletion moves the product to the bin, out of every list.
      const binned = await fetch(`${stage.storeUrl}/wp-json/wcfmmp/v1/products/${added.id}`, {
        headers: { Authorization: serviceAuthorization, 'X-Journey': 'check' },
      });
      // Absence from the seller's list would also fit a permanent deletion. Reading the product by
      // its id and finding "trash" tells the two apart.
      assert.equal(((await binned.json()) as { status: string }).status, 'trash');
    } finally {
      await context.close();
    }
  });

  it('shows the seller’s own list again after another seller’s shop, and a deletion leaves the rest', async () => {
    const { context, page } = await stage.newInstall();
    try {
      const sellerId = await storeUserId(stage, seller);
      // Taken before the browsing starts, this set later separates the seller's products from
      // those of other sellers.
      const own = new Set((await storeProducts(sellerId)).map((product) => product.id));
      await startFresh(stage, page);
      await signInThroughForm(page, seller.username, seller.password);
      await page.getByRole('tab', { name: 'حسابي' }).click();
      await page.getByRole('button', { name: 'منتجاتي' }).click();
      await myProducts(page).locator('[data-testid^="my-product-"]').first().waitFor();
      // The test needs at least two products: the first is opened and later deleted, the second
      // shows that the rest of the list survived.
      const [first, second] = await myProductIds(page);

      // A product of the seller's, then a product of another seller from its popular frame, then that shop.
      await myProducts(page)
        .getByTestId(`my-product-${first}`)
        .getByRole('button', { name: /^تفاصيل / })
        .click();
      const body = page.getByTestId('product-body').last();
      await body.waitFor();
      // The wheel event goes to whatever lies under the pointer, so the pointer must be over the
      // product body for it to scroll.
      await body.hover();
      await page.mouse.wheel(0, 3000);
      const popular = page.locator('[data-testid="frame-popular"]:visible [data-testid^="product-card-"]');
      await popular.first().waitFor({ timeout: 15_000 });
      const popularIds = await popular.evaluateAll((nodes) =>
        nodes.map((node) => Number(node.getAttribute('data-testid')?.replace('product-card-', ''))),
      );
      // The frame may hold the seller's own products too. With own ids 4 and 9 and a frame showing
      // 9 and 12, this picks 12.
      const other = popularIds.find((id) => !own.has(id));
      assert.ok(other !== undefined, 'the popular frame shows another seller’s product');
      // `and` keeps the match inside the visible popular frame, since a card with the same test id
      // could also be mounted elsewhere.
      await popular
        .and(page.getByTestId(`product-card-${other}`))
        .getByText('التفاصيل')
        .click();
      // A locator is looked up anew at each use, so it may be defined before the second product
      // has opened. The name is read before the click because the shop's heading is checked
      // against it afterwards.
      const shopLink = page.getByRole('link').locator('visible=true').last();
      await page.getByTestId('product-body').last().waitFor();
      const shopName = (await shopLink.innerText()).trim();
      await shopLink.click();
      await page.getByRole('heading', { name: shopName }).waitFor();
      await page
        .locator('[data-testid="seller-grid"]:visible [data-testid^="product-card-"]')
        .first()
        .waitFor();

      // The mark is set just before going back, so that requests made while visiting the other
      // shop are not counted.
      const before = await lastRequestSeq();
      // Three steps lead back: from the shop to the other seller's product, to the seller's own
      // product, and then to the list.
      await back(page);
      await back(page);
      await back(page);
      await page.getByRole('heading', { name: 'منتجاتي' }).locator('visible=true').waitFor();
      await myProducts(page).getByTestId(`my-product-${second}`).waitFor();
      // The whole array is compared, so a second request, a later page or another seller's id
      // fails. For seller 7 the one accepted answer is "7:1".
      assert.deepEqual(await vendorPagesAsked(before), [`${sellerId}:1`], 'read again from its first page');
      assert.ok(
        (await myProductIds(page)).every((id) => own.has(id)),
        'only the seller’s own products',
      );

      await myProducts(page)
        .getByTestId(`my-product-${first}`)
        .getByRole('button', { name: 'حذف المنتج' })
        .click();
      await page.getByRole('button', { name: 'نعم' }).click();
      await page.getByText('تم حذف المنتج بنجاح').waitFor();
      await myProducts(page).getByTestId(`my-product-${first}`).waitFor({ state: 'detached' });
      await myProducts(page).getByTestId(`my-product-${second}`).waitFor();
      await saveScreenshot(page, 'seller-my-products-after-shop');
      assert.ok((await myProductIds(page)).length > 0, 'the rest of the list stays');
    } finally {
      await context.close();
    }
  });

  it('closes the photo preview of a product of its own on a tap outside the photo and on back, staying on the list', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await startFresh(stage, page);
      await signInThroughForm(page, seller.username, seller.password);
      await page.getByRole('tab', { name: 'حسابي' }).click();
      await page.getByRole('button', { name: 'منتجاتي' }).click();
      await page.waitForURL('**/my_products_screen');
      await myProducts(page).locator('[data-testid^="my-product-"]').first().waitFor();
      const [first] = await myProductIds(page);
      // The photo's button is labelled with the product's name, so the name is looked up in the
      // store by the card's id. It is trimmed because the button is then matched exactly.
      const { name } = (await storeProducts(await storeUserId(stage, seller))).find(
        ({ id }) => id === first,
      )!;
      const card = myProducts(page).getByTestId(`my-product-${first}`);
      const photo = card.getByRole('button', { name: name.trim(), exact: true });
      const preview = page.getByLabel('إغلاق الصورة');
      // Run after each way of closing the preview. `count()` does not wait, so the pause gives the
      // closing time to finish, and gives an unwanted step away from the list time to show in the
      // address.
      const listShown = async () => {
        await page.waitForTimeout(400);
        assert.equal(await preview.count(), 0, 'the preview is closed');
        assert.equal(new URL(page.url()).pathname, '/my_products_screen');
        await page.getByRole('heading', { name: 'منتجاتي' }).locator('visible=true').waitFor();
        await card.waitFor();
      };

      await photo.click();
      await preview.waitFor();
      // The photo grows in over 700 ms.
      await page.waitForTimeout(800);
      await saveScreenshot(page, 'seller-my-product-photo-preview');
      // The dimmed surface, well outside the photo in the middle of the screen.
      await page.mouse.click(20, 60);
      await listShown();

      await photo.click();
      await preview.waitFor();
      // With the preview open, the browser's back must close the preview alone; the path check in
      // `listShown` catches a step that also leaves the list.
      await page.goBack();
      await listShown();

      await photo.click();
      await preview.waitFor();
      await preview.click();
      await listShown();

      // With the preview closed, back leaves the list as before.
      await page.goBack();
      // A single back reaches the profile after three openings, so no preview has left an extra
      // history entry behind.
      await page.waitForURL('**/profile_screen');
      await page.getByRole('heading', { name: 'حسابي' }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('creates a product with the photo that did upload when the first upload fails', async () => {
    const { context, page } = await stage.newInstall();
    try {
      const sellerId = await storeUserId(stage, seller);
      await openAddProductTab(page, seller);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'اضافة صور المنتج' }).click(),
      ]);
      await chooser.setFiles(photoFiles);
      await page.getByTestId('chosen-photo').nth(1).waitFor();
      await page.getByPlaceholder('ادخل اسم المنتج').fill('لوحة بصورة واحدة');
      await page.getByRole('radio', { name: 'فنون' }).click();
      // Set right before submitting, for one request only: the first upload gets the 500 and the
      // next one goes through.
      await addStoreFault(stage, { path: '/wp-json/app-image/images/', status: 500, times: 1 });
      await page.getByRole('button', { name: 'أضف المنتج' }).click();
      await page.getByText('تمت اضافة المنتج بنجاح').waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: 'منتجاتي' }).waitFor();

      const [added] = await storeProducts(sellerId);
      assert.equal(added.name, 'لوحة بصورة واحدة');
      assert.equal(added.images.length, 1);
      // The first file was the one refused, so the single stored image must equal the second file.
      assert.ok((await photoBytes(added.images[0].src)).equals(readFileSync(photoFiles[1])));
    } finally {
      // If the test stops before the upload, the fault is still waiting on the shared stage and
      // would hit a later test.
      await clearStoreFaults(stage);
      await context.close();
    }
  });

  it('asks for a phone number before anything else when the account has none', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openAddProductTab(page, demoAccounts.shopperWithoutPhone);
      // The form is submitted empty on purpose: the phone alert has to appear ahead of any
      // complaint about missing fields.
      await page.getByRole('button', { name: 'أضف المنتج' }).click();
      await page.getByText('من فضلك قم باضافة رقم هاتفك اولاً').waitFor();
      await page.waitForTimeout(500);
      await saveScreenshot(page, 'seller-phone-alert');
      await page.getByRole('button', { name: 'حسنا' }).click();
      await page.getByRole('button', { name: 'أضف رقم الهاتف' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
