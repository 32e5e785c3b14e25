import type { i18n } from 'i18next';

import type { CrashReporter } from '../Platform/CrashReporter';
import type { ErrorSinks } from '../Platform/ErrorHooks';
import type { FirebaseServices } from '../Platform/Firebase';
import type { PushMessaging } from '../Platform/PushMessaging';

/** The platform services the entry point prepares, in the order it prepares them. */
export interface EntryServices {
  readonly initUiBinding: () => Promise<void>;
  readonly initLocalisation: () => Promise<i18n>;
  readonly firebase: FirebaseServices;
  readonly firebaseNotifications: { init(): Promise<void> };
  readonly localNotifications: { init(): Promise<void> };
  readonly pushMessaging: PushMessaging;
  readonly crashReporter: CrashReporter;
  readonly installErrorHooks: (sinks: ErrorSinks) => void;
}

/** A push message that arrives in the background: Firebase is made ready and nothing else happens. */
export function backgroundMessageHandler(firebase: FirebaseServices) {
  return async (): Promise<void> => {
    await firebase.initializeDefaultApp();
  };
}

/** Every step before the root is shown, each awaited before the next; resolves with the localisation service. */
export async function runEntrySteps(services: EntryServices): Promise<i18n> {
  await services.initUiBinding();
  const localisation = await services.initLocalisation();
  await services.firebase.initializeDefaultApp();
  await services.firebaseNotifications.init();
  await services.localNotifications.init();
  services.pushMessaging.setBackgroundMessageHandler(backgroundMessageHandler(services.firebase));
  services.installErrorHooks({
    onFrameworkError: (error) => services.crashReporter.recordFrameworkError(error),
    onAsyncError: (error) => services.crashReporter.recordError(error),
  });
  return localisation;
}
