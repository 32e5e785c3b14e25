import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppContext } from '../../../main/AppContext';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import type { StatusWord } from '../../../StoreApi/results';

/** The cart read of the screen: running, or ended with its status word (null: nobody signed in). */
export type CartReadState =
  { readonly kind: 'loading' } | { readonly kind: 'done'; readonly status: StatusWord | null };

const loading: CartReadState = { kind: 'loading' };

/**
 * Reads the signed-in user's cart when the screen is entered and on each `retry`, never on a
 * re-render; the answer of a read that a later one replaced, or of a screen that is gone, is dropped.
 */
export function useCartRead(): { readonly read: CartReadState; readonly retry: () => void } {
  const context = useAppContext();
  const [read, setRead] = useState<CartReadState>(loading);
  const reads = useRef({ generation: 0 });

  const startRead = useCallback(async () => {
    const tracker = reads.current;
    const mine = ++tracker.generation;
    const user = context.read(AuthDataProvider).authData;
    const status =
      user?.email && user.password
        ? await context.read(CartProvider).fetchCartProducts(context, user.email, user.password)
        : null;
    if (mine === tracker.generation) setRead({ kind: 'done', status });
  }, [context]);

  useEffect(() => {
    const tracker = reads.current;
    void startRead();
    return () => {
      tracker.generation++;
    };
  }, [startRead]);

  const retry = useCallback(() => {
    setRead(loading);
    void startRead();
  }, [startRead]);

  return { read, retry };
}
