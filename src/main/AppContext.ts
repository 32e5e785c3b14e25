// The app's context seam: what the root hands every screen and the functions they call (holder lookup,
// navigation, the dialog and notice hosts). Shared widgets depend on this interface, never on the root.
import { createContext, useContext } from 'react';

import type { ChangeNotifier } from '../Providers/ChangeNotifier';
import type { HolderClass } from '../Providers/ProviderRegistry';
import type { DialogStack } from '../Ui/1MainHelper/Alerts/DialogStack';
import type { SnackStack } from '../Ui/1MainHelper/Snacks/SnackStack';
import type { DataRouteName, RouteData, RouteName } from './routeNames';

export interface AppNavigator {
  /** Opens `route` on top of the current screen; a route of `RouteData` (the product page) takes its data. */
  push(route: RouteName, data?: RouteData[DataRouteName]): void;
  /** Opens `route` in place of the current screen, which leaves the stack. */
  replace(route: RouteName): void;
  goBack(): void;
  /** Pops every route above the first and replaces the first with `route`: only `route` remains. */
  replaceAll(route: RouteName): void;
  /** Pops routes until `route` is on top; stops at the first route when `route` is not on the stack. */
  popUntil(route: RouteName): void;
  /** Goes back to the topmost `route` on the stack; replaces the current screen with it when none is there. */
  returnTo(route: RouteName): void;
}

/** What a screen's context gives the functions it calls: holders, navigation and the notice hosts. */
export interface AppContext {
  read<T extends ChangeNotifier>(type: HolderClass<T>): T;
  readonly navigator: AppNavigator;
  readonly dialogs: DialogStack;
  readonly snacks: SnackStack;
}

export const AppContextScope = createContext<AppContext | null>(null);

export function useAppContext(): AppContext {
  const context = useContext(AppContextScope);
  if (!context) throw new Error('The app context is used outside the root');
  return context;
}
