import type { ProductMap } from '../../../Models/Product/WooProduct';

/** Keeps the first map of each product id, in order: a later store page may repeat a product already shown. */
export function removeRepeatedProducts(products: readonly ProductMap[]): ProductMap[] {
  const seen = new Set<number | null>();
  return products.filter((product) => {
    const id = product.value.id;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
