/*
 * Tests the search logic without a screen, using a real products holder against a development
 * store. The cases overlap calls on purpose, by starting one without awaiting it and then starting
 * another, and check that results and history still come out in the right order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { catalogueDevstorePerFile, productsPath } from '../../1MainHelper/__testing__/catalogueDevstore';
import { online } from '../../1MainHelper/__testing__/renderWithProducts';
import { getStringList } from '../../../Database/AppDB';
import { SearchState } from './SearchState';

const devstore = catalogueDevstorePerFile();

// The history test compares the whole stored list, so entries left by an earlier test would break
// it.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * A product without a name becomes an empty string, which fails the includes checks below instead
 * of throwing.
 */
const names = (state: SearchState) => state.products.map((product) => product.value.name ?? '');

describe('SearchState', () => {
  it('drops a further page of an earlier search that answers after a new search', async () => {
    const state = new SearchState(new ProductsProvider(devstore().settings, online));
    await state.search('لوحة');
    devstore().store.addFault({ path: productsPath, latencyMs: 200, times: 1 });
    // Not awaited: it takes generation 1 and asks for page 2. The next search raises the
    // generation to 2, so this late answer no longer matches and its products are dropped.
    const lateMore = state.fetchMoreProducts();
    await state.search('خاتم');
    await lateMore;
    expect(state.query).toBe('خاتم');
    // Needed because every() is true for an empty list.
    expect(state.products.length).toBeGreaterThan(0);
    expect(names(state).every((name) => name.includes('خاتم'))).toBe(true);
  });

  it('shows the answer of the latest of two overlapping searches', async () => {
    const state = new SearchState(new ProductsProvider(devstore().settings, online));
    devstore().store.addFault({ path: productsPath, latencyMs: 200, times: 1 });
    const slow = state.search('لوحة');
    // Both calls run to their first await in the same turn, so the generation is already 2 when
    // the first one returns from its history write. It stops there, and its text is not sent to
    // the store.
    const fast = state.search('سبحة');
    await Promise.all([slow, fast]);
    expect(state.searching).toBe(false);
    expect(names(state).every((name) => name.includes('سبحة'))).toBe(true);
  });

  it('keeps both texts in the history when two searches overlap, the latest first', async () => {
    const state = new SearchState(new ProductsProvider(devstore().settings, online));
    // The second write waits for the first, so it reads a list that already has "لوحة". If both
    // read the empty list, the later write would erase the earlier entry.
    await Promise.all([state.search('لوحة'), state.search('سبحة')]);
    expect(await getStringList()).toEqual(['سبحة', 'لوحة']);
  });
});
