import type { AppContext } from '../../../main/AppContext';
import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';

/** The registration: creates the customer, turns it into a vendor, signs in. Null on success. */
export function signUpWithEmailAndPassword(
  context: AppContext,
  candidate: UserAuthModel,
): Promise<string | null> {
  return context.read(AuthDataProvider).register(candidate);
}
