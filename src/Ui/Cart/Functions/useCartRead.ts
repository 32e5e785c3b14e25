import { useAppContext } from '../../../main/AppContext';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { errorStatus, type StatusWord } from '../../../StoreApi/results';
import { useRetryableLoad } from '../../1MainHelper/Functions/useRetryableLoad';
import { useReturnToScreen } from '../../1MainHelper/Functions/useReturnToScreen';

/** The cart read of the screen: running, or ended with its status word (null: nobody signed in). */
export type CartReadState =
  { readonly kind: 'loading' } | { readonly kind: 'done'; readonly status: StatusWord | null };

/**
 * Reads the signed-in user's cart when the screen is entered, each time it comes back into view (a product
 * page opened from a line may have changed the cart) and on each `retry`, never on a re-render; the answer
 * of a read that a later one replaced, or of a screen that is gone, is dropped.
 */
export function useCartRead(): { readonly read: CartReadState; readonly retry: () => void } {
  const context = useAppContext();
  // The status is wrapped: a null status (nobody signed in) is an answer, not a read still running.
  const { value, retry } = useRetryableLoad(
    async () => {
      const cart = context.read(CartProvider);
      const status = cart.signedIn ? await cart.fetchCartProducts() : null;
      return { status };
    },
    (error) => ({ status: errorStatus(error) }),
  );
  useReturnToScreen(retry);
  return { read: value === null ? { kind: 'loading' } : { kind: 'done', status: value.status }, retry };
}
