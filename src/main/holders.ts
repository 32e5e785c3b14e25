/*
 * Builds the registry that ties the state holders together. Each entry pairs a class with a
 * factory, and the factories find their partners through lookups on the same registry, so reading
 * one holder builds those it needs first. Reading the orders on a fresh registry, for example,
 * builds the accounts, then the products for the cart, then the cart, then the orders. The
 * sequence of entries therefore carries no meaning.
 */
import { AdsProvider } from '../Providers/AdsProvider/AdsProvider';
import { AppConfigurationsProvider } from '../Providers/AppConfigurationsProvider/AppConfigurationsProvider';
import { AuthDataProvider } from '../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../Providers/CartProvider/CartProvider';
import { DynamicLinksProvider } from '../Providers/DynamicLinksProvider/DynamicLinksProvider';
import { FavouritesProvider } from '../Providers/FavouritesProvider/FavouritesProvider';
import { ManageProductsProvider } from '../Providers/ManageProductsProvider/ManageProductsProvider';
import { OrdersProvider } from '../Providers/OrdersProvider/OrdersProvider';
import { ProductsProvider } from '../Providers/ProductsProvider/ProductsProvider';
import { holder, ProviderRegistry } from '../Providers/ProviderRegistry';
import { ReviewsProvider } from '../Providers/ReviewsProvider/ReviewsProvider';
import { credentialProtection } from '../Platform/CredentialProtection';
import { nameResolver, type NameResolver } from '../Platform/NameResolver';
import type { StoreSettings } from '../StoreApi/StoreSettings';

/** The ten state holders of the root, each built on its first lookup. */
export function createAppHolders(
  settings: () => StoreSettings,
  resolver: NameResolver = nameResolver,
): ProviderRegistry {
  // The holders that act for the signed-in user read it from the accounts holder's session record; each
  // holder is handed here the holders it works with, so that no call has to pass them in.
  const session = () => registry.read(AuthDataProvider);
  // Passed uncalled, this lookup puts off building the products; called, as for the cart, it
  // builds them along with the holder that asks.
  const products = () => registry.read(ProductsProvider);
  const cart = () => registry.read(CartProvider);
  // The lookups above name `registry` before it has a value, which works because they run only
  // once a holder is read.
  const registry: ProviderRegistry = new ProviderRegistry([
    holder(AppConfigurationsProvider, () => new AppConfigurationsProvider()),
    holder(
      AuthDataProvider,
      () =>
        new AuthDataProvider(credentialProtection, settings, resolver, {
          cart,
          // This must stay a function: the favourites are built with `session()`, so reading them
          // here would ask for the accounts holder while it is still being built. The same goes
          // for the cart.
          favourites: () => registry.read(FavouritesProvider),
          products,
        }),
    ),
    holder(DynamicLinksProvider, () => new DynamicLinksProvider()),
    holder(ProductsProvider, () => new ProductsProvider(settings(), resolver)),
    holder(FavouritesProvider, () => new FavouritesProvider(settings, resolver, session(), products)),
    holder(CartProvider, () => new CartProvider(settings(), resolver, session(), products())),
    holder(ManageProductsProvider, () => new ManageProductsProvider(settings(), resolver, session())),
    holder(OrdersProvider, () => new OrdersProvider(settings(), resolver, session(), cart())),
    holder(ReviewsProvider, () => new ReviewsProvider(settings(), resolver, session())),
    holder(AdsProvider, () => new AdsProvider(settings(), resolver)),
  ]);
  return registry;
}
