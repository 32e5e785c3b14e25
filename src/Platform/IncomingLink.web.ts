import { startLinkOfQuery } from './startLinkQuery';

/** In the browser a store link reaches the app as the page's `link` query parameter: `/?link=<store link>`. */
export async function readInitialLink(): Promise<string | null> {
  return startLinkOfQuery(window.location.search);
}
