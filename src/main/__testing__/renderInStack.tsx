import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ProviderRegistry } from '../../Providers/ProviderRegistry';
import { ProvidersScope } from '../../Providers/useProvider';
import { DialogHost } from '../../Ui/1MainHelper/Alerts/DialogHost';
import { DialogStack } from '../../Ui/1MainHelper/Alerts/DialogStack';
import { SnackStack } from '../../Ui/1MainHelper/Snacks/SnackStack';
import { SnackHost } from '../../Ui/1MainHelper/Snacks/TopSnackBar';
import { AppContextScope, type AppContext } from '../AppContext';
import { createAppNavigator } from '../appNavigator';
import { routeNames, type RouteName, type RouteParams } from '../routeNames';

const Stack = createNativeStackNavigator<RouteParams>();

function placeholder(name: RouteName): ComponentType {
  return function RoutePlaceholder() {
    return <Text>{name}</Text>;
  };
}

const placeholders = Object.fromEntries(routeNames.map((name) => [name, placeholder(name)])) as Record<
  RouteName,
  ComponentType
>;

/**
 * Renders the app's stack navigator from "/" with the app's navigator calls and notice hosts over
 * `holders`; the routes in `screens` show those components, every other route a text of its name.
 * `opened` is pushed on top of "/" in order.
 */
export async function renderInStack(
  holders: ProviderRegistry,
  screens: Partial<Record<RouteName, ComponentType>>,
  opened: readonly RouteName[],
) {
  const ref = createNavigationContainerRef<RouteParams>();
  const context: AppContext = {
    read: (type) => holders.read(type),
    navigator: createAppNavigator(ref),
    dialogs: new DialogStack(),
    snacks: new SnackStack(),
  };
  const components = { ...placeholders, ...screens };
  await render(
    <ProvidersScope registry={holders}>
      <AppContextScope.Provider value={context}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={components[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackHost stack={context.snacks} />
        <DialogHost stack={context.dialogs} />
      </AppContextScope.Provider>
    </ProvidersScope>,
  );
  for (const route of opened) await act(async () => context.navigator.push(route));
  return {
    context,
    /** The names of the routes on the stack, the first one first. */
    routes: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    goBack: () => act(async () => context.navigator.goBack()),
  };
}

/**
 * Moves the fake clock on by `ms` in steps of 100, letting promises settle between steps, so that a wait
 * started when an earlier one ended runs from the moment it started.
 */
export async function elapse(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 100) {
    await act(async () => jest.advanceTimersByTime(Math.min(100, ms - passed)));
  }
}
