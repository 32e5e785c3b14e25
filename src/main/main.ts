import { AppDB } from '../Database/AppDB';
import { asError } from '../Platform/asError';
import { crashReporter } from '../Platform/CrashReporter';
import { installErrorHooks } from '../Platform/ErrorHooks';
import { firebaseServices } from '../Platform/Firebase';
import { applyLayoutDirection } from '../Platform/LayoutDirection';
import { pushMessaging } from '../Platform/PushMessaging';
import { loadStoreSettings } from '../StoreApi/StoreSettings';
import { firstStartRows } from '../Ui/StartApp/Functions/startApp';
import { FirebaseNotificationsManager } from '../Ui/1MainHelper/NotificationsManagers/FirebaseNotificationsManager';
import { LocalNotificationsManager } from '../Ui/1MainHelper/NotificationsManagers/LocalNotificationsManager';
import { runEntrySteps, type EntryServices } from './entrySteps';
import { openHomeAhead } from './homeAhead';
import { createAppHolders } from './holders';
import { initLocalisation, startLocale } from './localisation';
import { createRoot } from './Root';
import { startAhead } from './startAhead';
import { markStart } from './startMarks';

const platformServices: EntryServices = {
  initUiBinding: () => applyLayoutDirection('rtl', startLocale),
  initLocalisation: () => initLocalisation(),
  firebase: firebaseServices,
  firebaseNotifications: new FirebaseNotificationsManager(pushMessaging),
  localNotifications: LocalNotificationsManager.instance,
  pushMessaging,
  crashReporter,
  installErrorHooks,
};

/**
 * Starts the entry steps at once (the background message handler must be registered when the bundle
 * loads), the loads the first screen waits for and, when the database file is there, home's requests, and returns the root component, which shows `MyApp`
 * inside the localisation wrapper once the steps are done. The root's modules (React Native's views among
 * them) are evaluated only after those loads have started.
 */
export function main(services: EntryServices = platformServices) {
  markStart('bundle');
  // The holders' modules are evaluated after the loads have started; the rows are asked for long after.
  startAhead(() => firstStartRows(holders));
  const ready = runEntrySteps(services).then((localisation) => {
    markStart('entry steps');
    return localisation;
  });
  const holders = createAppHolders(loadStoreSettings);
  // A start with a database may be a signed-in user's: home's requests need neither the session nor the screens.
  AppDB.isNewFile()
    .then((isNew) => {
      if (!isNew) openHomeAhead(holders);
    })
    .catch((error: unknown) => crashReporter.recordError(asError(error)));
  return createRoot(ready, holders, services.pushMessaging);
}
