/*
 * Follows a shopper through the app in a browser, from search and cart to address, coupon, payment
 * details and the finished order, and checks each screen's texts and amounts against the store's
 * REST API. The tests share one stage and one seeded account, and begin by emptying that account's
 * server cart. Setup and checks go straight to the store over HTTP, while the shopper's own steps
 * go through the page. The long checkout test is one chain in which each step needs the screen the
 * one before it left open; the other two cover a size option's label and a lost connection.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  auditScreen,
  basicAuthorization,
  demoAccounts,
  saveScreenshot,
  setUpStage,
  signInThroughForm,
  startFresh,
  storeSettings,
  storeUser,
  type Stage,
} from './harness';

const stage = setUpStage();

const shopper = demoAccounts.shopper;

/** A seeded simple product of 6.99 and a variable one whose women's option costs 360. */
const simpleProduct = { id: 1070, name: 'ميدالية مفاتيح بتصميم لطيف' };
/**
 * The id picks out the product card and the name is what gets typed into the search, so both must
 * belong to the same store product.
 */
const variableProduct = { id: 1076, name: 'دبلة فضة يمني أصلي' };

/** A first start and the seeded shopper signed in through the form, which also fetches the phone number. */
async function openHomeAsShopper(page: Page): Promise<void> {
  await startFresh(stage, page);
  await signInThroughForm(page, shopper.email, shopper.password);
}

/**
 * Takes the authorization from the caller because two identities are used: the service user for
 * the product list and the shopper for the cart. An answer other than 200 fails before its body is
 * parsed.
 */
async function storeJson(stage: Stage, path: string, authorization: string): Promise<unknown> {
  const answer = await fetch(`${stage.storeUrl}${path}`, { headers: { Authorization: authorization } });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return answer.json();
}

/**
 * The cart is tied to the account, not to the browser context, so what an earlier test left would
 * upset the line counts and totals.
 */
async function clearServerCart(): Promise<void> {
  const answer = await fetch(`${stage.storeUrl}/wp-json/cocart/v1/clear`, {
    method: 'POST',
    headers: { Authorization: basicAuthorization(shopper.email, shopper.password) },
  });
  assert.equal(answer.status, 200);
}

/** Finds a product through the search tab and adds it to the cart, with the women's option when asked. */
async function addToCart(page: Page, product: { id: number; name: string }, women = false): Promise<void> {
  await page.getByRole('tab', { name: 'البحث' }).click();
  const search = page.getByPlaceholder('ابحث عما تريد');
  await search.fill(product.name);
  await search.press('Enter');
  // The search may list several products, so the card is picked by product id instead of by
  // position.
  await page.locator(`[data-testid="product-card-${product.id}"]`).first().getByText('التفاصيل').click();
  await page.locator('[data-testid="title-price"]').waitFor();
  if (women) {
    await page.getByRole('button', { name: 'نسائي' }).click();
    // Waits until the women's price of 360 is shown, which proves the option was taken before the
    // product is added. The literals sit inside the function because it runs in the page.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="title-price"]')?.textContent?.includes('360'),
    );
  }
  await page.getByRole('button', { name: 'اضف إلى السلة' }).click();
  await page.getByText('تم اضافة المنتج الى سلة المشتريات').last().waitFor();
  // Returns to the search screen, so calls can follow one another and the cart can be opened from
  // there.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('heading', { name: 'البحث' }).waitFor();
}

const cartTotal = (page: Page) => page.locator('[data-testid="cart-total"]').last();
/**
 * Goes from the label to its parent, so the text read holds the label and its amount, as in "الشحن
 * : 17.00  ر.س".
 */
const priceRow = (page: Page, label: string) =>
  page.getByText(`${label} : `, { exact: true }).last().locator('..');

/**
 * Does not wait for the answer, because the notice differs between a valid and an expired code;
 * each caller waits for its own.
 */
async function applyCoupon(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'القسيمة' }).fill(code);
  await page.getByRole('button', { name: 'تفعيل', exact: true }).click();
}

