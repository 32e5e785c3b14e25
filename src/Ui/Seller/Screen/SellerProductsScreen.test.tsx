/*
 * Drives the seller's shop against a test store that logs its requests, and compares the drawn
 * cards, the provider's product list and that log. Scrolling a grid to its end is how the tests
 * ask for another page. The log is read as "vendor:page" strings, so a wrong seller, a skipped
 * page or a repeated one shows directly in the expected list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { photoAddressFor } from '../../../Models/Product/photoCopies';

import { JsonNumber } from '../../../StoreApi/json';
import { catalogueDevstorePerFile } from '../../1MainHelper/__testing__/catalogueDevstore';
import {
  findGrid,
  offline,
  renderWithProducts,
  scrolledToEnd,
} from '../../1MainHelper/__testing__/renderWithProducts';
import { SellerProductsScreen } from './SellerProductsScreen';

// Photos never load here: the cards' loading spinners would animate for the whole test.
jest.mock('../../1MainHelper/Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

const devstore = catalogueDevstorePerFile();

/** The vendor pages asked for, as "vendor:page". */
const vendorPages = () =>
  devstore()
    .store.requests()
    .filter((request) => request.path.startsWith('/wp-json/wcfmmp/v1/store-vendors/'))
    .map((request) => `${request.path.split('/')[5]}:${request.query.page}`);

/**
 * The set folds repeats together: ten products of seller 8 give just '8'. Ids become strings
 * first, so the comparison does not depend on how the map holds them.
 */
const shownVendorIds = (products: { vendorId: unknown }[]) =>
  new Set(products.map((product) => String(product.vendorId)));

/** The ids of a seller's first page as the store lists them. */
async function storeAnswer(vendorId: number): Promise<number[]> {
  const answer = await devstore().storeAnswer(`/wp-json/wcfmmp/v1/store-vendors/${vendorId}/products`);
  return (answer as { id: number }[]).map((product) => product.id);
}

/**
 * `options` is spread last, so a test can replace the settings, cut the connection, or pass in the
 * provider of an earlier visit. The title is the same for every `vendorId`.
 */
function openSeller(vendorId: number, options: Partial<Parameters<typeof renderWithProducts>[1]> = {}) {
  return renderWithProducts(
    <SellerProductsScreen vendorName="مرسم الرمال الذهبية" vendorId={JsonNumber.fromNumber(vendorId)} />,
    { settings: devstore().settings, ...options },
  );
}

