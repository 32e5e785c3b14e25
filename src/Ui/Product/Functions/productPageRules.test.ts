/*
 * Checks the product page's text, stock, option and cart rules through tables of inputs and
 * expected results, calling the functions directly and rendering nothing. Rules that take a
 * product get one built by `product` from fields under the store's own names, so the step from
 * those fields to the model is exercised too. The other rules take plain strings, chosen options
 * or a draw function. No case leaves state behind for another, so their order is free.
 */
import { productWith } from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { JsonNumber, type JsonValue } from '../../../StoreApi/json';
import { parseHtmlString } from '../../1MainHelper/Helpers/parseHtmlString';
import {
  cartAttributes,
  itemsSoldText,
  missingOptionsText,
  popularFramePage,
  sellerPhone,
  stockAlert,
} from './productPageRules';

/**
 * Overrides use the store's keys ("stock_quantity", "external_url"), while the rules read the
 * model's names (`stockQuantity`, `externalUrl`).
 */
const product = (overrides: Record<string, JsonValue>) => productWith(overrides).value;

describe('itemsSoldText', () => {
  it.each([
    ['no marker', '<span>175.00</span>', null],
    ['a missing "price_html"', null, null],
    ['the plural words', '<span class="items-sold-texts" > 12 قطع تم شرائها</span>', '12'],
    ['the singular words', '<span class="items-sold-texts" >1 قطعة تم شرائها</span>', '1'],
    ['neither word', '<i class="items-sold-texts" > 7 </i>', '7 </i>'],
    ['the marker without its space', '<span class="items-sold-texts">12 قطع تم شرائها</span>', null],
  ])('with %s', (_, priceHtml, expected) => {
    // "neither word" shows the fallback: the singular words are split on without being found, so
    // everything after the marker comes back trimmed, closing tag included. The marker is matched
    // character by character, so dropping the space before ">" gives null.
    expect(itemsSoldText(priceHtml)).toBe(expected);
  });
});

describe('stockAlert', () => {
  it.each([
    [3, 4, 'الكمية المتاحة فقط 3'],
    [0, 1, 'لقد نفذت الكمية'],
    [4, 4, null],
    [null, 50, null],
  ])('stock %s and quantity %s', (stock, quantity, expected) => {
    // Stock goes in as a `JsonNumber`, the form a number takes in this code's JSON values; null
    // stands for a product without stock keeping, which no quantity can exceed.
    const stockJson = stock === null ? null : JsonNumber.fromNumber(stock);
    // The boundary is inclusive: stock 4 allows quantity 4, while stock 3 against 4 names the 3
    // that are left. Zero has its own text.
    expect(stockAlert(product({ stock_quantity: stockJson }), quantity)).toBe(expected);
  });
});

describe('missingOptionsText', () => {
  // Two options by default, because an attribute with an empty list is never reported as missing;
  // the case with no values passes `[]` to show that.
  const attribute = (name: string, variation: boolean, options: string[] = ['a', 'b']) => ({
    name,
    variation,
    options,
  });
  const none = { selectedColor: '', selectedCategory: '', selectedSize: '' };
  it.each<[string, string, JsonValue[], typeof none, string | null]>([
    [
      'a variable product without its colour',
      'variable',
      [attribute('اللون', true)],
      none,
      'من فضلك اختر اللون',
    ],
    [
      'a variable product without its size and colour',
      'variable',
      [attribute('المقاس', true), attribute('اللون', true)],
      none,
      'من فضلك اختر المقاس واللون',
    ],
    [
      'a variable product with both chosen',
      'variable',
      [attribute('المقاس', true), attribute('اللون', true)],
      { ...none, selectedColor: 'أحمر', selectedSize: 'M' },
      null,
    ],
    // The cart request sends "male" for a category left unchosen.
    ['a category left unchosen', 'variable', [attribute('الفئة', true)], none, null],
    ['an option that makes no variation', 'variable', [attribute('اللون', false)], none, null],
    ['a variation option with no values', 'variable', [attribute('اللون', true, [])], none, null],
    ['a simple product', 'simple', [attribute('اللون', true)], none, null],
  ])('%s', (_case, type, attributes, chosen, expected) => {
    // Names are joined in the order of the product's attributes, here size before colour, with the
    // Arabic "and" attached to the second.
    expect(missingOptionsText(product({ type, attributes }), chosen)).toBe(expected);
  });
});

describe('cartAttributes', () => {
  it.each([
    [
      { selectedColor: 'أحمر', selectedCategory: 'نسائي', selectedSize: 'XL' },
      { colorKey: 'red', sex: 'female', size: 'xl' },
    ],
    [
      { selectedColor: '', selectedCategory: '', selectedSize: '' },
      { colorKey: '', sex: 'male', size: '' },
    ],
    [
      { selectedColor: '', selectedCategory: 'رجالي', selectedSize: 'm' },
      { colorKey: '', sex: 'male', size: 'm' },
    ],
    // A colour the table lacks passes through as it is.
    [
      { selectedColor: 'فيروزي', selectedCategory: '', selectedSize: '' },
      { colorKey: 'فيروزي', sex: 'male', size: '' },
    ],
  ])('%j', (chosen, expected) => {
    // Only the exact word for women gives "female"; an empty or different category gives "male".
    // Sizes are lowercased, so "XL" becomes "xl".
    expect(cartAttributes(chosen)).toEqual(expected);
  });
});

describe('sellerPhone', () => {
  const prefix = 'https://wa.me/';
  it.each([
    ['the chat link with a plus', { external_url: 'https://wa.me/+966532469134' }, '966532469134'],
    ['the chat link', { external_url: 'https://wa.me/966532469134' }, '966532469134'],
    [
      'the description when there is no link',
      { external_url: '', description: '<p>+966 5012</p>' },
      '966 5012',
    ],
    ['nothing usable', { external_url: null, description: '<p> </p>' }, ''],
  ])('from %s', (_, overrides, expected) => {
    // An empty link falls back to the description just as null does. Only the ends are trimmed, so
    // the space inside "966 5012" stays, and a blank paragraph ends as the empty string.
    expect(sellerPhone(product(overrides), prefix)).toBe(expected);
  });
});

describe('parseHtmlString', () => {
  it.each([
    ['<p>رسمة <b>بالفحم</b></p>\n', 'رسمة بالفحم'],
    ['&lt;b&gt;bold&lt;/b&gt; &amp; more', 'bold & more'],
    ['<p>3 &lt; 5 &#x631;.&#1587;</p>', '3 < 5 ر.س'],
    ['<style>p{}</style><!-- note --> text ', 'text'],
    ['', ''],
  ])('%j', (html, text) => {
    // The function comes from 1MainHelper, as it does for `sellerPhone`, not from the module of
    // the same name in this folder. A tag that appears only after entities are decoded is dropped,
    // yet the "<" in "3 < 5" must survive as text.
    expect(parseHtmlString(html)).toBe(text);
  });
});

describe('popularFramePage', () => {
  it.each([
    [0, 1],
    [0.5, 8],
    [0.9999, 14],
  ])('draws %f as page %i, never the page 0 the store refuses', (draw, page) => {
    // A fixed draw makes the page predictable: 0.5 gives 1 + floor(7) = 8, and 0.9999 gives 1 +
    // floor(13.9986) = 14, the last page.
    expect(popularFramePage(() => draw)).toBe(page);
  });
});
