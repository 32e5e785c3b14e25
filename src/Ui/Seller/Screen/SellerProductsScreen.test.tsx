import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { JsonNumber } from '../../../StoreApi/json';
import { catalogueDevstorePerFile } from '../../Store/__testing__/catalogueDevstore';
import {
  findGrid,
  offline,
  renderWithProducts,
  scrolledToEnd,
} from '../../Store/__testing__/renderWithProducts';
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

const shownVendorIds = (products: { vendorId: unknown }[]) =>
  new Set(products.map((product) => String(product.vendorId)));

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
    await act(async () => screen.unmount());

    await openSeller(8, { products });
    await findGrid('seller-grid');
    expect(shownVendorIds(products.vendorProducts)).toEqual(new Set(['8']));
    expect(products.vendorProducts).toHaveLength(10);
    expect(screen.getAllByText(/ر\.س/)).not.toHaveLength(0);
    expect(vendorPages()).toEqual(['3:1', '3:2', '8:1']);
  });

  it('hides "جاري تحميل المزيد" after the last page, and asks that page again at the end', async () => {
    const { products } = await openSeller(8); // 12 products: pages of 10 and 2
    const grid = await findGrid('seller-grid');
    await fireEvent.scroll(grid, scrolledToEnd);
    await waitFor(() => expect(products.vendorProducts).toHaveLength(12));
    expect(screen.getByText('جاري تحميل المزيد')).toBeOnTheScreen();
    await fireEvent.scroll(grid, scrolledToEnd);
    await waitFor(() => expect(screen.queryByText('جاري تحميل المزيد')).not.toBeOnTheScreen());
    await fireEvent.scroll(grid, scrolledToEnd);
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
});
