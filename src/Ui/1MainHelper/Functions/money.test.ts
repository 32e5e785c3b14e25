/*
 * Pins the texts shown for money and for left-to-right runs inside Arabic. Amounts come in as
 * store strings, computed `Big` sums or null; `moneyText` adds the currency to the two decimals
 * from `moneyDecimals`, or falls back to the sent text when there are none. `leftToRight` is
 * checked apart, by the invisible isolates it puts around a number.
 */
import { Big } from 'big.js';

import { leftToRight, moneyDecimals, moneyText } from './money';

describe('one money format', () => {
  it.each<[string, Big | string | null, string]>([
    ['a whole number from the cart', '836', '836.00  ر.س'],
    ['a float the store wrote with one decimal', '836.0', '836.00  ر.س'],
    ['two decimals already', '418.00', '418.00  ر.س'],
    ['a price holding the currency', '180 ر.س', '180.00  ر.س'],
    ['a half cent, rounded up as money is', '10.005', '10.01  ر.س'],
    ['more decimals than cents', '49.499', '49.50  ر.س'],
    ['a computed sum', new Big('149.5'), '149.50  ر.س'],
    ['zero', new Big(0), '0.00  ر.س'],
    ['blanks around', ' 17 ', '17.00  ر.س'],
    ['no amount', null, ''],
    ['an empty text', '', ''],
    ['a text that is no number, as sent', 'مجاني', 'مجاني  ر.س'],
  ])('%s: %p → %p', (_case, amount, shown) => {
    expect(moneyText(amount)).toBe(shown);
  });

  it('gives the bare decimals only for an amount', () => {
    expect(moneyDecimals('266.9')).toBe('266.90');
    expect(moneyDecimals('abc')).toBeNull();
    expect(moneyDecimals(null)).toBeNull();
  });
});

describe('a left-to-right run inside Arabic text', () => {
  it('isolates the phone number whole, the "+" first', () => {
    const shown = leftToRight('+966501234567');
    // Split into characters, since the isolates cannot be seen when two whole strings are compared
    // by eye.
    expect(Array.from(shown)).toEqual(['\u2066', ...'+966501234567', '\u2069']);
    expect(`الجوال : ${shown}`).toContain('\u2066+966501234567\u2069');
  });

  it('adds nothing to an empty text', () => {
    expect(leftToRight('')).toBe('');
  });
});
