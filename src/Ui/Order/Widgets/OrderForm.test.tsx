/*
 * Renders OrderForm with orders parsed from JSON and checks the lines, amounts and delivery rows
 * on screen, and the page a pressed line opens. checkoutHolders supplies the providers and also
 * records navigation and notices, which the tests read back. The shared order has no delivery
 * data, so the delivery cases build their own through delivered.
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
 * The amounts agree with each other: 13.98 + 236.01 = 249.99, and with 17.00 shipping 266.99. The
 * second line names a product the store is expected not to have, for the failing case below.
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
    // Label and amount are separate texts, so the check goes through their common parent. 249.99
    // is not in the JSON as such; it is 266.99 - 17.00.
    expect(screen.getByText('المجموع : ').parent).toHaveTextContent('المجموع : 249.99  ر.س');
    expect(screen.getByText('الشحن : ').parent).toHaveTextContent('الشحن : 17.00  ر.س');
    expect(screen.queryByText('قسيمة الخصم : ')).toBeNull();
    expect(screen.getByText('الاجمالي : ').parent).toHaveTextContent('الاجمالي : 266.99  ر.س');
  });

  // Both presses run against the same holders, so the navigation recorded by the first is the
  // baseline for the second.
  it("opens a line's product page, and answers a deleted product with no internet", async () => {
    const holders = await checkoutHolders(devstore().settings, null);
    await renderCheckout(<OrderForm order={order} />, holders);
    await fireEvent.press(screen.getByRole('link', { name: /ميدالية/ }));
    await waitFor(() => expect(holders.navigated).toHaveLength(1));
    expect(holders.navigated[0].move).toBe('push /product_screen');
    expect(noticesOf(holders)).toEqual([['انتظر لحظات', 'جاري تحميل صفحة المنتج']]);

    // The failed lookup shows a message and must not navigate, so the count stays at 1. The
    // message is awaited first; counting earlier would pass before the lookup had finished.
    await fireEvent.press(screen.getByRole('link', { name: /منتج محذوف/ }));
    expect(await screen.findByText('لايوجد لديك انترنت')).toBeTruthy();
    expect(holders.navigated).toHaveLength(1);
  });

  // The caller's fields come last in the object and must be valid JSON members. There are no line
  // items, so these orders test the delivery block and the total alone.
  const delivered = (fields: string) =>
    WooOrder.fromJson(
      asObject(
        decodeJson(
          `{"meta_data": [], "total": "30.98", "shipping_total": "17.00", "discount_total": "0", ${fields}}`,
        ),
        'order',
      ),
    );
  // The phone stands in both the billing data and the second address line, yet one phone row is
  // expected. The empty last name must not leave a trailing space after the first.
  const placedByTheApp =
    '"shipping": {"first_name": "سارة", "last_name": "", "address_1": "حي النخيل، شارع 12", "address_2": "+966501234567",' +
    ' "city": "الرياض", "state": "منطقة الرياض", "postcode": "", "country": "المملكة العربية السعودية"},' +
    ' "billing": {"first_name": "سارة", "phone": "+966501234567", "email": "sara@example.com"},' +
    ' "payment_method": "alg_custom_gateway_1", "payment_method_title": "الدفع عن طريق STC Pay",' +
    ' "customer_note": "اتصل قبل التوصيل"';

  it.each<[string, string, [string, string][]]>([
    [
      'an order the app placed',
      placedByTheApp,
      [
        ['عنوان التوصيل', 'سارة\nحي النخيل، شارع 12\nالرياض، منطقة الرياض\nالمملكة العربية السعودية'],
        ['رقم الجوال', '\u2066+966501234567\u2069'],
        ['طريقة الدفع', 'الدفع عن طريق STC Pay'],
        ['الملاحظات', 'اتصل قبل التوصيل'],
      ],
    ],
    [
      'an order without a note, its phone only in the address',
      '"shipping": {"first_name": "Ali", "address_1": "King Rd", "address_2": " +966 55 123 ", "city": "Jeddah"},' +
        ' "payment_method": "bacs", "payment_method_title": "", "customer_note": ""',
      [
        ['عنوان التوصيل', 'Ali\nKing Rd\nJeddah'],
        ['رقم الجوال', '\u2066+966 55 123\u2069'],
        ['طريقة الدفع', 'bacs'],
      ],
    ],
  ])('shows where %s goes, how it is paid and its note', async (_case, fields, rows) => {
    await renderCheckout(
      <OrderForm order={delivered(fields)} />,
      await checkoutHolders(devstore().settings, null),
    );
    // Each row is found by one label joining its name and value. Comparing the number of children
    // as well catches an extra row, such as an empty note that should have been left out.
    const block = screen.getByTestId('order-delivery');
    for (const [label, value] of rows) expect(screen.getByLabelText(`${label} : ${value}`)).toBeTruthy();
    expect(block.children.length).toBe(rows.length);
    expect(screen.getByText('الاجمالي : ').parent).toHaveTextContent('الاجمالي : 30.98  ر.س');
  });

  // The shared order has no address, phone, payment method or note, so each row is filtered out
  // and the block itself must be absent, not just empty.
  it('shows no delivery block for an order that holds none of it', async () => {
    await renderCheckout(<OrderForm order={order} />, await checkoutHolders(devstore().settings, null));
    expect(screen.queryByTestId('order-delivery')).toBeNull();
  });
});
