import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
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

const stage = setUpStage();

const seller = demoAccounts.seller;
const photoFiles = [join('e2e', 'fixtures', 'desert-painting.png'), join('e2e', 'fixtures', 'gemstone.jpg')];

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
  return Buffer.from(await (await fetch(url, { headers: { 'X-Journey': 'check' } })).arrayBuffer());
}

/** The visible seller list (screens below the top one stay in the page, hidden). */
const myProducts = (page: Page) => page.getByTestId('my-products-grid').last();

describe('seller tools in the browser', () => {
  it('publishes a product with two photos, edits its price and deletes it', async () => {
    const { context, page } = await stage.newInstall();
    try {
      const sellerId = await storeUserId(stage, seller);
      await openAddProductTab(page, seller);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'اضافة صور المنتج' }).click(),
      ]);
      assert.ok(chooser.isMultiple(), 'several photos can be chosen at once');
      await chooser.setFiles(photoFiles);
      await page.getByTestId('chosen-photo').nth(1).waitFor();
      await page.getByPlaceholder('ادخل اسم المنتج').fill('لوحة الكثبان الذهبية');
      await page.getByPlaceholder('ادخل وصف قصير للمنتج').fill('لوحة زيتية بألوان الصحراء');
      await page.getByLabel('السعر').fill('150');
      await page.getByRole('radio', { name: 'فنون' }).click();
      await saveScreenshot(page, 'seller-add-form');

      await page.getByRole('button', { name: 'أضف المنتج' }).click();
      await page.getByText('جاري تحميل منتجك').or(page.getByText('تمت اضافة المنتج بنجاح')).first().waitFor();
      await page.getByRole('heading', { name: 'منتجاتي' }).waitFor();

      const [added] = await storeProducts(sellerId);
      assert.equal(added.name, 'لوحة الكثبان الذهبية');
      assert.equal(added.type, 'external');
      assert.equal(added.post_author, sellerId);
      assert.equal(added.regular_price, '150');
      const chatLink = storeSettings.chatLinkPrefix + seller.phone.replace('+', '');
      assert.equal(added.external_url, chatLink);
      assert.equal(added.short_description, 'لوحة زيتية بألوان الصحراء');
      assert.equal(added.description, chatLink);
      assert.deepEqual(
        added.categories.map((category) => category.name),
        ['فنون'],
      );
      assert.equal(added.images.length, 2);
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
      await saveScreenshot(page, 'seller-my-products');

      await card.getByRole('button', { name: 'تعديل المنتج' }).click();
      await page.getByRole('heading', { name: 'تعديل المنتج' }).waitFor();
      await page.getByTestId('chosen-photo').last().waitFor();
      await page.getByLabel('السعر').last().fill('175');
      await saveScreenshot(page, 'seller-update-form');
      await page.getByRole('button', { name: 'تحديث المنتج' }).click();
      await page.getByText('تمت تعديل المنتج بنجاح').waitFor();
      const reloaded = myProducts(page).getByTestId(`my-product-${added.id}`);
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
      await reloaded.waitFor({ state: 'detached' });
      await saveScreenshot(page, 'seller-deleted');
      assert.ok(!(await storeProducts(sellerId)).some((product) => product.id === added.id));
      // The store's v1 deletion moves the product to the bin, out of every list.
      const binned = await fetch(`${stage.storeUrl}/wp-json/wcfmmp/v1/products/${added.id}`, {
        headers: { Authorization: serviceAuthorization, 'X-Journey': 'check' },
      });
      assert.equal(((await binned.json()) as { status: string }).status, 'trash');
    } finally {
      await context.close();
    }
  });

  it('asks for a phone number before anything else when the account has none', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openAddProductTab(page, demoAccounts.shopperWithoutPhone);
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
