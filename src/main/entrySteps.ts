import i18next, { type i18n } from 'i18next';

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

/** Runs one start step; a failure is reported under the step's name and the next steps still run. */
async function runStep<T>(name: string, step: () => T | Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    console.error(`Start-up step "${name}" failed`, error);
    return fallback;
  }
}

/**
 * Every step before the root is shown, each awaited before the next; resolves with the localisation
 * service (the default one when its own step failed). A failed step costs only its own service.
 * The background message handler is registered first, before anything is awaited: the messaging
 * service needs it in place as soon as the bundle has loaded.
 */
export async function runEntrySteps(services: EntryServices): Promise<i18n> {
  // runStep calls its step before its first await, so this registers during the caller's own turn.
  await runStep(
    'background message handler',
    () => services.pushMessaging.setBackgroundMessageHandler(backgroundMessageHandler(services.firebase)),
    undefined,
  );
  await runStep('ui binding', services.initUiBinding, undefined);
  const localisation = await runStep('localisation', services.initLocalisation, i18next);
  await runStep('firebase', () => services.firebase.initializeDefaultApp(), undefined);
  await runStep('push notifications', () => services.firebaseNotifications.init(), undefined);
  await runStep('local notifications', () => services.localNotifications.init(), undefined);
  await runStep(
    'error hooks',
    () =>
      services.installErrorHooks({
        onFrameworkError: (error) => services.crashReporter.recordFrameworkError(error),
        onAsyncError: (error) => services.crashReporter.recordError(error),
      }),
    undefined,
  );
  return localisation;
}
