/*
 * Checks when FeaturedProductsFrame fetches and what it draws from a provider's list: products
 * already there, products that arrive just before its effect, and the answers a fetch can give.
 * Each test builds its own ProductsProvider, fills or replaces one of its lists, and renders the
 * frame with a mock fetch. The assertions then count product cards, loading cards and fetch calls.
 */
import { screen } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { testStoreSettings } from '../../../../test-support/http/testStoreSettings';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { JsonNumber } from '../../../StoreApi/json';
import {
  fakeAnimationTimersPerTest,
  productWith,
  renderInApp,
  waitForStore,
} from '../Widgets/ProductCards/__testing__/renderInApp';
import { emptyFrameText, FeaturedProductsFrame } from './FeaturedProductsFrame';
import type { FrameAnswer } from '../../../Providers/ProductsProvider/ProductsProvider';

tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

describe('FeaturedProductsFrame', () => {
  it('shows only the newest products of a list longer than its limit, at once and without fetching', async () => {
    // No request may leave: the address answers nothing.
    const products = new ProductsProvider(testStoreSettings('http://127.0.0.1:9'));
    // Five visits' pages of 8; the last 24 are the newest three.
    products.popularProducts = Array.from({ length: 40 }, (_, index) =>
      productWith({ id: JsonNumber.fromNumber(5000 + index) }),
    );
    const fetch = jest.fn(async () => undefined);
    await renderInApp(
      <FeaturedProductsFrame
        title="الأكثر رواجاً"
        frameName="popular"
        showMore={false}
        alwaysFetch={false}
        refresh={false}
        fetch={fetch}
        limit={24}
      />,
      [products, new FavouritesProvider()],
    );
    // The digits in the pattern keep loading cards out, as their id ends in a word. Sorting leaves
    // the drawing order out of this check.
    const ids = screen
      .getAllByTestId(/^product-card-\d+$/)
      .map((card) => Number(String(card.props.testID).replace('product-card-', '')))
      .sort((a, b) => a - b);
    // The ids run from 5000 to 5039; dropping the first 40 - 24 = 16 leaves 5016 to 5039.
    expect(ids).toEqual(Array.from({ length: 24 }, (_, index) => 5016 + index));
    // Asserted without waiting, because the products must be in the first drawing with no loading
    // phase before them.
    expect(screen.queryAllByTestId('product-card-loading')).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows the products an answer brought between its first drawing and its fetch, without fetching', async () => {
    const products = new ProductsProvider(testStoreSettings('http://127.0.0.1:9'));
    const landed = Array.from({ length: 8 }, (_, index) =>
      productWith({ id: JsonNumber.fromNumber(6000 + index) }),
    );
    // The first drawing finds the list empty; the answer of a request opening home started lands before
    // the frame's effect runs.
    let reads = 0;
    // The getter counts its reads: the first gives an empty list, each later one the same eight
    // products. This places the arrival between drawing and effect without relying on timing.
    Object.defineProperty(products, 'souqProducts', { get: () => (reads++ === 0 ? [] : landed) });
    const fetch = jest.fn(async () => undefined);
    await renderInApp(
      <FeaturedProductsFrame
        title="السوق"
        frameName="souq"
        showMore={false}
        alwaysFetch={false}
        refresh={false}
        fetch={fetch}
      />,
      [products, new FavouritesProvider()],
    );
    // The first drawing saw no products, so the loading cards have to go before the cards are
    // counted.
    await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
    expect(screen.getAllByTestId(/^product-card-\d+$/)).toHaveLength(8);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each row gives the case name, whether the empty text is expected, the fetch's answer and the
  // number of products held. Only an 'empty' answer together with an empty list shows the text; a
  // failed or silent fetch must not claim that there are no products.
  it.each([
    ['an empty page with an empty list', true, 'empty', 0],
    ['a failed fetch with an empty list', false, 'failed', 0],
    ['a fetch that tells nothing, with an empty list', false, undefined, 0],
    ['an empty page over products fetched before', false, 'empty', 8],
  ] as const)('%s: the empty text shown: %s', async (_case, emptyShown, answer, held) => {
    const products = new ProductsProvider(testStoreSettings('http://127.0.0.1:9'));
    const kept = Array.from({ length: held }, (_, index) =>
      productWith({ id: JsonNumber.fromNumber(7000 + index) }),
    );
    // Fills the list before the answer resolves, so the frame finds the products in place when it
    // reads the answer.
    const fetch = jest.fn(async (): Promise<FrameAnswer | void> => {
      products.souqProducts = kept;
      return answer;
    });
    await renderInApp(
      <FeaturedProductsFrame
        title="السوق"
        frameName="souq"
        showMore={false}
        alwaysFetch={false}
        refresh
        fetch={fetch}
      />,
      [products, new FavouritesProvider()],
    );
    await screen.findByTestId('frame-souq');
    // The frame's own test id is there during loading too, so finding it is not enough; the checks
    // below need the loading to be over.
    await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
    // The refresh prop asks for a fetch, and the frame must not repeat it after an empty or failed
    // answer.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(emptyFrameText) !== null).toBe(emptyShown);
    // In the last row the eight products stay on screen although the answer was 'empty'.
    expect(screen.queryAllByTestId(/^product-card-\d+$/)).toHaveLength(held);
  });
});
