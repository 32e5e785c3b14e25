import type { LinkingOptions } from '@react-navigation/native';

// Evaluated before the first screen replaces the address, so that a `?link=` start link is still there to read.
import '../Platform/IncomingLink';
import { pathOfState, stateOfPath } from './historyPaths';
import type { RouteParams } from './routeNames';

export const appLinking: LinkingOptions<RouteParams> | undefined = {
  prefixes: [],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: (path) => stateOfPath(path),
};
