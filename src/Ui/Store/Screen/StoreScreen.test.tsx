/*
 * These tests run the whole store tab: chips, grid, sort dialog and the provider behind them. They
 * press what a user would press, then check the queries that reach the local store and what is
 * drawn afterwards. Exact query lists matter here, because every rebuild may start a first fetch
 * and a surplus request would show up as an extra entry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catalogueDevstorePerFile, productsPath } from '../../1MainHelper/__testing__/catalogueDevstore';
import { findGrid, renderWithProducts } from '../../1MainHelper/__testing__/renderWithProducts';
import { StoreScreen } from './StoreScreen';

// Photos never load here: the cards' loading spinners would animate for the whole test.
jest.mock('../../1MainHelper/Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

const devstore = catalogueDevstorePerFile();

const productQueries = () => devstore().queries(productsPath);

/**
 * Waiting for the grid means that the opening request is already answered, so each test starts
 * with one query in the log.
 */
async function openStore() {
  const rendered = await renderWithProducts(<StoreScreen />, { settings: devstore().settings });
  expect(await findGrid('store-grid')).toBeOnTheScreen();
  return rendered;
}

describe('StoreScreen', () => {
  it('shows the first page of "الكل", then a tapped category from its first page', async () => {
    await openStore();
    expect(screen.getByRole('header')).toHaveTextContent('التصنيفات');
    expect(screen.getByRole('radio', { name: 'الكل' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'فنون' }));
    // Comparing the whole list also proves that the rebuilds around the tap sent no third request.
    await waitFor(() => expect(productQueries()).toEqual([{ page: '1' }, { page: '1', category: '154' }]));
    expect(await findGrid('store-grid')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'فنون' })).toBeChecked();
  });

  it('shows the chasing dots while the first page of a category is on its way', async () => {
    // Half a second of delay keeps the first page away long enough for the dots to be found.
    devstore().store.addFault({ path: productsPath, latencyMs: 500, times: 1 });
    await renderWithProducts(<StoreScreen />, { settings: devstore().settings });
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(await findGrid('store-grid')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('sorts from the dialog, and a dismissed dialog leaves the grid as it is', async () => {
    await openStore();
    await fireEvent.press(screen.getByLabelText('ترتيب حسب'));
    expect(screen.getByText('ترتيب حسب', { exact: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('الأقل سعراً'));
    await waitFor(() =>
      expect(productQueries().at(-1)).toEqual({ page: '1', order: 'asc', orderby: 'price' }),
    );
    await findGrid('store-grid');

    await fireEvent.press(screen.getByLabelText('ترتيب حسب'));
    // Pressing outside the dialog answers null, which drops the order but leaves the fetched grid
    // in place.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('الأعلى سعراً')).not.toBeOnTheScreen();
    // One query from opening and one from the sort; the dismissal adds none.
    expect(productQueries()).toHaveLength(2);
  });

  it('starts over from "الكل", unsorted, when the products provider notifies', async () => {
    const { products } = await openStore();
    await fireEvent.press(screen.getByRole('radio', { name: 'أخرى' }));
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    await findGrid('store-grid');

    // The notification raises the provider's changeCount, which is the body's key. React therefore
    // mounts a new body with a new state, and the chosen category is lost.
    await act(async () => products.removeProductById(-1));
    await waitFor(() => expect(productQueries()).toHaveLength(3));
    expect(productQueries().at(-1)).toEqual({ page: '1' });
    expect(await findGrid('store-grid')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'الكل' })).toBeChecked();
  });
});
