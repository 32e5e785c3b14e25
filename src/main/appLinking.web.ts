import type { LinkingOptions } from '@react-navigation/native';

// Evaluated before the first screen replaces the address, so that a `?link=` start link is still there to read.
import '../Platform/IncomingLink';
import { pathOfState, stateOfPath } from './historyPaths';
import type { RouteParams } from './routeNames';

// The container reads the page's address for its first stack, then writes its first address once that stack
// is in place: an address read after that is an entry the browser went back or forward to.
let firstStackShown = false;

export const appLinking: LinkingOptions<RouteParams> | undefined = {
  prefixes: [],
  getPathFromState: (state) => {
    firstStackShown = true;
    return pathOfState(state);
  },
  getStateFromPath: (path) => stateOfPath(path, firstStackShown ? 'history' : 'page load'),
};

export function opensAtTheStart(): boolean {
  const { routes } = stateOfPath(`${location.pathname}${location.search}`);
  return routes.length === 1 && routes[0]?.name === '/';
}
