import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { useAppContext } from '../../../main/AppContext';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import type { StatusWord } from '../../../StoreApi/results';
import { useRetryableLoad } from '../../1MainHelper/Functions/useRetryableLoad';

/** The cart read of the screen: running, or ended with its status word (null: nobody signed in). */
export type CartReadState =
  { readonly kind: 'loading' } | { readonly kind: 'done'; readonly status: StatusWord | null };

/** Runs `onReturn` each time the screen comes back into view from one opened on top of it. */
function useReturnToScreen(onReturn: () => void): void {
  // Outside a navigator (a screen rendered on its own) there is nothing to come back from.
  const navigation = useContext(NavigationContext);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}

/**
 * Reads the signed-in user's cart when the screen is entered, each time it comes back into view (a product
 * page opened from a line may have changed the cart) and on each `retry`, never on a re-render; the answer
 * of a read that a later one replaced, or of a screen that is gone, is dropped.
 */
export function useCartRead(): { readonly read: CartReadState; readonly retry: () => void } {
  const context = useAppContext();
  // The status is wrapped: a null status (nobody signed in) is an answer, not a read still running.
  const { value, retry } = useRetryableLoad(async () => {
    const user = context.read(AuthDataProvider).authData;
    const status =
      user?.email && user.password
        ? await context.read(CartProvider).fetchCartProducts(context, user.email, user.password)
        : null;
    return { status };
  });
  useReturnToScreen(retry);
  return { read: value === null ? { kind: 'loading' } : { kind: 'done', status: value.status }, retry };
}
