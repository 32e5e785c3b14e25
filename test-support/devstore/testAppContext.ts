import { memoryCredentialProtection } from '../db/memoryCredentialProtection';
import { recordingAppContext, type RecordingAppContext } from '../appContext/recordingAppContext';
import type { UserAuthModel } from '../../src/Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../src/Providers/AuthDataProvider/AuthDataProvider';
import type { ChangeNotifier } from '../../src/Providers/ChangeNotifier';
import { holder, ProviderRegistry, type HolderClass } from '../../src/Providers/ProviderRegistry';

/**
 * A screen context over the given holders, with real notice hosts. `user` signs the session record in
 * (the calling file must point AppDB at a temporary database); without it nobody is signed in. `authData`
 * replaces the accounts holder, to point its requests at a test store.
 */
export async function testAppContext(
  user: UserAuthModel | null,
  holders: readonly ChangeNotifier[] = [],
  authData: AuthDataProvider = new AuthDataProvider(memoryCredentialProtection()),
): Promise<RecordingAppContext> {
  await authData.fetchAndSetTable();
  if (user) await authData.updateAuthDataTable(user);
  const registry = new ProviderRegistry(
    [authData, ...holders].map((instance) =>
      holder(instance.constructor as HolderClass<ChangeNotifier>, () => instance),
    ),
  );
  return recordingAppContext(registry);
}
