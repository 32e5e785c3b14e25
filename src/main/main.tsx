import type { i18n } from 'i18next';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import { crashReporter } from '../Platform/CrashReporter';
import { installErrorHooks } from '../Platform/ErrorHooks';
import { firebaseServices } from '../Platform/Firebase';
import { applyLayoutDirection, readingDirectionProps } from '../Platform/LayoutDirection';
import { pushMessaging } from '../Platform/PushMessaging';
import { loadStoreSettings } from '../StoreApi/StoreSettings';
import { FirebaseNotificationsManager } from '../Ui/1MainHelper/NotificationsManagers/FirebaseNotificationsManager';
import { LocalNotificationsManager } from '../Ui/1MainHelper/NotificationsManagers/LocalNotificationsManager';
import { runEntrySteps, type EntryServices } from './entrySteps';
import { createAppHolders } from './holders';
import { initLocalisation, startLocale } from './localisation';
import { MyApp } from './MyApp';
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
 * loads) and returns the root component, which shows `MyApp` inside the localisation wrapper once they are done.
 */
export function main(services: EntryServices = platformServices) {
  markStart('bundle');
  startAhead();
  const ready = runEntrySteps(services).then((localisation) => {
    markStart('entry steps');
    return localisation;
  });
  const holders = createAppHolders(loadStoreSettings);

  return function Root() {
    const [localisation, setLocalisation] = useState<i18n | null>(null);
    useEffect(() => {
      void ready.then(setLocalisation);
    }, []);
    if (!localisation) return null;
    return (
      <I18nextProvider i18n={localisation}>
        {/* Hands react-native-web the root's direction, for the start and end styles below it. */}
        <View style={rootStyle} {...readingDirectionProps}>
          <MyApp
            holders={holders}
            messaging={services.pushMessaging}
            notifications={LocalNotificationsManager.instance}
          />
        </View>
      </I18nextProvider>
    );
  };
}

// A plain style: StyleSheet would be evaluated with this module, before the loads above are started.
const rootStyle: ViewStyle = { flex: 1 };
