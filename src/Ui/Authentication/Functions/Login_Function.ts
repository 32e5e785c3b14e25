import type { AppContext } from '../../../main/AppContext';
import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';

/**
 * Signs in with the identifier (user name or e-mail) in `credentials.email` and the password as typed, then
 * loads that user's favourite marks. Null on success, else the message to show.
 */
export async function loginWithEmailAndPassword(
  context: AppContext,
  credentials: UserAuthModel,
): Promise<string | null> {
  const failure = await context.read(AuthDataProvider).signIn(credentials);
  if (failure !== null) return failure;
  await context.read(FavouritesProvider).fetchAndSetFavouriteProductsFromAppDatabase();
  return null;
}
