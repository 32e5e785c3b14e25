import type { AppContext } from '../../../main/AppContext';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';

/**
 * Saves `phoneNumber` as the signed-in user's phone on the store, then in the session record, which
 * notifies. Null on success, else the message to show; a failure changes nothing.
 */
export function addPhoneNumber(
  context: AppContext,
  userId: string,
  phoneNumber: string,
): Promise<string | null> {
  return context.read(AuthDataProvider).updatePhoneNumber(userId, phoneNumber);
}
