/*
 * Drives the shop app's cart and checkout in a browser and compares what its screens show with
 * what the store's REST API holds. Helpers prepare the shopper's server cart over HTTP, walk the
 * page to the order review and confirm there, and the tests then read orders and cart back from
 * the store. The tests share one stage and one shopper account, so they empty the server cart
 * first and judge orders by the difference from a count taken before confirming. Tests that plant
 * store faults remove them again at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  addStoreFault,
  basicAuthorization,
  clearStoreFaults,
  demoAccounts,
  saveScreenshot,
  setUpStage,
  signInThroughForm,
  startFresh,
  storeSettings,
  storeUser,
} from './harness';

const stage = setUpStage();
const shopper = demoAccounts.shopper;
/**
 * One piece costs 6.99, which the cart totals below rely on: 6.99 for one and 13.98 for two.
 */
const keyring = { id: 1070, name: 'ميدالية مفاتيح بتصميم لطيف' };
/** A variable product of 327 whose women's option (variation 1078) costs 360. */
const ring = { id: 1076, name: 'دبلة فضة يمني أصلي', women: { option: 'نسائي', variationId: 1078 } };
/**
 * The same path serves for reading orders and for matching planted faults, so a GET fault that is
 * still pending can also hit the test's own reads.
 */
const ordersPath = '/wp-json/wc/v3/orders';

/**
 * Holds just the fields the tests read. The cast in `storeOrders` checks nothing at run time, so a
 * renamed field would surface as undefined in an assertion. `total` is text such as "648.00" and
 * is compared as text.
 */
interface StoreOrder {
  readonly id: number;
  readonly number: string;
  readonly total: string;
  readonly line_items: { product_id: number; variation_id: number; quantity: number }[];
  readonly coupon_lines: { code: string }[];
}

/** The shopper's orders as the store keeps them, newest first. */
async function storeOrders(): Promise<StoreOrder[]> {
  // The order list is asked for with the store's consumer keys in the query, next to the header
  // that `storeUser` returns. With `per_page=100`, counting "one more than before" works while the
  // shopper has fewer than 100 orders.
  const credentials = `consumer_key=${storeSettings.consumerKey}&consumer_secret=${storeSettings.consumerSecret}`;
  const { id, header } = await storeUser(stage, shopper);
  const answer = await fetch(`${stage.storeUrl}${ordersPath}?customer=${id}&per_page=100&${credentials}`, {
    headers: header,
  });
  assert.equal(answer.status, 200);
  return (await answer.json()) as StoreOrder[];
}

/**
 * Talks to the cart API from the test process as the shopper, so it changes the same server cart
 * the app uses without needing a page. Without `init` it is a GET, and an answer other than 200
 * fails the test with the path named.
 */
async function cartRequest(path: string, init: RequestInit = {}): Promise<unknown> {
  const answer = await fetch(`${stage.storeUrl}/wp-json/cocart/v1/${path}`, {
    ...init,
    headers: {
      Authorization: basicAuthorization(shopper.email, shopper.password),
      'Content-Type': 'application/json',
    },
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return answer.json();
}

/** The server cart's lines as [product id, quantity]. */
async function serverCart(): Promise<[number, number][]> {
  // CoCart's own form: lines keyed by item key, `[]` when empty.
  const cart = (await cartRequest('get-cart')) as Record<string, { product_id: number; quantity: number }>;
  // `Object.values` turns both forms into a list, so an empty cart compares equal to `[]`. The
  // variation is left out of the pair.
  return Object.values(cart).map((item) => [item.product_id, item.quantity]);
}

/** A fresh install, the shopper signed in with one keyring in the server cart, and the cart screen open. */
async function openCartWithOneKeyring(page: Page): Promise<void> {
  // The server cart belongs to the account and outlasts a browser context. Without clearing it,
  // lines from an earlier test would change the 6.99 total expected later.
  await cartRequest('clear', { method: 'POST' });
  await cartRequest('add-item', {
    method: 'POST',
    body: JSON.stringify({ product_id: String(keyring.id), quantity: '1', variation: {} }),
  });
  await startFresh(stage, page);
  await signInThroughForm(page, shopper.email, shopper.password);
  // Playwright matches names by substring unless told otherwise, and "اضف إلى السلة" also contains
  // this word, hence `exact`.
  await page.getByRole('button', { name: 'السلة', exact: true }).click();
  await page.getByRole('heading', { name: 'السلة' }).waitFor();
  // The heading alone does not show that the cart has been read; the first line does.
  await page.locator('[data-testid^="cart-line-"]').first().waitFor();
}

/** From the cart through the address step to the order review. */
async function openReview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'التقدم لاتمام الطلب' }).click();
  // Kept as a step of its own because a shopper who goes back from the review lands on the address
  // form and continues from there, without the cart's button.
  await fillAddressAndGoOn(page);
}

