/*
 * Drives the offers screen against a development store and checks both the products held and the
 * pages requested. The paging state lives in the products holder rather than in the screen, so the
 * tests read it from there, carry it over to a second visit, or set its page number to jump ahead.
 * Scrolling the grid to its end is what triggers a further page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catalogueDevstorePerFile, productsPath } from '../../1MainHelper/__testing__/catalogueDevstore';
import {
  findGrid,
  offline,
  renderWithProducts,
  scrolledToEnd,
} from '../../1MainHelper/__testing__/renderWithProducts';
import { SalesProductsScreen } from './SalesProductsScreen';

// Photos never load here: the cards' loading spinners would animate for the whole test.
jest.mock('../../1MainHelper/Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

const devstore = catalogueDevstorePerFile();

/**
 * The pages asked for with the on-sale filter, in request order. Values are strings because they
 * come from the query, hence 'true' and '1'.
 */
const offerPages = () =>
  devstore()
    .queries(productsPath)
    .filter((query) => query.on_sale === 'true')
    .map((query) => query.page);

describe('SalesProductsScreen', () => {
  it('pages on at the end of the grid, and a later visit keeps what was loaded without asking page 1 again', async () => {
    const first = await renderWithProducts(<SalesProductsScreen />, { settings: devstore().settings });
    expect(screen.getByRole('header')).toHaveTextContent('العروض');
    await fireEvent.scroll(await findGrid('sales-grid'), scrolledToEnd);
    await waitFor(() => expect(first.products.offerProducts).toHaveLength(20));
    expect(screen.getByText('جاري تحميل المزيد')).toBeOnTheScreen();
    // Ends the first visit while first.products stays alive, to be handed to the second one.
    await act(async () => screen.unmount());

    await renderWithProducts(<SalesProductsScreen />, {
      settings: devstore().settings,
      products: first.products,
    });
    // The second visit starts with 20 offers, so its first fetch is skipped and this scroll asks
    // for page 3. Had page 1 been fetched again, the list below would show a second '1'.
    await fireEvent.scroll(await findGrid('sales-grid'), scrolledToEnd);
    await waitFor(() => expect(first.products.offerProducts).toHaveLength(30));
    expect(offerPages()).toEqual(['1', '2', '3']);
  });

  // The opening fetch gives 10 offers and page 17 adds 3, making 13. Page 18 is empty, which
  // removes the footer, and the page number then stays at 18, so a further scroll repeats that
  // page instead of asking for 19.
  it('hides "جاري تحميل المزيد" when the offers run out, and asks the same page again at the end', async () => {
    const { products } = await renderWithProducts(<SalesProductsScreen />, { settings: devstore().settings });
    const grid = await findGrid('sales-grid');
    // 163 products are on sale: the seventeenth page holds the last three.
    products.offersPage = 17;
    await fireEvent.scroll(grid, scrolledToEnd);
    await waitFor(() => expect(products.offerProducts).toHaveLength(13));
    await fireEvent.scroll(grid, scrolledToEnd);
    await waitFor(() => expect(offerPages()).toEqual(['1', '17', '18']));
    await waitFor(() => expect(screen.queryByText('جاري تحميل المزيد')).not.toBeOnTheScreen());
    await fireEvent.scroll(grid, scrolledToEnd);
    await waitFor(() => expect(offerPages()).toEqual(['1', '17', '18', '18']));
  });

  // The scroll matters here: it asks for a further page on top of the opening fetch, and neither
  // may reach the store.
  it('shows an empty grid without the footer offline, and sends nothing', async () => {
    const { products } = await renderWithProducts(<SalesProductsScreen />, {
      settings: devstore().settings,
      resolver: offline,
    });
    await fireEvent.scroll(await findGrid('sales-grid'), scrolledToEnd);
    expect(products.offerProducts).toEqual([]);
    expect(screen.queryByText('جاري تحميل المزيد')).not.toBeOnTheScreen();
    expect(devstore().store.requests()).toEqual([]);
  });
});
