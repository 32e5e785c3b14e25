import { useAppContext } from '../../../main/AppContext';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import type { StoreResult } from '../../../StoreApi/results';
import { useRetryableLoad } from '../../1MainHelper/Functions/useRetryableLoad';
import { useReturnToScreen } from '../../1MainHelper/Functions/useReturnToScreen';

/** The cart read of the screen: running, or ended with its result (null: nobody signed in). */
export type CartReadState =
  { readonly kind: 'loading' } | { readonly kind: 'done'; readonly result: StoreResult<null> | null };

export const cartReadTexts = {
  noInternet: 'لايوجد انترنت',
  failed: 'خطأ ! حاول مجدداً',
} as const;

/** The notice in place of the lines after a read, or null when the read gave the lines. */
export function cartReadFailureText(result: StoreResult<null> | null): string | null {
  if (result === null) return cartReadTexts.failed;
  switch (result.kind) {
    case 'ok':
      return null;
    case 'no-internet':
      return cartReadTexts.noInternet;
    case 'rejected':
    case 'error':
      return cartReadTexts.failed;
  }
}

/**
 * Reads the signed-in user's cart when the screen is entered, each time it comes back into view (a product
 * page opened from a line may have changed the cart) and on each `retry`, never on a re-render; the answer
 * of a read that a later one replaced, or of a screen that is gone, is dropped.
 */
export function useCartRead(): { readonly read: CartReadState; readonly retry: () => void } {
  const context = useAppContext();
  // The result is wrapped: a null result (nobody signed in) is an answer, not a read still running.
  const { value, retry } = useRetryableLoad(
    async () => {
      const cart = context.read(CartProvider);
      const result = cart.signedIn ? await cart.fetchCartProducts() : null;
      return { result };
    },
    (error) => ({ result: { kind: 'error', error } as const }),
  );
  useReturnToScreen(retry);
  return { read: value === null ? { kind: 'loading' } : { kind: 'done', result: value.result }, retry };
}
