import type { AppNavigator } from '../../src/main/AppContext';
import type { DataRouteName, RouteData, RouteName } from '../../src/main/routeNames';

type PushedData = RouteData[DataRouteName];

/** A route a navigation put on top, with the data it was pushed with. */
export interface OpenedRoute {
  readonly route: RouteName;
  readonly data?: PushedData;
}

/** One navigator call, written "push <route>", "replace <route>", "replaceAll <route>", "popUntil <route>", "returnTo <route>" or "goBack". */
export interface NavigatorMove {
  readonly move: string;
  readonly data?: PushedData;
}

export type RecordingNavigator = {
  readonly [K in keyof AppNavigator]: jest.MockedFunction<AppNavigator[K]>;
} & {
  /** Every call, in order. */
  readonly moves: NavigatorMove[];
  /** The routes opened by push, replace and replaceAll, in order. */
  readonly opened: OpenedRoute[];
};

/** An app navigator that records its calls; each method is also a jest mock. */
export function recordingNavigator(): RecordingNavigator {
  const moves: NavigatorMove[] = [];
  const opened: OpenedRoute[] = [];
  const open = (method: string, route: RouteName, data?: PushedData) => {
    moves.push({ move: `${method} ${route}`, data });
    opened.push({ route, data });
  };
  return {
    moves,
    opened,
    push: jest.fn((route: RouteName, data?: PushedData) => open('push', route, data)),
    replace: jest.fn((route: RouteName) => open('replace', route)),
    replaceAll: jest.fn((route: RouteName) => open('replaceAll', route)),
    popUntil: jest.fn((route: RouteName) => {
      moves.push({ move: `popUntil ${route}` });
    }),
    returnTo: jest.fn((route: RouteName) => {
      moves.push({ move: `returnTo ${route}` });
    }),
    goBack: jest.fn(() => {
      moves.push({ move: 'goBack' });
    }),
  };
}