describe('SellerProductsScreen', () => {
  it('starts every visit from page 1, so a second seller shows only their own products', async () => {
    const { products } = await openSeller(3);
    expect(screen.getByRole('header')).toHaveTextContent('مرسم الرمال الذهبية');
    await fireEvent.scroll(await findGrid('seller-grid'), scrolledToEnd);
    await waitFor(() => expect(products.vendorProducts).toHaveLength(20));
    // Only the screen goes away; `products` lives on with seller 3's 20 products, the leftovers
    // the second visit must not show.
    await act(async () => screen.unmount());

    await openSeller(8, { products });
    await findGrid('seller-grid');
    expect(shownVendorIds(products.vendorProducts)).toEqual(new Set(['8']));
    // Ten is seller 8's first page alone, so the visit neither kept older products nor fetched a
    // second page.
    expect(products.vendorProducts).toHaveLength(10);
    expect(screen.getAllByText(/ر\.س/)).not.toHaveLength(0);
    expect(vendorPages()).toEqual(['3:1', '3:2', '8:1']);
  });

  it('under another seller’s shop, still shows and pages its own seller', async () => {
    const firstPage = await storeAnswer(3);
    const { products } = await renderWithProducts(
      <>
        <SellerProductsScreen vendorName="الأول" vendorId={JsonNumber.fromNumber(3)} />
        <SellerProductsScreen vendorName="الثاني" vendorId={JsonNumber.fromNumber(8)} />
      </>,
      { settings: devstore().settings },
    );
    // Both shops have to be drawn before one is picked, as each loads its own first page.
    await waitFor(() => expect(screen.getAllByTestId('seller-grid')).toHaveLength(2), { timeout: 5000 });
    // Matches come in tree order, so the first grid is that of seller 3, rendered before the
    // other.
    const [lower] = screen.getAllByTestId('seller-grid');
    // A notification redraws both shops, as a deletion elsewhere does.
    await act(async () => products.removeProductById(-1));
    const shown = within(lower)
      .getAllByTestId(/^product-card-/)
      .map((card) => Number(String(card.props.testID).slice('product-card-'.length)));
    // Without this the next check would also pass on a grid with no cards.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((id) => !firstPage.includes(id))).toEqual([]);

    // Drops the first-page requests of both shops, so that the log holds only what the scroll
    // causes. The expected '3:2' shows that the lower shop continues from its own page 1.
    devstore().store.clearRequests();
    await fireEvent.scroll(lower, scrolledToEnd);
    await waitFor(() => expect(vendorPages()).toEqual(['3:2']));
  });

  it('hides "جاري تحميل المزيد" after the last page, and asks that page again at the end', async () => {
    const { products } = await openSeller(8); // 12 products: pages of 10 and 2
    const grid = await findGrid('seller-grid');
    await fireEvent.scroll(grid, scrolledToEnd);
    await waitFor(() => expect(products.vendorProducts).toHaveLength(12));
    // All 12 products are in, yet the footer stays: the end is not known until a page adds
    // nothing.
    expect(screen.getByText('جاري تحميل المزيد')).toBeOnTheScreen();
    await fireEvent.scroll(grid, scrolledToEnd);
    await waitFor(() => expect(screen.queryByText('جاري تحميل المزيد')).not.toBeOnTheScreen());
    await fireEvent.scroll(grid, scrolledToEnd);
    // The second scroll asks for page 3, which is empty and removes the footer. The third asks for
    // 3 again, not 4, so an empty page does not move the page number on.
    await waitFor(() => expect(vendorPages()).toEqual(['8:1', '8:2', '8:3', '8:3']));
  });

  it.each([
    ['a seller without products', 9, {}],
    ['no connection', 8, { resolver: offline }],
  ])('shows an empty grid without the footer for %s', async (_case, vendorId, options) => {
    const { products } = await openSeller(vendorId, options);
    expect(await findGrid('seller-grid')).toBeOnTheScreen();
    expect(products.vendorProducts).toEqual([]);
    expect(screen.queryByText('جاري تحميل المزيد')).not.toBeOnTheScreen();
  });

  it("asks for each card's photo at its grid cell's width on the screen's density", async () => {
    // Two cells of 206 on a 412-wide phone at 2.625: photo boxes of 197, drawn from 517 pixels.
    const phone = { width: 412, height: 860, scale: 2.625, fontScale: 1 };
    // `Dimensions` is shared by the whole test file, so the sizes are kept here and put back in
    // `finally`, even when an expectation fails.
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    Dimensions.set({ window: phone, screen: phone });
    try {
      const { products } = await openSeller(8);
      const cards = within(await findGrid('seller-grid')).getAllByTestId(/^product-card-/);
      expect(cards.length).toBeGreaterThan(0);
      for (const card of cards) {
        const id = Number(String(card.props.testID).slice('product-card-'.length));
        const photo = products.vendorProducts.find((map) => map.value.id === id)?.value.images[0];
        const shown = within(card).getByTestId('product-photo').props as { source: { uri: string }[] };
        // With a single copy there would be no choice by width to test.
        expect(photo?.copies?.length).toBeGreaterThan(1);
        expect(shown.source[0].uri).toBe(photoAddressFor(photo, 197, 2.625));
        // Rules out the full-size original, which the comparison above would accept if
        // `photoAddressFor` returned it.
        expect(shown.source[0].uri).not.toBe(photo?.src);
      }
    } finally {
      Dimensions.set(original);
    }
  });
});
