/*
 * Checks the text rows shown under a cart line and the lookup that replaces option slugs with the
 * store's own names. Lines are built from JSON through the app's decoder and model, so the tests
 * also cover how quantities, prices and the variation object are read. The lookup is tested alone
 * first, then through `lineRows` together with the vocabulary it falls back to.
 */
import { wooCartItemFromJson } from '../../../Models/Cart/WooCartItem';
import { decodeJson, type JsonValue } from '../../../StoreApi/json';
import { lineRows, storeOptionNames, termSlug } from './cartLineRows';

/**
 * Reduces rows to label and value pairs in display order, so a change of order fails as well.
 */
const rowsOf = (json: string) =>
  lineRows(wooCartItemFromJson(decodeJson(json))).map((row) => [row.label, row.value]);

describe('the rows of a cart line', () => {
  // Options keep the order of the JSON, and the three amounts follow. A key without a known label,
  // `attribute_pa_kind`, is shown as it is with its raw value. The quantity 2.0 is written "2",
  // and a price given as text with its currency comes out in the same form as the plain number.
  it('names the size, gender and colour options and reads their vocabulary', () => {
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
      ['السعر', '180.00  ر.س'],
      ['السعر الكلي', '360.00  ر.س'],
    ]);
  });

  it('has no option rows for a product without options', () => {
    // The three rows left are quantity, unit price and line total.
    expect(rowsOf('{"quantity": 1, "product_price": 5, "line_total": 5, "variation": []}')).toHaveLength(3);
  });
});

describe("the store's names of a line's options", () => {
  // `sku` is written into the JSON as a bare number and picks the entry of `variations` with that
  // id.
  const line = (variation: string, sku = '501') =>
    wooCartItemFromJson(decodeJson(`{"variation_id": ${sku}, "variation": ${variation}}`));
  const variations = decodeJson(
    '[{"id": 500, "attributes": [{"id": 1, "name": "المقاس", "option": "S"}]},' +
      ' {"id": 501, "attributes": [{"id": 1, "name": "المقاس", "option": "M"}, {"id": 3, "name": "اللون", "option": "خلفية زرقاء"}]},' +
      ' {"id": 502, "attributes": [{"id": 0, "name": "Size", "option": "Extra Large"}]},' +
      ' {"id": 503, "attributes": [{"id": 2, "name": "الفئة", "option": "نسائي"}]}]',
  ) as JsonValue[];

  // Names are listed in the order they were matched. In the last row the colour comes first in the
  // line, but its slug does not match the store's name, so the size is matched in the slug pass
  // and the colour only afterwards by its attribute. The changed slug "f" is also resolved by
  // attribute. An empty value means nothing was chosen and gives no name.
  it.each<[string, string, string, [string, string][]]>([
    [
      'a size and a colour, each by its slug',
      '{"attribute_pa_size": "m", "attribute_pa_color": "blue-background"}',
      '501',
      [
        ['attribute_pa_size', 'M'],
        ['attribute_pa_color', 'خلفية زرقاء'],
      ],
    ],
    ['a name of two words', '{"attribute_size": "extra-large"}', '502', [['attribute_size', 'Extra Large']]],
    [
      'one option whose slug the owner changed',
      '{"attribute_pa_sex": "f"}',
      '503',
      [['attribute_pa_sex', 'نسائي']],
    ],
    ['an option not chosen', '{"attribute_pa_size": ""}', '501', []],
    ['a variation the answer lacks', '{"attribute_pa_size": "m"}', '999', []],
    [
      'a colour whose slug is no writing of its name, by its attribute',
      '{"attribute_pa_color": "blue-background", "attribute_pa_size": "m"}',
      '501',
      [
        ['attribute_pa_size', 'M'],
        ['attribute_pa_color', 'خلفية زرقاء'],
      ],
    ],
  ])('%s', (_case, variation, sku, names) => {
    expect([...storeOptionNames(line(variation, sku), variations)]).toEqual(names);
  });

  it('shows them in the rows in place of the slugs, and the vocabulary where the store named none', () => {
    // The map names just the size, so "female" has to come from the vocabulary. `slice(0, 2)` cuts
    // off the three amount rows.
    const shown = line('{"attribute_pa_size": "m", "attribute_pa_sex": "female"}');
    const rows = lineRows(shown, new Map([['attribute_pa_size', 'M']])).slice(0, 2);
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['المقاس', 'M'],
      ['الفئة', 'نسائي'],
    ]);
  });

  // The Arabic word has four letters of two UTF-8 bytes each, hence eight escapes, in lower-case
  // hex.
  it.each([
    ['M', 'm'],
    ['Extra Large', 'extra-large'],
    ['  XL ', 'xl'],
    ['أحمر', '%d8%a3%d8%ad%d9%85%d8%b1'],
  ])('slugs %p as WordPress does: %p', (name, slug) => {
    expect(termSlug(name)).toBe(slug);
  });
});
