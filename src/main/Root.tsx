import type { i18n } from 'i18next';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PushMessaging } from '../Platform/PushMessaging';
import { readingDirectionProps } from '../Platform/LayoutDirection';
import type { ProviderRegistry } from '../Providers/ProviderRegistry';
import { LocalNotificationsManager } from '../Ui/1MainHelper/NotificationsManagers/LocalNotificationsManager';
import { MyApp } from './MyApp';

/** The root component: `MyApp` inside the localisation wrapper, once `ready` gives the localisation service. */
export function createRoot(ready: Promise<i18n>, holders: ProviderRegistry, messaging: PushMessaging) {
  return function Root() {
    const [localisation, setLocalisation] = useState<i18n | null>(null);
    useEffect(() => {
      void ready.then(setLocalisation);
    }, []);
    if (!localisation) return null;
    return (
      <I18nextProvider i18n={localisation}>
        {/* Hands react-native-web the root's direction, for the start and end styles below it. */}
        <View style={styles.root} {...readingDirectionProps}>
          <MyApp holders={holders} messaging={messaging} notifications={LocalNotificationsManager.instance} />
        </View>
      </I18nextProvider>
    );
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
