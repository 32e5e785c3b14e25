import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDB } from '../Database/AppDB';
import { asError } from '../Platform/asError';
import { crashReporter } from '../Platform/CrashReporter';
import type { PushMessaging } from '../Platform/PushMessaging';
import type { ProviderRegistry } from '../Providers/ProviderRegistry';
import { ProvidersScope } from '../Providers/useProvider';
import { DialogHost } from '../Ui/1MainHelper/Alerts/DialogHost';
import { DialogStack } from '../Ui/1MainHelper/Alerts/DialogStack';
import type { LocalNotificationsManager } from '../Ui/1MainHelper/NotificationsManagers/LocalNotificationsManager';
import { SnackStack } from '../Ui/1MainHelper/Snacks/SnackStack';
import { SnackHost } from '../Ui/1MainHelper/Snacks/TopSnackBar';
import { startApp, startBehindTheChoice } from '../Ui/StartApp/Functions/startApp';
import { cairoFonts } from '../Ui/1MainHelper/Theme/fonts';
import { getAppTheme } from '../Ui/1MainHelper/Theme/getAppTheme';
import { AppContextScope, type AppContext } from './AppContext';
import { appLinking, opensAtTheStart } from './appLinking';
import { createAppNavigator, type AppNavigationRef } from './appNavigator';
import { createE2eHooks } from './e2eHooks';
import { routeNames, type RouteParams } from './routeNames';
import { preloadNextRoutes, routeOpenings, routes } from './routes';

/**
 * Created once for the module. Inside the component, each render would make a new navigator type
 * and remount the screens.
 */
const Stack = createNativeStackNavigator<RouteParams>();

/**
 * The caller should pass the same objects on each render: the context keeps the `holders` of the
 * first one, and a new `messaging` or `notifications` causes a new subscription.
 */
export interface MyAppProps {
  readonly holders: ProviderRegistry;
  readonly messaging: PushMessaging;
  readonly notifications: LocalNotificationsManager;
}

function useRootContext(holders: ProviderRegistry) {
  // The state initialiser runs once per mount, so the ref, the context and its two stacks keep
  // their identity. A new context on each render would re-render its consumers and lose open
  // dialogs and notices.
  const [root] = useState(() => {
    const navigationRef = createNavigationContainerRef<RouteParams>();
    // The navigator's callback refers to `context` while it is still being built. That works
    // because the callback is to run on a later navigation; called during construction, it would
    // throw. A route without an entry in `routeOpenings` does nothing extra.
    const context: AppContext = {
      read: (type) => holders.read(type),
      navigator: createAppNavigator(navigationRef, (route) => routeOpenings[route]?.(context)),
      dialogs: new DialogStack(),
      snacks: new SnackStack(),
    };
    return { navigationRef, context };
  });
  return root;
}

/** Foreground push messages become local notifications; an opened notification needs nothing more. */
function useForegroundMessages(messaging: PushMessaging, notifications: LocalNotificationsManager) {
  useEffect(() => {
    const stopMessages = messaging.onMessage((message) => {
      // A notification the platform cannot show is lost; the crash reporter hears of it.
      notifications
        .showForegroundMessage(message)
        .catch((error: unknown) => crashReporter.recordError(asError(error)));
    });
    const stopOpened = messaging.onNotificationOpenedApp(() => undefined);
    // Runs on unmount and before subscribing again. Without it, an old subscription would stay
    // alive and a message could be shown twice.
    return () => {
      stopMessages();
      stopOpened();
    };
  }, [messaging, notifications]);
}

/** Whether this start makes the database file; null until the probe has answered. */
function useNewFile(): boolean | null {
  const [newFile, setNewFile] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    void AppDB.isNewFile().then((isNew) => current && setNewFile(isNew));
    return () => {
      current = false;
    };
  }, []);
  return newFile;
}

/** A first start has no session: its first screen is the sign-in choice, with the start routine behind it. */
const choiceFirst = { routes: [{ name: 'login_or_signup_screen' as const }] };

/**
 * A page opened straight onto another screen than the start (a product address reloaded in the browser, or
 * the sign-in choice of a first start) has not run the start routine: it runs behind that screen, bringing
 * back the session, configuration and favourites.
 */
function startBehindFirstScreen(navigationRef: AppNavigationRef, context: AppContext) {
  const route = navigationRef.getCurrentRoute()?.name;
  if (route === '/') return;
  const routine = route === 'login_or_signup_screen' ? startBehindTheChoice(context) : startApp(context);
  routine.catch((error: unknown) => crashReporter.recordError(asError(error)));
}

/** Builds made for the browser journeys (EXPO_PUBLIC_E2E=1 at export) offer them a few calls on the page. */
function useE2eHooks(context: AppContext) {
  useEffect(() => {
    // Expo puts the values of `EXPO_PUBLIC_` variables into the bundle at build time, and for that
    // the name must be written out in full like this. Setting it on a running build has no effect.
    if (process.env.EXPO_PUBLIC_E2E !== '1') return;
    Object.assign(globalThis, { dalvoE2E: createE2eHooks(context) });
  }, [context]);
}

/**
 * The root: the state holders, the route table from "/" (from the sign-in choice on a first start), the theme
 * and the notice hosts.
 */
export function MyApp({ holders, messaging, notifications }: MyAppProps) {
  const { navigationRef, context } = useRootContext(holders);
  const [fontsLoaded, fontError] = useFonts(cairoFonts);
  const newFile = useNewFile();
  useForegroundMessages(messaging, notifications);
  useE2eHooks(context);
  const theme = getAppTheme();

  // Without the font (a failed load) the app still runs, in the platform's font.
  if ((!fontsLoaded && !fontError) || newFile === null) return null;
  return (
    <SafeAreaProvider style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <ProvidersScope registry={holders}>
        <AppContextScope.Provider value={context}>
          <StatusBar style="light" />
          <NavigationContainer
            ref={navigationRef}
            linking={appLinking}
            theme={theme.navigation}
            direction="rtl"
            documentTitle={{ formatter: () => 'دالفو' }}
            initialState={newFile && opensAtTheStart() ? choiceFirst : undefined}
            onReady={() => startBehindFirstScreen(navigationRef, context)}
            onStateChange={() => preloadNextRoutes(navigationRef.getCurrentRoute()?.name)}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'fade' }}>
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} component={routes[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <SnackHost stack={context.snacks} />
          <DialogHost stack={context.dialogs} />
        </AppContextScope.Provider>
      </ProvidersScope>
    </SafeAreaProvider>
  );
}
