import { openHomeFeed } from '../Ui/Home/Functions/homeFeed';
import type { AppContext } from './AppContext';

const openedAhead = new WeakSet<AppContext>();

/**
 * Starts home's requests before the start routine has read who is signed in (none of them depends on it):
 * the navigation to home that follows takes them over instead of asking again.
 */
export function openHomeAhead(context: AppContext): void {
  openHomeFeed(context);
  openedAhead.add(context);
}

/** The start went elsewhere: the next opening of home asks for what it still lacks. */
export function dropHomeAhead(context: AppContext): void {
  openedAhead.delete(context);
}

/** Opens home's requests with the navigation to home, unless the start already has. */
export function openHome(context: AppContext): void {
  if (!openedAhead.delete(context)) openHomeFeed(context);
}
