import { startLinkOfQuery } from './startLinkQuery';

// Taken when the bundle loads: the app's history rewrites the address as soon as the first screen opens.
const startSearch = window.location.search;

/** In the browser a store link reaches the app as the page's `link` query parameter: `/?link=<store link>`. */
export async function readInitialLink(): Promise<string | null> {
  return startLinkOfQuery(startSearch);
}
