import type { OrderPlacement } from '../src/Providers/OrdersProvider/OrdersProvider';

/** What the order step shows of a confirmation: null for an order placed, else the words it shows. */
export function messageOfPlacement(placement: OrderPlacement): string | null {
  return placement.kind === 'placed' ? null : placement.message;
}
