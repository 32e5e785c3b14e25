import type { WooProduct } from '../../../../Models/Product/WooProduct';

/** The currency sign after an amount, two blanks before it. */
export const currencySuffix = '  ر.س';

/** An amount with the currency sign, or the empty text for an empty amount (never the sign alone). */
export function withCurrency(amount: string): string {
  return amount === '' ? '' : amount + currencySuffix;
}

/** On sale: flagged so and with a regular price to strike through. A null "on_sale" counts as not on sale. */
export function isOnSale(product: WooProduct): boolean {
  return product.onSale === true && product.regularPrice !== '';
}

/**
 * (regular − price) ÷ regular × 100, rounded half away from zero; null when either amount is not a
 * number or the regular price is zero, so the card shows no percentage then.
 */
export function discountPercentage(price: string, regularPrice: string): number | null {
  const sale = Number(price);
  const regular = Number(regularPrice);
  if (price.trim() === '' || !Number.isFinite(sale) || !Number.isFinite(regular) || regular === 0)
    return null;
  const percentage = ((regular - sale) * 100) / regular;
  return Math.sign(percentage) * Math.round(Math.abs(percentage));
}

/** Shop products (kept in stock by the store) get the "Express" tag. */
export function isShopProduct(product: WooProduct): boolean {
  return product.type !== 'external' && product.stockQuantity !== null;
}

export function isSoldOut(product: WooProduct): boolean {
  return product.stockQuantity === 0;
}

/** The address of the product's first photo, or the empty text when it has none. */
export function firstPhotoAddress(product: WooProduct): string {
  return product.images[0]?.src ?? '';
}

/** The texts over the card's photo, as they read: the discount, "Express", "نفذت الكمية". */
export function photoTagTexts(product: WooProduct): string[] {
  const percentage = isOnSale(product) ? discountPercentage(product.price, product.regularPrice) : null;
  return [
    ...(percentage === null ? [] : [` %${percentage}`]),
    ...(isShopProduct(product) ? ['Express'] : []),
    ...(isSoldOut(product) ? ['نفذت الكمية'] : []),
  ];
}

/** The photo button's name: the product's name, then the texts shown over the photo. */
export function photoButtonLabel(product: WooProduct): string {
  return [(product.name ?? '').trim(), ...photoTagTexts(product).map((tag) => tag.trim())].join(' ');
}

/** The name-and-price block's name: "تفاصيل", the product's name and the prices it shows. */
export function detailsLabel(product: WooProduct): string {
  const prices = isOnSale(product) ? [product.price, product.regularPrice] : [product.price];
  return ['تفاصيل', (product.name ?? '').trim(), ...prices.map(withCurrency)]
    .filter((part) => part !== '')
    .join(' ');
}
