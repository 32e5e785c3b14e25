import { Big } from 'big.js';

import { moneyAmount } from '../../../Models/Cart/cartMoney';
import { currencySuffix } from '../Widgets/ProductCards/productCardRules';

/** An amount as every bill and the cart show it: two decimals, rounded half up; null when unreadable. */
export function moneyDecimals(amount: Big | string | null): string | null {
  const value = typeof amount === 'string' || amount === null ? moneyAmount(amount) : amount;
  return value === null ? null : value.toFixed(2, Big.roundHalfUp);
}

/**
 * An amount with the currency as the bill writes it ("836.00  ر.س"). A text that is no amount is shown as
 * the store sent it (its own "ر.س" taken out), so nothing is hidden.
 */
export function moneyText(amount: Big | string | null): string {
  const decimals = moneyDecimals(amount);
  if (decimals !== null) return decimals + currencySuffix;
  const sent = typeof amount === 'string' ? amount.replace(/ر\.س/g, '').trim() : '';
  return sent === '' ? '' : sent + currencySuffix;
}

const leftToRightIsolate = '\u2066';
const popIsolate = '\u2069';

/**
 * A left-to-right run (a phone number, an address in Latin letters) kept in its own order inside Arabic
 * text: the Unicode isolate works in Android's text layout and in the browser alike, and keeps the "+"
 * of "+966…" before its digits.
 */
export function leftToRight(text: string): string {
  return text === '' ? '' : leftToRightIsolate + text + popIsolate;
}
