import type { WooCartItem } from './WooCartItem';

/** Whether two reads of one cart line agree on what an order of it would take. */
export function sameCartLine(a: WooCartItem, b: WooCartItem): boolean {
  return (
    a.key === b.key &&
    a.id === b.id &&
    a.quantity === b.quantity &&
    a.linePrice === b.linePrice &&
    a.variation.join('\n') === b.variation.join('\n')
  );
}

/** Whether two reads of a cart hold the same lines, in the same order. */
export function sameCartLines(a: readonly WooCartItem[], b: readonly WooCartItem[]): boolean {
  return a.length === b.length && a.every((line, index) => sameCartLine(line, b[index]));
}
