/*
 * Sets up real auth, products, cart and orders providers for checkout tests and renders screens
 * over them. The work is split in two: `checkoutHolders` builds and signs in the providers once,
 * and `renderCheckout` mounts a screen on the result, so state left by one render carries over to
 * the next. Notices and navigation are recorded on the shared context, where a test reads them
 * after acting on the screen.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { resolver } from '../../../../test-support/devstore/testDevstore';
import {
  recordingAppContext,
  type RecordingAppContext,
} from '../../../../test-support/appContext/recordingAppContext';
import type { NavigatorMove } from '../../../../test-support/appContext/recordingNavigator';
import { AppContextScope } from '../../../main/AppContext';
import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import type { NameResolver } from '../../../Platform/NameResolver';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { holder, ProviderRegistry } from '../../../Providers/ProviderRegistry';
import { ProvidersScope } from '../../../Providers/useProvider';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import { DialogHost } from '../Alerts/DialogHost';

/**
 * The same instances the context's registry serves, so a test can change or inspect the state that
 * the screen works on.
 */
export interface CheckoutHolders {
  readonly authData: AuthDataProvider;
  readonly cart: CartProvider;
  readonly orders: OrdersProvider;
  readonly context: RecordingAppContext;
  /** Every navigation, in order, with pushed data. */
  readonly navigated: readonly NavigatorMove[];
}

/**
 * The checkout holders on real HTTP to `settings`, with `user` signed in (the calling file points AppDB
 * at a temporary database); the holders can be handed to a later render.
 */
export async function checkoutHolders(
  settings: StoreSettings,
  user: UserAuthModel | null,
  probe: NameResolver = resolver,
): Promise<CheckoutHolders> {
  const authData = new AuthDataProvider(memoryCredentialProtection());
  await authData.fetchAndSetTable();
  if (user) await authData.updateAuthDataTable(user);
  // The order follows the constructor arguments: the cart takes the products, and the orders take
  // the cart.
  const products = new ProductsProvider(settings, probe);
  const cart = new CartProvider(settings, probe, authData, products);
  const orders = new OrdersProvider(settings, probe, authData, cart);
  // Each factory returns an instance built above, so a lookup through the context yields the very
  // objects returned to the test.
  const registry = new ProviderRegistry([
    holder(AuthDataProvider, () => authData),
    holder(ProductsProvider, () => products),
    holder(CartProvider, () => cart),
    holder(OrdersProvider, () => orders),
  ]);
  const context = recordingAppContext(registry);
  // `moves` is read once, here, so `navigated` shows later moves only as long as the navigator
  // appends to that same array.
  return { authData, cart, orders, context, navigated: context.navigator.moves };
}

/** Renders `screen` under the root's scopes with `holders`. */
export async function renderCheckout(screen: ReactElement, holders: CheckoutHolders): Promise<void> {
  // Wraps the existing instances for `ProvidersScope`, which keeps their state across renders.
  // ProductsProvider is listed only in the registry behind `holders.context`.
  const registry = new ProviderRegistry([
    holder(AuthDataProvider, () => holders.authData),
    holder(CartProvider, () => holders.cart),
    holder(OrdersProvider, () => holders.orders),
  ]);
  // DialogHost draws the context's own dialog stack beside the screen, so dialogs opened through
  // the context can be queried in the rendered tree.
  await render(
    <ProvidersScope registry={registry}>
      <AppContextScope.Provider value={holders.context}>
        {screen}
        <DialogHost stack={holders.context.dialogs} />
      </AppContextScope.Provider>
    </ProvidersScope>,
  );
}

/** The top notices shown so far, as [title, message]. */
export const noticesOf = (holders: CheckoutHolders) =>
  holders.context.snacks.history.map(({ title, message }) => [title, message]);
