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
  // The holders that act for the signed-in user read it from the accounts holder's session record.
  const session = () => registry.read(AuthDataProvider);
  const registry: ProviderRegistry = new ProviderRegistry([
    holder(AppConfigurationsProvider, () => new AppConfigurationsProvider()),
    holder(AuthDataProvider, () => new AuthDataProvider(credentialProtection, settings, resolver)),
    holder(DynamicLinksProvider, () => new DynamicLinksProvider()),
    holder(ProductsProvider, () => new ProductsProvider(settings(), resolver)),
    holder(FavouritesProvider, () => new FavouritesProvider(settings, resolver, session())),
    holder(CartProvider, () => new CartProvider(settings(), resolver, session())),
    holder(ManageProductsProvider, () => new ManageProductsProvider(settings(), resolver, session())),
    holder(OrdersProvider, () => new OrdersProvider(settings(), resolver, session())),
    holder(ReviewsProvider, () => new ReviewsProvider(settings(), resolver)),
    holder(AdsProvider, () => new AdsProvider(settings(), resolver)),
  ]);
  return registry;
}
