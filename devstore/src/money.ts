import { LosslessNumber } from 'lossless-json';

export const currencySymbol = 'ر.س';
const currencyEntity = '&#x631;.&#x633;';

/** A price text as WooCommerce stores it ("120", "19.99", or "" for none). */
export function priceValue(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

/** wc_format_decimal with the store's two decimals. */
export function decimalText(value: number): string {
  return roundMoney(value).toFixed(2);
}

/** A PHP float as json_encode writes it: whole values keep ".0". */
export function phpFloat(value: number): LosslessNumber {
  const rounded = roundMoney(value);
  return new LosslessNumber(Number.isInteger(rounded) ? `${rounded}.0` : String(rounded));
}

/** wc_price's text after the tags are stripped and the entities decoded: "18.00 ر.س" with a no-break space. */
export function priceText(value: number): string {
  return `${decimalText(value)}\u00a0${currencySymbol}`;
}

function amountHtml(value: number): string {
  return (
    `<span class="woocommerce-Price-amount amount"><bdi>${decimalText(value)}&nbsp;` +
    `<span class="woocommerce-Price-currencySymbol">${currencyEntity}</span></bdi></span>`
  );
}

export function priceHtml(regular: number | null, active: number | null, onSale: boolean): string {
  if (active === null) return '';
  if (!onSale || regular === null) return amountHtml(active);
  return `<del aria-hidden="true">${amountHtml(regular)}</del> <ins aria-hidden="true">${amountHtml(active)}</ins>`;
}

export function priceRangeHtml(min: number, max: number): string {
  return min === max ? amountHtml(min) : `${amountHtml(min)} &ndash; ${amountHtml(max)}`;
}
