/*
 * Checks the rows starting from raw JSON, so the decoding and the cart item model are exercised
 * along with the labels.
 */
import { wooCartItemFromJson } from '../../../Models/Cart/WooCartItem';
import { decodeJson } from '../../../StoreApi/json';
import { lineRows } from './cartLineRows';

const rowsOf = (json: string) =>
  lineRows(wooCartItemFromJson(decodeJson(json))).map((row) => [row.label, row.value]);

describe('the rows of a cart line', () => {
  it('names the size, gender and colour options and reads their vocabulary', () => {
    // The price keeps the space that stood before its removed currency and gains two more before
    // the new one, hence three; the bare 360 has two. An unknown attribute keeps its key as label.
    expect(
      rowsOf(
        '{"quantity": 2.0, "product_price": "180 ر.س", "line_total": 360, "variation": ' +
          '{"attribute_pa_size": "xl", "attribute_pa_sex": "female", "attribute_pa_color": "red", "attribute_pa_kind": "x"}}',
      ),
    ).toEqual([
      ['المقاس', 'xl'],
      ['الفئة', 'نسائي'],
      ['اللون', 'أحمر'],
      ['attribute_pa_kind', 'x'],
      ['الكمية', '2'],
      ['السعر', '180   رس'],
      ['السعر الكلي', '360  رس'],
    ]);
  });

  it('has no option rows for a product without options', () => {
    // Quantity, price and total remain.
    expect(rowsOf('{"quantity": 1, "product_price": 5, "line_total": 5, "variation": []}')).toHaveLength(3);
  });
});
