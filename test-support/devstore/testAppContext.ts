import { memoryCredentialProtection } from '../db/memoryCredentialProtection';
import { recordingNavigator } from '../navigation/recordingNavigator';
import type { AppContext } from '../../src/main/AppContext';
import type { UserAuthModel } from '../../src/Models/UserAuthModel/UserAuthModel';
import { DialogStack } from '../../src/Ui/1MainHelper/Alerts/DialogStack';
import { SnackStack } from '../../src/Ui/1MainHelper/Snacks/SnackStack';
import { AuthDataProvider } from '../../src/Providers/AuthDataProvider/AuthDataProvider';
import type { ChangeNotifier } from '../../src/Providers/ChangeNotifier';
import { holder, ProviderRegistry, type HolderClass } from '../../src/Providers/ProviderRegistry';

/**
 * A screen context over the given holders, with real notice hosts. `user` signs the session record in
 * (the calling file must point AppDB at a temporary database); without it nobody is signed in.
 */
export async function testAppContext(
  user: UserAuthModel | null,
  holders: readonly ChangeNotifier[] = [],
): Promise<AppContext> {
  const authData = new AuthDataProvider(memoryCredentialProtection());
  await authData.fetchAndSetTable();
  if (user) await authData.updateAuthDataTable(user);
  const registry = new ProviderRegistry(
    [authData, ...holders].map((instance) =>
      holder(instance.constructor as HolderClass<ChangeNotifier>, () => instance),
    ),
  );
  return {
    read: (type) => registry.read(type),
    navigator: recordingNavigator(),
    dialogs: new DialogStack(),
    snacks: new SnackStack(),
  };
}