async function fillAddressAndGoOn(page: Page): Promise<void> {
  // Several matches would make `fill` or `click` throw in Playwright's strict mode; `last()`
  // settles on the one latest in the document.
  const name = page.getByPlaceholder('ادخل الاسم الكامل').last();
  await name.waitFor();
  await name.fill('سارة الحربي');
  await page.getByPlaceholder('ادخل المنطقة').last().fill('منطقة الرياض');
  await page.getByPlaceholder('ادخل اسم المدينة').last().fill('الرياض');
  await page.getByPlaceholder('ادخل عنوان الشارع / الحي').last().fill('حي النخيل، شارع 12');
  await page.getByRole('button', { name: 'التالي' }).last().click();
  // The bill marks the review as drawn, so callers may confirm or read amounts right after this
  // returns.
  await page.locator('[data-testid="bill"]').last().waitFor();
}

/**
 * Presses the button and then answers the question with yes. It returns without waiting for an
 * outcome, because the callers expect different ones: success, a busy button, an error or a
 * changed bill.
 */
async function confirmOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'تأكيد الطلب' }).last().click();
  await page.getByRole('button', { name: 'نعم' }).click();
}

const cartTotal = (page: Page) => page.locator('[data-testid="cart-total"]').last();
/**
 * Finds the label's own element and steps up to its parent, whose text holds label and amount
 * together.
 */
const priceRow = (page: Page, label: string) =>
  page.getByText(`${label} : `, { exact: true }).last().locator('..');

/** The amount of a bill row as its text shows it: "الاجمالي : 648.00  ر.س" gives "648.00". */
async function billAmount(page: Page, label: string): Promise<string> {
  const text = (await priceRow(page, label).textContent()) ?? '';
  // Anchored at both ends, with two spaces before the currency, so a missing decimal part, a
  // thousands separator or extra text fails the match. The label goes into the pattern as it is
  // and must not hold regex characters.
  const amount = new RegExp(`^${label} : (\\d+\\.\\d+)  ر\\.س$`).exec(text);
  assert.ok(amount, `the bill's ${label} reads "${text}"`);
  // Returned as text, so "648.00" can be compared with the store's own total without rounding.
  return amount[1];
}

/** Through the search tab to the ring's page, its women's option, `quantity` pieces and "اضف إلى السلة". */
async function addRingFromItsPage(page: Page, quantity: number): Promise<void> {
  await page.getByRole('tab', { name: 'البحث' }).click();
  const search = page.getByPlaceholder('ابحث عما تريد');
  await search.fill(ring.name);
  await search.press('Enter');
  await page.locator(`[data-testid="product-card-${ring.id}"]`).first().getByText('التفاصيل').click();
  await page.locator('[data-testid="title-price"]').last().waitFor();
  await page.getByRole('button', { name: ring.women.option }).click();
  // The option's own price, not the product's "from" price.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="title-price"]')].pop()?.textContent?.includes('360'),
  );
  // The page starts at one piece, so the button is pressed `quantity - 1` times: once for 2, not
  // at all for 1. The next line confirms the number before anything is added.
  for (let piece = 1; piece < quantity; piece++) await page.getByRole('button', { name: 'زيادة' }).click();
  assert.equal(await page.locator('[data-testid="quantity"]').last().textContent(), String(quantity));
  await page.getByRole('button', { name: 'اضف إلى السلة' }).click();
  await page.getByText('تم اضافة المنتج الى سلة المشتريات').last().waitFor();
  // Ends on the search screen, from which the caller opens the cart.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('heading', { name: 'البحث' }).waitFor();
}

