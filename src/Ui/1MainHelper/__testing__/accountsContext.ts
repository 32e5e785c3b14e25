/*
 * Builds the real auth, cart, favourites, orders and products providers around one store
 * configuration and hands them out through a registry, or through a recording screen context laid
 * over it. Auth comes first and is shared by the cart, favourites and orders, so they see the same
 * session. The providers also refer back to each other, which is why much of the wiring goes
 * through callbacks that look the registry up when they run.
 */
import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import {
  recordingAppContext,
  type RecordingAppContext,
} from '../../../../test-support/appContext/recordingAppContext';
import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import type { NameResolver } from '../../../Platform/NameResolver';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { holder, ProviderRegistry } from '../../../Providers/ProviderRegistry';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';

/**
 * The account holders, all pointed at one store (the calling file must point AppDB at a temporary
 * database); `user` is signed in first.
 */
export async function accountsRegistry(
  settings: StoreSettings,
  resolver: NameResolver,
  user: UserAuthModel | null = null,
): Promise<ProviderRegistry> {
  // Wired as the root wires them.
  const auth = new AuthDataProvider(memoryCredentialProtection(), () => settings, resolver, {
    // These callbacks name `registry` before its declaration below has run, so calling one earlier
    // throws a ReferenceError.
    cart: () => registry.read(CartProvider),
    favourites: () => registry.read(FavouritesProvider),
    products: () => registry.read(ProductsProvider),
  });
  // Both session steps finish before `registry` exists, so neither may reach the callbacks above.
  await auth.fetchAndSetTable();
  if (user) await auth.updateAuthDataTable(user);
  // Factories that call `registry.read` can run only after the constructor has returned and
  // `registry` is assigned.
  const registry: ProviderRegistry = new ProviderRegistry([
    holder(AuthDataProvider, () => auth),
    holder(CartProvider, () => new CartProvider(settings, undefined, auth, registry.read(ProductsProvider))),
    holder(
      FavouritesProvider,
      () => new FavouritesProvider(undefined, undefined, auth, () => registry.read(ProductsProvider)),
    ),
    holder(OrdersProvider, () => new OrdersProvider(settings, undefined, auth, registry.read(CartProvider))),
    holder(ProductsProvider, () => new ProductsProvider(settings, resolver)),
  ]);
  return registry;
}

/** A screen context over the account holders of `accountsRegistry`. */
export async function accountsContext(
  settings: StoreSettings,
  resolver: NameResolver,
  user: UserAuthModel | null = null,
): Promise<RecordingAppContext> {
  return recordingAppContext(await accountsRegistry(settings, resolver, user));
}
