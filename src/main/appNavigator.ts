import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppNavigator } from './AppContext';
import type { RouteParams } from './routeNames';

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<RouteParams>>;

/** The app's navigation calls on the root navigator. */
export function createAppNavigator(ref: AppNavigationRef): AppNavigator {
  return {
    push: (route, data) => ref.dispatch(StackActions.push(route, data)),
    replace: (route) => ref.dispatch(StackActions.replace(route)),
    popToAndReplace: (target, route) => {
      ref.dispatch(StackActions.popTo(target));
      ref.dispatch(StackActions.replace(route));
    },
    goBack: () => {
      if (ref.canGoBack()) ref.goBack();
    },
    replaceAll: (route) => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] })),
    popUntil: (route) => {
      while (ref.canGoBack() && ref.getCurrentRoute()?.name !== route) ref.goBack();
    },
  };
}
