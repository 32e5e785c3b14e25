/*
 * Runs the store link screen against a local test store and follows it from loading to the product
 * page or the retry button. `openLink` builds the providers and renders the screen; the tests then
 * wait for the result and count product requests in the store's log. Counting comes after
 * `pageFetchesSent`, so that a repeated fetch set off by the page's own loading would show up.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, resolver } from '../../../../test-support/devstore/testDevstore';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { ReviewsProvider } from '../../../Providers/ReviewsProvider/ReviewsProvider';
import {
  fakeAnimationTimersPerTest,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { ProductViaDynamicLinkScreen } from './ProductViaDynamicLinkScreen';

// Replaced by a component that draws nothing; babel-jest hoists this call above the imports, so
// the screen already loads with the replacement.
jest.mock('../../1MainHelper/Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

/** A seeded variable shop product. */
const seededProductId = 1076;
/**
 * The path must match exactly, so requests for reviews or the product list are not counted. The
 * expected totals of 1 and 2 rely on the log holding only the current test's requests.
 */
const productRequests = (id: number) =>
  devstore()
    .store.requests()
    .filter((request) => request.path === `/wp-json/wcfmmp/v1/products/${id}`).length;

/** The product page has asked for its reviews and its popular products. */
function pageFetchesSent(): Promise<void> {
  // A function rather than a stored list, so each attempt of the wait reads the log as it is by
  // then.
  const paths = () =>
    devstore()
      .store.requests()
      .map((request) => request.path);
  return waitForStore(() => {
    expect(paths()).toContain('/wp-json/wc/v3/products');
    expect(paths().some((path) => path.endsWith('/wp-json/wc/v3/products/reviews'))).toBe(true);
  });
}

/**
 * The product id stays a string, as a route delivers it; the screen turns it into a number.
 */
async function openLink(productId: string) {
  const { settings } = devstore();
  const authData = new AuthDataProvider(memoryCredentialProtection());
  // Awaited before rendering, so the sign-in data is loaded before the screen's first requests.
  await authData.fetchAndSetTable();
  // The reviews and cart providers receive the same `authData` that is handed to the app, so all
  // of them see one sign-in state.
  const holders = [
    authData,
    new ProductsProvider(settings, resolver),
    new ReviewsProvider(settings, resolver, authData),
    new CartProvider(settings, resolver, authData),
    new FavouritesProvider(() => settings, resolver),
  ];
  const rendered = await renderInApp(<ProductViaDynamicLinkScreen productId={productId} />, holders);
  return rendered;
}

describe('ProductViaDynamicLinkScreen', () => {
  it('shows the loading picture, then the product page of the link, fetched once', async () => {
    await openLink(String(seededProductId));
    expect(screen.getByLabelText('جاري تحميل المنتج')).toBeOnTheScreen();
    await waitForStore(() => expect(screen.getByTestId('product-body')).toBeOnTheScreen());
    // The page's own rebuilds (reviews arriving, the popular frame) fetch the product no more.
    await pageFetchesSent();
    expect(productRequests(seededProductId)).toBe(1);
  });

  it('offers a retry when the product cannot be fetched, and the retry fetches it again', async () => {
    // The fault applies once: the first fetch gets status 500 and the retry reaches the real
    // product.
    devstore().store.addFault({
      path: `/wp-json/wcfmmp/v1/products/${seededProductId}`,
      status: 500,
      times: 1,
    });
    await openLink(String(seededProductId));
    const retry = await waitForStore(() => screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await fireEvent.press(retry);
    await waitForStore(() => expect(screen.getByTestId('product-body')).toBeOnTheScreen());
    await pageFetchesSent();
    // The failed request is counted too: one refused, one answered.
    expect(productRequests(seededProductId)).toBe(2);
  });

  it('offers the retry for an id the store does not have', async () => {
    // No fault is set here; the store's own answer for an unknown id has to lead to the same retry
    // button.
    await openLink('999999');
    expect(
      await waitForStore(() => screen.getByRole('button', { name: 'إعادة المحاولة' })),
    ).toBeOnTheScreen();
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw before
    // the absence could be checked.
    expect(screen.queryByTestId('product-body')).not.toBeOnTheScreen();
  });
});
