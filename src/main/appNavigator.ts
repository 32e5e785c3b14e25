import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppNavigator } from './AppContext';
import type { RouteParams } from './routeNames';

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<RouteParams>>;

/** The app's navigation calls on the root navigator. */
export function createAppNavigator(ref: AppNavigationRef): AppNavigator {
  return {
    push: (route, data) => ref.dispatch(StackActions.push(route, data)),
    replace: (route) => ref.dispatch(StackActions.replace(route)),
    goBack: () => {
      if (ref.canGoBack()) ref.goBack();
    },
    replaceAll: (route) => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] })),
    // One action: the navigation state changes only after each dispatch has been applied.
    popUntil: (route) => {
      const routes = ref.getRootState()?.routes ?? [];
      const index = routes.map((entry) => entry.name).lastIndexOf(route);
      const count = routes.length - 1 - Math.max(index, 0);
      if (count > 0) ref.dispatch(StackActions.pop(count));
    },
  };
}
