import { ProductsProvider } from '../Providers/ProductsProvider/ProductsProvider';
import { openHomeFeed, type FeedHolders } from '../Ui/Home/Functions/homeFeed';
import { loadScreens } from './loadScreens';

// Keyed by the app's catalogue holder, which the entry point and the screens share.
const openedAhead = new WeakSet<ProductsProvider>();

/**
 * Starts home's requests and the load of its code before the start routine has read who is signed in (none
 * of them depends on it), once: the navigation to home that follows takes them over instead of asking again.
 */
export function openHomeAhead(holders: FeedHolders): void {
  const products = holders.read(ProductsProvider);
  if (openedAhead.has(products)) return;
  // A failed load is tried again when home is drawn.
  loadScreens().catch(() => undefined);
  openHomeFeed(holders);
  openedAhead.add(products);
}

/** The start went elsewhere: the next opening of home asks for what it still lacks. */
export function dropHomeAhead(holders: FeedHolders): void {
  openedAhead.delete(holders.read(ProductsProvider));
}

/** Opens home's requests with the navigation to home, unless the start already has. */
export function openHome(holders: FeedHolders): void {
  if (!openedAhead.delete(holders.read(ProductsProvider))) openHomeFeed(holders);
}
