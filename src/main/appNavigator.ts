import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppNavigator } from './AppContext';
import type { RouteName, RouteParams } from './routeNames';

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<RouteParams>>;

/**
 * The app's navigation calls on the root navigator. `opening` is told of each route about to be opened as a
 * new screen, before the navigation is applied, so that the screen's requests can leave with it.
 */
export function createAppNavigator(
  ref: AppNavigationRef,
  opening: (route: RouteName) => void = () => undefined,
): AppNavigator {
  let resets = 0;
  const open = (route: RouteName, navigate: () => void) => {
    opening(route);
    navigate();
  };
  return {
    push: (route, data) => open(route, () => ref.dispatch(StackActions.push(route, data))),
    replace: (route) => open(route, () => ref.dispatch(StackActions.replace(route))),
    goBack: () => {
      if (ref.canGoBack()) ref.goBack();
    },
    // The stack keeps its key, so the browser's history sees the routes above the first leave (it goes back
    // over their entries) instead of a new stack, which would leave them behind the new screen.
    replaceAll: (route) =>
      open(route, () => {
        const stack = ref.getRootState();
        resets += 1;
        const routes = [{ key: `${route}-reset-${resets}`, name: route }];
        ref.dispatch(CommonActions.reset(stack ? { ...stack, index: 0, routes } : { index: 0, routes }));
      }),
    // One action: the navigation state changes only after each dispatch has been applied.
    popUntil: (route) => {
      const routes = ref.getRootState()?.routes ?? [];
      const index = routes.map((entry) => entry.name).lastIndexOf(route);
      const count = routes.length - 1 - Math.max(index, 0);
      if (count > 0) ref.dispatch(StackActions.pop(count));
    },
    returnTo: (route) => {
      const routes = ref.getRootState()?.routes ?? [];
      const index = routes.map((entry) => entry.name).lastIndexOf(route);
      if (index < 0) open(route, () => ref.dispatch(StackActions.replace(route)));
      else if (index < routes.length - 1) ref.dispatch(StackActions.pop(routes.length - 1 - index));
    },
  };
}
