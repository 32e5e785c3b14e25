import { UserAuthModel } from '../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../Providers/AuthDataProvider/AuthDataProvider';
import { readSignInAnswer } from '../Providers/AuthDataProvider/deviceCredential';
import { decodeJson } from '../StoreApi/json';
import { showAlertNoAction } from '../Ui/1MainHelper/Alerts/Alerts';
import type { AppContext } from './AppContext';

/** What the browser journeys may call on the page; only builds made for them carry it. */
export interface E2eHooks {
  /** Keeps the session record of a login answer (with a device credential) the journey got from the store itself. */
  storeSession(loginAnswer: string, phoneNumber?: string | null): Promise<void>;
  showAlertNoAction(message: string, outputAction: string | null): Promise<string | null>;
  /** Starts over from the start screen in this page, as a new start would but keeping the page's memory. */
  restart(): void;
}

export function createE2eHooks(context: AppContext): E2eHooks {
  return {
    storeSession: async (loginAnswer, phoneNumber = null) => {
      const { user, credential } = readSignInAnswer(decodeJson(loginAnswer));
      await context
        .read(AuthDataProvider)
        .updateAuthDataTable(UserAuthModel.fromWooCommerce(user, credential, phoneNumber));
    },
    showAlertNoAction: (message, outputAction) => showAlertNoAction(context, message, outputAction),
    restart: () => context.navigator.replaceAll('/'),
  };
}
