/*
 * Renders OrderForm with a hand-written order and checks what it shows and where a tap on a line
 * leads. The product lookups go through holders built from the devstore settings, while navigation
 * and notices are recorded there for the assertions.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile } from '../../../../test-support/devstore/testDevstore';
import { asObject } from '../../../Models/jsonReading';
import { WooOrder } from '../../../Models/Order/WooOrder';
import { decodeJson } from '../../../StoreApi/json';
import { checkoutHolders, noticesOf, renderCheckout } from '../../1MainHelper/__testing__/renderCheckout';
import { OrderForm } from './OrderForm';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/**
 * The amounts agree with each other: 13.98 + 236.01 = 249.99, and 17.00 shipping makes 266.99. The
 * second line points to a product id meant to have no product.
 */
const order = WooOrder.fromJson(
  asObject(
    decodeJson(
      '{"meta_data": [], "total": "266.99", "shipping_total": "17.00", "discount_total": "0.00", "line_items": [' +
        '{"id": 1, "name": "ميدالية", "product_id": 1070, "quantity": 2, "subtotal": "13.98", "taxes": [], "meta_data": []},' +
        '{"id": 2, "name": "منتج محذوف", "product_id": 999999, "quantity": 1, "subtotal": "236.01", "taxes": [], "meta_data": []}]}',
    ),
    'order',
  ),
);

describe('the details of an order', () => {
  it('shows the lines and the store amounts, with no discount row for a zero discount', async () => {
    await renderCheckout(<OrderForm order={order} />, await checkoutHolders(devstore().settings, null));
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText('236.01 ر.س')).toBeTruthy();
    // The label and its amount are separate texts, so the row is checked through the label's
    // parent.
    expect(screen.getByText('المجموع : ').parent).toHaveTextContent('المجموع : 249.99  ر.س');
    expect(screen.getByText('الشحن : ').parent).toHaveTextContent('الشحن : 17.00  ر.س');
    // queryByText gives null for an absent text, where getByText would throw.
    expect(screen.queryByText('قسيمة الخصم : ')).toBeNull();
    expect(screen.getByText('الاجمالي : ').parent).toHaveTextContent('الاجمالي : 266.99  ر.س');
  });

  it("opens a line's product page, and answers a deleted product with no internet", async () => {
    const holders = await checkoutHolders(devstore().settings, null);
    await renderCheckout(<OrderForm order={order} />, holders);
    await fireEvent.press(screen.getByRole('link', { name: /ميدالية/ }));
    // The push comes after the product has been fetched, so it has to be waited for; the loading
    // notice was shown before that.
    await waitFor(() => expect(holders.navigated).toHaveLength(1));
    expect(holders.navigated[0].move).toBe('push /product_screen');
    expect(noticesOf(holders)).toEqual([['انتظر لحظات', 'جاري تحميل صفحة المنتج']]);

    await fireEvent.press(screen.getByRole('link', { name: /منتج محذوف/ }));
    expect(await screen.findByText('لايوجد لديك انترنت')).toBeTruthy();
    // Still the one push of the first tap: the failed lookup raised the alert and opened no page.
    expect(holders.navigated).toHaveLength(1);
  });
});