describe('cart, checkout and orders in the browser', () => {
  it('a shopper fills the cart, checks out with a coupon and stc pay, and finds the order', async () => {
    const { context, page } = await stage.newInstall();
    // Reading the clipboard back later in this test needs permission for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stage.appUrl });
    try {
      await clearServerCart();
      // `shopperOrders` stands at the end of the file; function declarations are hoisted, so it
      // can be called here.
      const ordersBefore = (await shopperOrders()).length;
      await openHomeAsShopper(page);
      await addToCart(page, simpleProduct);
      await addToCart(page, variableProduct, true);

      await page.getByRole('button', { name: 'السلة', exact: true }).click();
      await page.getByRole('heading', { name: 'السلة' }).waitFor();
      const lines = page.locator('[data-testid^="cart-line-"]');
      // Waits for the second line, since `count()` reads the page at once and could see a
      // half-filled cart.
      await lines.nth(1).waitFor();
      assert.equal(await lines.count(), 2);
      assert.equal(await lines.filter({ hasText: simpleProduct.name }).count(), 1);
      // A locator is looked up anew at each use, so the same one can later be awaited as gone.
      const optioned = lines.filter({ hasText: variableProduct.name });
      assert.equal(await optioned.getByText('الفئة  :  ').count(), 1);
      assert.equal(await optioned.getByText('نسائي', { exact: true }).count(), 1);
      assert.equal(await lines.filter({ hasText: simpleProduct.name }).getByText('الفئة  :  ').count(), 0);
      // 6.99 + 360 = 366.99.
      assert.equal(await cartTotal(page).textContent(), '366.99  ر.س');
      // Unit prices, line totals and the total alike: two decimals and the currency as the bill writes it.
      const amounts = await page
        .locator('[data-testid^="cart-line-"], [data-testid="cart-total"]')
        .getByText(/\d.*ر\.?س/)
        .allTextContents();
      // Two unit prices, two line totals and the cart total make five. The search pattern accepts
      // the currency with or without its dot, so a differently written amount is still collected
      // and then fails the strict pattern below.
      assert.equal(amounts.length, 5, amounts.join(' | '));
      for (const amount of amounts) assert.match(amount, /^\d+\.\d{2} {2}ر\.س$/);
      await auditScreen(page, 'cart');
      await saveScreenshot(page, 'cart-two-lines');

      await optioned.getByRole('button', { name: 'حذف المنتج من السلة' }).click();
      await page.getByText('تم حذف المنتج من السلة بنجاح').last().waitFor();
      // The notice may come before the line leaves the page, so the count waits for the removal
      // itself.
      await optioned.waitFor({ state: 'detached' });
      assert.equal(await lines.count(), 1);
      assert.equal(await cartTotal(page).textContent(), '6.99  ر.س');
      await saveScreenshot(page, 'cart-after-delete');

      await page.getByRole('button', { name: 'التقدم لاتمام الطلب' }).click();
      await page.getByRole('heading', { name: 'المعاينة' }).waitFor();
      await page.getByPlaceholder('ادخل الاسم الكامل').fill('سارة الحربي');
      await page.getByPlaceholder('ادخل المنطقة').fill('منطقة الرياض');
      await page.getByPlaceholder('ادخل اسم المدينة').fill('الرياض');
      await page.getByPlaceholder('ادخل عنوان الشارع / الحي').fill('حي النخيل، شارع 12');
      // The number was not typed here: it came with the account at sign-in and must already be in
      // the field.
      assert.equal(await page.getByRole('textbox', { name: 'الهاتف' }).inputValue(), shopper.phone);
      await auditScreen(page, 'address');
      await saveScreenshot(page, 'checkout-address');
      await page.getByRole('button', { name: 'التالي' }).click();

      await page.locator('[data-testid="bill"]').waitFor();
      assert.equal(await priceRow(page, 'المجموع').textContent(), 'المجموع : 6.99  ر.س');
      // Below the amount for free delivery, shipping is charged: 6.99 + 17.00 = 23.99.
      assert.equal(await priceRow(page, 'الشحن').textContent(), 'الشحن : 17.00  ر.س');
      assert.equal(await priceRow(page, 'الاجمالي').textContent(), 'الاجمالي : 23.99  ر.س');
      await applyCoupon(page, 'welcome10');
      await page.getByText('تمت اضافة القسيمة بنجاح').last().waitFor();
      // Ten percent of 6.99 is 0.699, shown as 0.70. It is taken off the goods and not the
      // shipping, so the total is 23.99 - 0.70 = 23.29.
      assert.equal(await priceRow(page, 'قسيمة الخصم').textContent(), 'قسيمة الخصم : 0.70  ر.س');
      assert.equal(await priceRow(page, 'الاجمالي').textContent(), 'الاجمالي : 23.29  ر.س');
      await auditScreen(page, 'review');
      await saveScreenshot(page, 'checkout-review-coupon');

      // An expired code entered over a valid one must also drop the earlier discount, which takes
      // the total back to 23.99.
      await applyCoupon(page, 'summer20');
      await page.getByText('لقد انتهت صلاحية هذه القسيمة').last().waitFor();
      assert.equal(await page.getByText('قسيمة الخصم : ', { exact: true }).count(), 0);
      assert.equal(await priceRow(page, 'الاجمالي').textContent(), 'الاجمالي : 23.99  ر.س');
      await saveScreenshot(page, 'checkout-review-expired-coupon');

      await applyCoupon(page, 'welcome10');
      // Waits for the discount row, which the expired code had removed. The success notice was
      // already shown once, so it would be weaker proof that the code was applied again.
      await page.getByText('قسيمة الخصم : ', { exact: true }).waitFor();
      await page.getByRole('textbox', { name: 'الملاحظات' }).fill('اتصل قبل التوصيل');
      await page.getByRole('radio', { name: 'stc pay' }).click();
      await page.getByRole('button', { name: 'تأكيد الطلب' }).click();
      await page.getByText('هل تريد اتمام الطلب ؟').waitFor();
      // The audit should see the question as an open dialog, so both its text and its role are
      // awaited first.
      await page.getByRole('dialog').waitFor();
      await auditScreen(page, 'order question');
      await saveScreenshot(page, 'checkout-confirm');
      await page.getByRole('button', { name: 'نعم' }).click();
      await page.getByText('تمت تنفيذ الطلب بنجاح').last().waitFor();
      await page.getByRole('heading', { name: 'طرق الدفع' }).waitFor();
      // At the top: the store's number of the order, the total to pay and the chosen method, framed below.
      const [placed] = await shopperOrders();
      const toPay = page.locator('[data-testid="order-to-pay"]').last();
      await toPay.waitFor();
      assert.equal(await toPay.getByText(String(placed.number), { exact: true }).count(), 1);
      assert.equal(await toPay.getByText('23.29  ر.س', { exact: true }).count(), 1);
      assert.equal(await toPay.getByText('stc pay', { exact: true }).count(), 1);
      assert.equal(await page.locator('[data-testid="stc-item-chosen"]').count(), 1);
      // Together with the line above: exactly one method is framed, and it is stc pay.
      assert.equal(await page.locator('[data-testid$="-chosen"]').count(), 1);
      // Compares positions on the page, where a smaller y is higher up. `boundingBox()` gives null
      // for an element that is not visible, so both boxes are checked before use.
      const [topBox, firstBank] = await Promise.all([
        toPay.boundingBox(),
        page.locator('[data-testid="bank-item-0"]').last().boundingBox(),
      ]);
      assert.ok(topBox && firstBank && topBox.y < firstBank.y, 'the order is above the methods');
      await auditScreen(page, 'payment methods');
      await saveScreenshot(page, 'payment-methods');

      // The second account is used, so a button that copied the first account's number whatever
      // was pressed would fail.
      const secondIban = storeSettings.bankAccounts[1].bankIban;
      await page.getByRole('button', { name: `الأيبان ${secondIban}` }).click();
      // The clipboard is read after the notice, as copying is asynchronous.
      await page.getByText('تم النسخ').last().waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), secondIban);

      // The payment details took the cart's place: back leads to the screen that opened the cart.
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.getByRole('heading', { name: 'البحث' }).waitFor();

      const orders = await shopperOrders();
      // The whole walk, with three coupon entries, must have added a single order.
      assert.equal(orders.length, ordersBefore + 1);
      // The newest comes first.
      const [order] = orders;
      // The store must have received the method picked in the review, by its id as well as by its
      // title.
      assert.equal(order.payment_method, 'alg_custom_gateway_1');
      assert.equal(order.payment_method_title, 'الدفع عن طريق STC Pay');
      // Exactly one coupon line is expected, although the code was applied twice with an expired
      // one in between.
      assert.deepEqual(
        (order.coupon_lines as { code: string }[]).map((line) => line.code),
        ['welcome10'],
      );
      assert.deepEqual(
        (order.shipping_lines as { method_id: string }[]).map((line) => line.method_id),
        ['flat_rate'],
      );
      assert.equal(order.customer_note, 'اتصل قبل التوصيل');
      // The order must have emptied the server cart, which CoCart answers as an empty list.
      assert.deepEqual(
        await storeJson(
          stage,
          '/wp-json/cocart/v1/get-cart',
          basicAuthorization(shopper.email, shopper.password),
        ),
        [],
      );

      await page.getByRole('tab', { name: 'حسابي' }).click();
      await page.getByRole('button', { name: 'طلباتي' }).click();
      await page.getByRole('heading', { name: 'طلباتي' }).waitFor();
      // The card is found by the order's id, while the shopper sees its `number`; the two are
      // separate fields.
      const card = page.locator(`[data-testid="order-card-${String(order.id)}"]`);
      await card.waitFor();
      assert.match((await card.textContent()) ?? '', /باانتظار الدفع/);
      assert.match((await card.textContent()) ?? '', /23\.29 {2}ر\.س/);
      await auditScreen(page, 'orders');
      await saveScreenshot(page, 'my-orders');
      // The whole card is the one button that opens the order, named by what it shows: its number opens it too.
      assert.equal(await card.getAttribute('role'), 'button');
      // The word boundary keeps a longer number that begins with the same digits from matching.
      await page
        .getByRole('button', { name: new RegExp(`رقم الطلب\\s*:\\s*${String(order.number)}\\b`) })
        .waitFor();
      await card.getByText(String(order.number), { exact: true }).click();
      await page.getByRole('heading', { name: `طلب رقم : ${String(order.number)}` }).waitFor();
      // The stored order must show the same four amounts as the review did: 6.99 + 17.00 - 0.70 =
      // 23.29.
      assert.equal(await priceRow(page, 'المجموع').textContent(), 'المجموع : 6.99  ر.س');
      assert.equal(await priceRow(page, 'الشحن').textContent(), 'الشحن : 17.00  ر.س');
      assert.equal(await priceRow(page, 'قسيمة الخصم').textContent(), 'قسيمة الخصم : 0.70  ر.س');
      assert.equal(await priceRow(page, 'الاجمالي').textContent(), 'الاجمالي : 23.29  ر.س');
      const delivery = page.locator('[data-testid="order-delivery"]').last();
      await delivery.waitFor();
      // Each text becomes a pattern as it stands, so it must not hold regex characters. The third
      // entry expects city and region on one line, in that order.
      for (const shown of [
        'سارة الحربي',
        'حي النخيل، شارع 12',
        'الرياض، منطقة الرياض',
        'الدفع عن طريق STC Pay',
        'اتصل قبل التوصيل',
      ])
        assert.match((await delivery.textContent()) ?? '', new RegExp(shown));
      // The phone reads left to right inside the Arabic block: its "+" is drawn left of its digits.
      const phone = delivery.getByText(shopper.phone, { exact: false });
      // Measures where single characters are drawn, because the text content is the same whichever
      // way it is laid out. The phone number is passed in as an argument, since the function runs
      // in the page and cannot reach the test's variables.
      const phoneEdges = await phone.evaluate((element, number) => {
        const text = element.firstChild;
        // Without a text node there is nothing to measure; the null makes the assertion below fail
        // with a readable message.
        if (!text || text.textContent === null) return null;
        const at = text.textContent.indexOf(number);
        // No named helper in here: the page runs this function's text, without the test's bundler helpers.
        const [plus, lastDigit] = [at, at + number.length - 1].map((from) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, from + 1);
          return range.getBoundingClientRect().left;
        });
        return { plus, lastDigit };
      }, shopper.phone);
      // With the number laid out from left to right, the left edge of the plus sign is smaller
      // than that of the last digit.
      assert.ok(
        phoneEdges && phoneEdges.plus < phoneEdges.lastDigit,
        `the phone reads ${JSON.stringify(phoneEdges)}`,
      );
      await auditScreen(page, 'order details');
      await saveScreenshot(page, 'order-details');
    } finally {
      await context.close();
    }
  });

  it('a cart line names its size as the store does, "M", not the slug', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await clearServerCart();
      const products = (await storeJson(
        stage,
        '/wp-json/wc/v3/products?per_page=100&type=variable',
        basicAuthorization(storeSettings.serviceUser, storeSettings.servicePassword),
      )) as { id: number; name: string; attributes: { options: string[] }[] }[];
      // Looks for a product with the option "M" in the store's list instead of relying on a fixed
      // id.
      const sized = products.find((product) =>
        product.attributes.some((attribute) => attribute.options.includes('M')),
      );
      assert.ok(sized, 'devstore holds a product of size M');
      // Adds the product through the API with the slug `m`, so that the label on the cart line has
      // to come from the store's name for the size.
      const added = await fetch(`${stage.storeUrl}/wp-json/cocart/v1/add-item`, {
        method: 'POST',
        headers: {
          Authorization: basicAuthorization(shopper.email, shopper.password),
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({
          product_id: String(sized.id),
          quantity: '2',
          variation: { attribute_pa_size: 'm' },
        }),
      });
      assert.equal(added.status, 200);

      await openHomeAsShopper(page);
      await page.getByRole('button', { name: 'السلة', exact: true }).click();
      const line = page.locator('[data-testid^="cart-line-"]').first();
      await line.waitFor();
      await line.getByText('M', { exact: true }).waitFor();
      // `exact` makes the match case-sensitive, so the slug would be found if it were shown. The
      // wait for "M" above ensures the line is drawn before zero is counted.
      assert.equal(await line.getByText('m', { exact: true }).count(), 0);
      assert.equal(await line.getByText('المقاس  :  ').count(), 1);
      // Checks the format alone, as the price depends on which product was found.
      for (const amount of await line.getByText(/ر\.?س/).allTextContents())
        assert.match(amount, /^\d+\.\d{2} {2}ر\.س$/);
      await saveScreenshot(page, 'cart-size-option');
      await clearServerCart();
    } finally {
      await context.close();
    }
  });

  it('an offline cart shows "لايوجد انترنت" and its retry reads the cart', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await clearServerCart();
      await openHomeAsShopper(page);
      await addToCart(page, simpleProduct);
      // The cart once online, so that the browser holds the cart screen's own bundle before the connection goes.
      const openCart = page.getByRole('button', { name: 'السلة', exact: true });
      await openCart.click();
      await page.locator('[data-testid^="cart-line-"]').first().waitFor();
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.getByRole('heading', { name: 'البحث' }).waitFor();
      // Cuts the network of this browser context; requests made by the test process itself still
      // go through.
      await context.setOffline(true);
      await openCart.click();
      // The offline message is itself the button that retries.
      const retry = page.getByRole('button', { name: 'لايوجد انترنت' });
      await retry.waitFor();
      await saveScreenshot(page, 'cart-offline');
      // The connection must be back before the press, or the retry would meet the same failure.
      await context.setOffline(false);
      await retry.click();
      await page.locator('[data-testid^="cart-line-"]').first().waitFor();
      // The total shows that the retry read the real cart, one piece at 6.99, and not an empty
      // one.
      assert.equal(await cartTotal(page).textContent(), '6.99  ر.س');
    } finally {
      await context.close();
    }
  });
});

/** The seeded shopper's orders as the store lists them, newest first. */
async function shopperOrders(): Promise<Record<string, unknown>[]> {
  // The consumer keys go in the query and the header from `storeUser` goes with the request, while
  // the user's id narrows the list to this shopper.
  const credentials = `consumer_key=${storeSettings.consumerKey}&consumer_secret=${storeSettings.consumerSecret}`;
  const { id, header } = await storeUser(stage, shopper);
  // No `per_page` is sent, so WooCommerce's default page of 10 applies, and a count before and
  // after works while the shopper has fewer than 10 orders.
  const answer = await fetch(`${stage.storeUrl}/wp-json/wc/v3/orders?customer=${id}&${credentials}`, {
    headers: header,
  });
  assert.equal(answer.status, 200);
  // The fields stay `unknown`, so callers convert or cast each one they read, as with
  // `String(order.id)`.
  return (await answer.json()) as Record<string, unknown>[];
}
