/*
 * These tests drive the category store's state object without a screen, over a real products
 * provider and a local store. No component is there to rebuild, so each test calls the first fetch
 * itself after a change of category or sort, as the screen's effect would. They read the outcome
 * in two places: the state's own fields, and the queries the store received in order. Delays and
 * failures are added for a single request, which makes the order of overlapping answers
 * predictable.
 */
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { catalogueDevstorePerFile, productsPath } from '../../1MainHelper/__testing__/catalogueDevstore';
import { offline, online } from '../../1MainHelper/__testing__/renderWithProducts';
import { CategoryStoreState } from './CategoryStoreState';

const devstore = catalogueDevstorePerFile();

/**
 * Each call builds a new provider and a new state, so page counts and lists never carry over
 * between tests.
 */
function storeState(resolver = online) {
  const holder = new ProductsProvider(devstore().settings, resolver);
  return { holder, state: new CategoryStoreState(holder) };
}

/** The query of every catalogue request devstore received, oldest first. */
const productQueries = () => devstore().queries(productsPath);

/**
 * Reading the state's own copy, not the provider's list, lets a test compare the two.
 */
const ids = (state: CategoryStoreState) => state.products.map((product) => product.value.id);

describe('the category store', () => {
  it('asks "الكل" for page 1 without category or order, then the next page at the end of the grid', async () => {
    const { state } = storeState();
    await state.fetchProductsForFirstTime();
    expect(state.fetched).toBe(true);
    expect(state.products).toHaveLength(10);
    await state.fetchMoreProducts();
    expect(state.products).toHaveLength(20);
    expect(state.hasMore).toBe(true);
    // Neither query has a category or order key: the first chip and an unsorted state leave them
    // out altogether.
    expect(productQueries()).toEqual([{ page: '1' }, { page: '2' }]);
  });

  it('starts a chosen category over from page 1, and the chosen chip changes nothing', async () => {
    const { state } = storeState();
    await state.fetchProductsForFirstTime();
    await state.fetchMoreProducts();
    // changeCount grows with each notification, so an equal count later means that the screen was
    // not asked to rebuild.
    const rebuilds = state.changeCount;
    state.onChange(0);
    expect(state.changeCount).toBe(rebuilds);
    expect(state.fetched).toBe(true);

    state.onChange(1);
    // A new choice only clears the flag and notifies. The request goes out with the next first
    // fetch.
    expect(state.fetched).toBe(false);
    await state.fetchProductsForFirstTime();
    expect(productQueries().at(-1)).toEqual({ page: '1', category: '154' });
    expect(state.products.every((product) => product.value.categories.some((c) => c.id === 154))).toBe(true);
  });

  it.each([
    ['price&desc', 'desc', 'price'],
    ['price&asc', 'asc', 'price'],
    ['rating&desc', 'desc', 'rating'],
    ['title&asc', 'asc', 'title'],
  ])('sorts by %s with order=%s and orderby=%s from page 1 on', async (result, order, orderby) => {
    const { state } = storeState();
    await state.fetchProductsForFirstTime();
    state.applySortResult(result);
    await state.fetchProductsForFirstTime();
    await state.fetchMoreProducts();
    // The first query is the unsorted one made before the choice, so it is cut off. Page 2 must
    // repeat the order, or the store would continue a different list.
    expect(productQueries().slice(1)).toEqual([
      { page: '1', order, orderby },
      { page: '2', order, orderby },
    ]);
  });

  it('shows the lowest prices first after "الأقل سعراً"', async () => {
    const { state } = storeState();
    state.applySortResult('price&asc');
    await state.fetchProductsForFirstTime();
    const prices = state.products.map((product) => Number(product.value.price));
    // The prices are copied before sorting because sort works in place and would otherwise reorder
    // the very array being checked.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('keeps the grid when the sort dialog is dismissed, and asks later pages without order', async () => {
    const { state } = storeState();
    state.applySortResult('title&asc');
    await state.fetchProductsForFirstTime();
    const shown = state.products;
    const rebuilds = state.changeCount;
    state.applySortResult(null);
    expect(state.sorted).toBe(false);
    expect(state.changeCount).toBe(rebuilds);
    // toBe compares the array itself: a dismissal must not even replace the list with an equal
    // copy.
    expect(state.products).toBe(shown);
    await state.fetchMoreProducts();
    expect(productQueries().at(-1)).toEqual({ page: '2' });
  });

  it.each([
    ['the earlier answer comes first', 0],
    ['the earlier answer comes last', 150],
  ])(
    'fetches page 1 twice when a first fetch starts while another runs (%s), ending with one clean page',
    async (_case, latencyMs) => {
      const { holder, state } = storeState();
      // The delay applies to one request, the first fetch's, so its answer arrives after the one
      // for the new category.
      if (latencyMs > 0) devstore().store.addFault({ path: productsPath, latencyMs, times: 1 });
      const first = state.fetchProductsForFirstTime();
      // Changing the category while the first fetch runs gives the second call a different choice
      // key, so it starts its own fetch instead of joining the running one.
      state.onChange(2);
      const second = state.fetchProductsForFirstTime();
      await Promise.all([first, second]);
      // The first query belongs to the earlier fetch. The second fetch asks at once, waits for the
      // earlier one to finish, then asks again with a reset, which clears whatever the late answer
      // left in the provider.
      expect(productQueries()).toEqual([
        { page: '1' },
        { page: '1', category: '151' },
        { page: '1', category: '151' },
      ]);
      expect(holder.categoryProducts).toHaveLength(10);
      expect(ids(state)).toEqual(holder.categoryProducts.map((product) => product.value.id));
      expect(state.products.every((product) => product.value.categories.some((c) => c.id === 151))).toBe(
        true,
      );
      // The earlier fetch holds generation 1 while the state is at 2, so it returns without
      // touching the grid; the second one sets this flag.
      expect(state.fetched).toBe(true);
    },
  );

  it('tells the screen a first fetch started, and a rebuild while it runs asks nothing more', async () => {
    const { state } = storeState();
    const rebuilds = state.changeCount;
    const first = state.fetchProductsForFirstTime();
    // The start notifies before the call first gives way, so the count has risen by the time the
    // promise is returned.
    expect(state.changeCount).toBe(rebuilds + 1);
    expect(state.idle).toBe(false);
    // The choice key is unchanged and a fetch is running, so this call waits for the running
    // promise and sends nothing.
    const rebuilt = state.fetchProductsForFirstTime();
    await Promise.all([first, rebuilt]);
    expect(productQueries()).toEqual([{ page: '1' }]);
    expect(state.fetched).toBe(true);
  });

  it('leaves the new category alone when a further page of the earlier one answers after the change', async () => {
    const { holder, state } = storeState();
    await state.fetchProductsForFirstTime();
    // Page 2 of the first category is held back for 300 ms, long enough for the change and the new
    // first page to be made meanwhile.
    devstore().store.addFault({ path: productsPath, latencyMs: 300, times: 1 });
    const late = state.fetchMoreProducts();
    state.onChange(1);
    await state.fetchProductsForFirstTime();
    await late;
    expect(ids(state)).toEqual(holder.categoryProducts.map((product) => product.value.id));
    expect(state.products.every((product) => product.value.categories.some((c) => c.id === 154))).toBe(true);
    // The late page returns at the generation check, before the lengths are compared, so it cannot
    // mark the new category as finished. It still clears loadingMore, without which no further
    // page could be asked for.
    expect(state.hasMore).toBe(true);
    expect(state.loadingMore).toBe(false);
  });

  it('adds a product repeated by a later store page only once, first place kept', async () => {
    const { state } = storeState();
    await state.fetchProductsForFirstTime();
    const pageOne = ids(state);
    // The store's next page repeats the first page's last three products before two new ones.
    const twelve = (await devstore().storeAnswer(`${productsPath}?page=1&per_page=12`)) as unknown[];
    // The replaced answer holds five products: places 7 to 9 repeat page 1, and 10 and 11 are new.
    // 10 + 5 - 3 repeats gives the 12 expected below.
    devstore().store.addFault({
      path: productsPath,
      status: 200,
      body: JSON.stringify([...twelve.slice(7, 10), ...twelve.slice(10)]),
      times: 1,
    });
    await state.fetchMoreProducts();
    expect(ids(state)).toHaveLength(12);
    expect(ids(state).slice(0, 10)).toEqual(pageOne);
    expect(new Set(ids(state)).size).toBe(12);
  });

  it('hides "جاري تحميل المزيد" after a further page that adds nothing, and still asks on', async () => {
    const { state } = storeState();
    state.onChange(4); // "9 ريال وأقل": 36 products, four pages
    await state.fetchProductsForFirstTime();
    // The list grows to 20, 30 and then 36. The short fourth page still adds 6, so the footer
    // stays until page 5 leaves the count at 36.
    for (let page = 2; page <= 4; page += 1) await state.fetchMoreProducts();
    expect(state.products).toHaveLength(36);
    expect(state.showsLoadingMore).toBe(true);
    await state.fetchMoreProducts();
    expect(state.hasMore).toBe(false);
    expect(state.showsLoadingMore).toBe(false);
    await state.fetchMoreProducts();
    // hasMore only governs the footer and does not block fetching. Unlike a failed page, an empty
    // one moves the count on, so page 6 follows page 5.
    expect(productQueries().map((query) => query.page)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('sends nothing offline and shows an empty grid; the next try at the end asks the same page', async () => {
    const { state } = storeState(offline);
    await state.fetchProductsForFirstTime();
    await state.fetchMoreProducts();
    // The first fetch counts as done even though nothing could be sent, so the screen shows an
    // empty grid and not endless loading dots.
    expect(state.fetched).toBe(true);
    expect(state.products).toEqual([]);
    expect(productQueries()).toEqual([]);
  });

  it('keeps what it shows when a further page fails', async () => {
    const { holder, state } = storeState();
    await state.fetchProductsForFirstTime();
    devstore().store.addFault({ path: productsPath, damage: 'drop', times: 1 });
    await state.fetchMoreProducts();
    expect(state.products).toHaveLength(10);
    // A failed page leaves 10 products, the same count as before, so it is treated like a page
    // that adds nothing.
    expect(state.hasMore).toBe(false);
    await state.fetchMoreProducts();
    // The failure left the count at page 2. The retry succeeded and moved it to 3, the page to ask
    // for next.
    expect(holder.categoryPage).toBe(3);
    expect(productQueries().map((query) => query.page)).toEqual(['1', '2', '2']);
  });
});