describe('what the shopper confirmed is what the store gets, once', () => {
  it('a unit added from a cart line’s product page is shown on return and ordered', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openCartWithOneKeyring(page);
      assert.equal(await cartTotal(page).textContent(), '6.99  ر.س');
      // Taken before confirming, since orders from other tests may already be in the account.
      const before = (await storeOrders()).length;

      await page.getByRole('link', { name: keyring.name }).last().click();
      await page.getByRole('button', { name: 'اضف إلى السلة' }).click();
      await page.getByText('تم اضافة المنتج الى سلة المشتريات').last().waitFor();
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      // Going back must refresh the total without a reload: 2 × 6.99 = 13.98. The function runs
      // inside the page and cannot see the test's variables, so the expected text is written into
      // it.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="cart-total"]')].pop()?.textContent === '13.98  ر.س',
      );
      await saveScreenshot(page, 'cart-after-return');

      await openReview(page);
      await confirmOrder(page);
      await page.getByRole('heading', { name: 'طرق الدفع' }).waitFor();
      const orders = await storeOrders();
      assert.equal(orders.length, before + 1);
      // One line of two pieces is expected; two lines of one piece each would fail here.
      assert.deepEqual(
        orders[0].line_items.map((line) => [line.product_id, line.quantity]),
        [[keyring.id, 2]],
      );
      assert.deepEqual(await serverCart(), []);

      // A reload of the payment details keeps the order at their top, with its method framed.
      const toPay = () => page.locator('[data-testid="order-to-pay"]').last();
      await toPay().waitFor();
      const card = await toPay().innerText();
      const chosen = page.locator('[data-testid$="-chosen"]');
      // Test ids are kept rather than elements, because the elements are gone after the reload
      // while `chosen` is looked up anew each time it is used.
      const framed = await chosen.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')),
      );
      // Without this, two empty lists would compare equal after the reload and prove nothing.
      assert.ok(framed.length > 0, 'the chosen method is framed');
      // The word boundaries keep a number such as 57 from matching inside 1570.
      assert.match(card, new RegExp(`\\b${String(orders[0].number)}\\b`));
      await page.reload();
      await page.getByRole('heading', { name: 'طرق الدفع' }).waitFor();
      await toPay().waitFor();
      assert.equal(await toPay().innerText(), card);
      assert.deepEqual(
        await chosen.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
        framed,
      );
      await saveScreenshot(page, 'payment-methods-reloaded');
      // Once they are left, the payment details opened from the drawer show no order, after a reload too.
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
      await page.getByRole('button', { name: 'القائمة' }).click();
      await page.getByRole('button', { name: 'طرق الدفع' }).click();
      await page.getByRole('heading', { name: 'طرق الدفع' }).waitFor();
      await page.reload();
      await page.getByRole('heading', { name: 'طرق الدفع' }).waitFor();
      // `count()` does not wait, so the zeros below mean something only once the methods are
      // drawn.
      await page.locator('[data-testid^="bank-item-"]').first().waitFor();
      assert.equal(await page.locator('[data-testid="order-to-pay"]').count(), 0);
      assert.equal(await chosen.count(), 0);
    } finally {
      await context.close();
    }
  });

  it('leaving the review during a slow order and confirming again leaves one new order', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openCartWithOneKeyring(page);
      await openReview(page);
      const before = (await storeOrders()).length;
      // Holds one order POST for 4 seconds. GET requests are not matched, so the test can still
      // read the order list.
      await addStoreFault(stage, { path: ordersPath, method: 'POST', latencyMs: 4000, times: 1 });
      await confirmOrder(page);
      // The busy button shows that the first order is under way before the shopper leaves the
      // review.
      await page.locator('[data-testid="future-button-busy"]').last().waitFor();

      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await fillAddressAndGoOn(page);
      await confirmOrder(page);
      // The second confirmation has to arrive while the first is still held, so the address step
      // in between must fit into the 4 seconds.
      await page.getByText('جاري تنفيذ طلبك السابق، من فضلك انتظر قليلاً').last().waitFor();
      await saveScreenshot(page, 'review-second-confirmation');
      await page.getByRole('button', { name: 'حسنا' }).click();

      // The first order ends on the store and takes its lines out of the cart shown: confirming again finds
      // nothing to order.
      await page.getByText('تمت تنفيذ الطلب بنجاح').last().waitFor({ timeout: 10000 });
      await confirmOrder(page);
      await page.getByText('من فضلك قم باضافة عناصر الي السلة اولاً').last().waitFor();
      // Three confirmations were made in all, and the count has risen by one.
      assert.equal((await storeOrders()).length, before + 1);
      assert.deepEqual(await serverCart(), []);
    } finally {
      // If the test stops before a fault is used up, the fault would otherwise hit the next test's
      // requests.
      await clearStoreFaults(stage);
      await context.close();
    }
  });

  it('a damaged success answer to an order, then a retry, leaves exactly one order and tells of it', async () => {
    const { context, page } = await stage.newInstall();
    try {
      await openCartWithOneKeyring(page);
      await openReview(page);
      const before = (await storeOrders()).length;
      // The store carries out the order and just its answer is cut short, as the count after the
      // error notice shows.
      await addStoreFault(stage, { path: ordersPath, method: 'POST', damage: 'truncated', times: 1 });
      // The lookup for the order's key fails too, so the first confirmation cannot tell.
      await addStoreFault(stage, { path: ordersPath, method: 'GET', status: 500, times: 1 });
      await confirmOrder(page);
      await page.getByText('لقد حدث خطأ من فضلك حاول مرة اخرى').last().waitFor();
      await saveScreenshot(page, 'review-damaged-answer');
      await page.getByRole('button', { name: 'حسنا' }).click();
      // Read after the error notice on purpose: by then the app's own lookup has used up the
      // single GET fault. Read earlier, this request could take the 500 itself and fail on its
      // status.
      assert.equal((await storeOrders()).length, before + 1);

      // The retry looks the first order up, tells of it by its number and shows the cart it emptied.
      await confirmOrder(page);
      // The newest order is the one from the first confirmation, and the notice must name its
      // number.
      const [placed] = await storeOrders();
      await page.getByText(`تم تنفيذ طلبك السابق رقم ${placed.number}`, { exact: false }).last().waitFor();
      assert.equal((await storeOrders()).length, before + 1);
      assert.deepEqual(await serverCart(), []);
    } finally {
      await clearStoreFaults(stage);
      await context.close();
    }
  });

  // welcome10 takes 10 % off the lines; both bills reach 250, so neither charges shipping.
  for (const { title, quantity, checked, subtotal, discount, total, screenshot } of [
    {
      title:
        'two pieces of a variation with a checked coupon are ordered at the variation’s price, as billed',
      quantity: 2,
      checked: true,
      subtotal: '720.00',
      discount: '72.00',
      total: '648.00',
      screenshot: 'review-variation-coupon',
    },
    {
      title:
        'a coupon typed but not checked is checked on confirming, and the redrawn bill is confirmed again',
      quantity: 1,
      checked: false,
      subtotal: '360.00',
      discount: '36.00',
      total: '324.00',
      screenshot: 'review-coupon-checked-on-confirming',
    },
  ]) {
    // Registers one test per row. For two pieces the bill runs 2 × 360 = 720.00, less 72.00, gives
    // 648.00; for one piece 360.00, less 36.00, gives 324.00.
    it(title, async () => {
      const { context, page } = await stage.newInstall();
      try {
        await cartRequest('clear', { method: 'POST' });
        const before = (await storeOrders()).length;
        await startFresh(stage, page);
        await signInThroughForm(page, shopper.email, shopper.password);
        await addRingFromItsPage(page, quantity);

        await page.getByRole('button', { name: 'السلة', exact: true }).click();
        await page.getByRole('heading', { name: 'السلة' }).waitFor();
        const line = page.locator('[data-testid^="cart-line-"]').filter({ hasText: ring.name });
        await line.waitFor();
        assert.equal(await line.getByText(ring.women.option, { exact: true }).count(), 1);
        // The ring must be the sole line, or the subtotal below would include something else.
        assert.equal(await page.locator('[data-testid^="cart-line-"]').count(), 1);
        await openReview(page);
        assert.equal(await billAmount(page, 'المجموع'), subtotal);
        assert.equal(await page.getByText('الشحن : ', { exact: true }).count(), 0);
        // No discount row may exist yet, so the one read later comes from the coupon typed below.
        assert.equal(await page.getByText('قسيمة الخصم : ', { exact: true }).count(), 0);

        await page.getByRole('textbox', { name: 'القسيمة' }).fill('welcome10');
        if (checked) {
          await page.getByRole('button', { name: 'تفعيل', exact: true }).click();
          await page.getByText('تمت اضافة القسيمة بنجاح').last().waitFor();
        } else {
          // The notice of the addition is gone, so that the screenshot shows the whole bill.
          await page.getByText('تم اضافة المنتج الى سلة المشتريات').last().waitFor({ state: 'hidden' });
          // The coupon has been typed but not checked, so this confirmation redraws the bill and
          // must leave the order count as it was.
          await confirmOrder(page);
          await page.getByText('تغيرت الفاتورة، راجعها ثم أكد الطلب مرة اخرى').last().waitFor();
          assert.equal((await storeOrders()).length, before, 'the first confirmation placed an order');
        }
        assert.equal(await billAmount(page, 'قسيمة الخصم'), discount);
        // Keeps the total as the shopper saw it, to be held against the stored order at the end.
        const shown = await billAmount(page, 'الاجمالي');
        assert.equal(shown, total);
        await saveScreenshot(page, screenshot, { settled: true });
        // The notice about the changed bill is closed after the screenshot and before confirming
        // again.
        if (!checked) await page.getByRole('button', { name: 'حسنا' }).click();

        await confirmOrder(page);
        await page.getByText('تمت تنفيذ الطلب بنجاح').last().waitFor();
        await page.getByRole('heading', { name: 'طرق الدفع' }).waitFor();
        const orders = await storeOrders();
        assert.equal(orders.length, before + 1);
        const [order] = orders;
        // The variation id matters here: the product id alone would not tell the women's option at
        // 360 from the product's starting price of 327.
        assert.deepEqual(
          order.line_items.map((item) => [item.product_id, item.variation_id, item.quantity]),
          [[ring.id, ring.women.variationId, quantity]],
        );
        assert.deepEqual(
          order.coupon_lines.map((coupon) => coupon.code),
          ['welcome10'],
        );
        // Text against text: the store must charge exactly the amount on the confirmed bill.
        assert.equal(order.total, shown);
      } finally {
        await context.close();
      }
    });
  }
});
