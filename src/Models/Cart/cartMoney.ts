import { Big } from 'big.js';

import type { WooCartItem } from './WooCartItem';

const currency = /ر\.س/g;

/** An amount as the store or the screens write it, "ر.س" removed; null when it is no decimal number. */
export function moneyAmount(text: string | null): Big | null {
  if (text === null) return null;
  try {
    return new Big(text.replace(currency, '').trim());
  } catch {
    return null;
  }
}

/** The sum of the lines' totals; a line without a readable total adds nothing. */
export function linesSubtotal(lines: readonly WooCartItem[]): Big {
  return lines.reduce((sum, line) => sum.plus(moneyAmount(line.linePrice) ?? 0), new Big(0));
}

/** Every "ر.س" taken out of a shown amount. */
export function withoutCurrency(text: string): string {
  return text.replace(currency, '');
}
