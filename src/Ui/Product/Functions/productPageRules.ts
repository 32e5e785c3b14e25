import type { WooProduct } from '../../../Models/Product/WooProduct';
import { getColorKey } from '../../../Models/Product/vocabulary';
import { parseHtmlString } from '../../1MainHelper/Helpers/parseHtmlString';

const itemsSoldMarker = 'class="items-sold-texts" >';
const pluralSold = 'قطع تم شرائها';
const singularSold = 'قطعة تم شرائها';

/** The number of pieces sold the store writes into "price_html", or null when the marker is missing. */
export function itemsSoldText(priceHtml: string | null): string | null {
  if (priceHtml === null) return null;
  const pieces = priceHtml.split(itemsSoldMarker);
  if (pieces.length < 2) return null;
  const words = pieces[1].includes(pluralSold) ? pluralSold : singularSold;
  return pieces[1].split(words)[0].trim();
}

/** Stocked shop products are bought through the cart; every other product through a chat with its seller. */
export function isStockedShopProduct(product: WooProduct): boolean {
  return product.type !== 'external' && product.stockQuantity !== null;
}

/** The alert that stops an add to cart for lack of stock, or null when the stock allows `quantity`. */
export function stockAlert(product: WooProduct, quantity: number): string | null {
  const stock = product.stockQuantity;
  if (stock === null || stock >= quantity) return null;
  return stock === 0 ? 'لقد نفذت الكمية' : `الكمية المتاحة فقط ${stock}`;
}

export interface ChosenOptions {
  readonly selectedColor: string;
  readonly selectedCategory: string;
  readonly selectedSize: string;
}

/** The choice the page keeps for an option, by the option's name as the store names it. */
export function choiceOf(chosen: ChosenOptions, attributeName: string): string {
  if (attributeName === 'اللون') return chosen.selectedColor;
  // The category always goes with the cart request: a page without a choice sends "male" (below).
  if (attributeName === 'الفئة') return chosen.selectedCategory === '' ? 'male' : chosen.selectedCategory;
  return chosen.selectedSize;
}

/**
 * The notice that stops an add to cart of a variable product before any request, naming the options the
 * store needs and the page has no choice for; null when none is missing.
 */
export function missingOptionsText(product: WooProduct, chosen: ChosenOptions): string | null {
  if (product.type !== 'variable') return null;
  const missing = product.attributes
    .filter((attribute) => attribute.variation === true && attribute.options.length > 0)
    .map((attribute) => attribute.name ?? '')
    .filter((name) => name !== '' && choiceOf(chosen, name) === '');
  return missing.length === 0 ? null : `من فضلك اختر ${missing.join(' و')}`;
}

/** The variation attributes the cart request carries for the options chosen on the page. */
export function cartAttributes(chosen: ChosenOptions): { colorKey: string; sex: string; size: string } {
  return {
    colorKey: chosen.selectedColor === '' ? '' : getColorKey(chosen.selectedColor),
    sex: chosen.selectedCategory === 'نسائي' ? 'female' : 'male',
    size: chosen.selectedSize.toLowerCase(),
  };
}

/** The product's own link: its "permalink" followed by its id. */
export function productLink(product: WooProduct): string {
  return `${product.permalink ?? ''}${product.id ?? ''}`.trim();
}

/**
 * The seller's phone (international digits, no "+"): from the chat link in "external_url", or else from
 * the description's text, with the chat link prefix and every "+" removed.
 */
export function sellerPhone(product: WooProduct, chatLinkPrefix: string): string {
  const source =
    product.externalUrl !== null && product.externalUrl !== ''
      ? product.externalUrl
      : parseHtmlString(product.description ?? '');
  const withoutPrefix = chatLinkPrefix === '' ? source : source.split(chatLinkPrefix).join('');
  return withoutPrefix.split('+').join('').trim();
}

/** The catalogue page the popular frame draws: one of fourteen, from 1 (the store refuses page 0). */
export function popularFramePage(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * 14);
}
