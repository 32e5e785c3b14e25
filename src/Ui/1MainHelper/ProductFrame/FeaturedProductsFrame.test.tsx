/*
 * Renders the frame over a product list that is already filled and longer than the frame's limit.
 * It expects the newest products in the first drawing, with no loading cards and no fetch.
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
} from '../Widgets/ProductCards/__testing__/renderInApp';
import { FeaturedProductsFrame } from './FeaturedProductsFrame';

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
    // Stands in for the frame's request, so that a call to it can be detected.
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
    // The digits in the pattern keep out `product-card-loading`. Sorting by id means the test
    // checks which products are shown, not their order on the page.
    const ids = screen
      .getAllByTestId(/^product-card-\d+$/)
      .map((card) => Number(String(card.props.testID).replace('product-card-', '')))
      .sort((a, b) => a - b);
    // 40 products less the limit of 24 skips the first 16, so the ids run from 5016 to 5039.
    expect(ids).toEqual(Array.from({ length: 24 }, (_, index) => 5016 + index));
    // `queryAllByTestId` gives an empty list where `getAllByTestId` would throw.
    expect(screen.queryAllByTestId('product-card-loading')).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
