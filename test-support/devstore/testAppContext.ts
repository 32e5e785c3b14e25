import { memoryCredentialProtection } from '../db/memoryCredentialProtection';
import { recordingAppContext, type RecordingAppContext } from '../appContext/recordingAppContext';
import type { UserAuthModel } from '../../src/Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../src/Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../../src/Providers/CartProvider/CartProvider';
import type { ChangeNotifier } from '../../src/Providers/ChangeNotifier';
import { FavouritesProvider } from '../../src/Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../src/Providers/ProductsProvider/ProductsProvider';
import { holder, ProviderRegistry, type HolderClass } from '../../src/Providers/ProviderRegistry';

/**
 * A screen context over the given holders, with real notice hosts. `user` signs the session record in
 * (the calling file must point AppDB at a temporary database); without it nobody is signed in. `authData`
 * replaces the accounts holder, to point its requests at a test store; the default one works with the
 * cart, favourites and products holders given, as the root's does.
 */
export async function testAppContext(
  user: UserAuthModel | null,
  holders: readonly ChangeNotifier[] = [],
  authData?: AuthDataProvider,
): Promise<RecordingAppContext> {
  const auth: AuthDataProvider =
    authData ??
    new AuthDataProvider(memoryCredentialProtection(), undefined, undefined, {
      cart: () => registry.read(CartProvider),
      favourites: () => registry.read(FavouritesProvider),
      products: () => registry.read(ProductsProvider),
    });
  await auth.fetchAndSetTable();
  if (user) await auth.updateAuthDataTable(user);
  const registry: ProviderRegistry = new ProviderRegistry(
    [auth, ...holders].map((instance) =>
      holder(instance.constructor as HolderClass<ChangeNotifier>, () => instance),
    ),
  );
  return recordingAppContext(registry);
}
