import { JsonNumber, type JsonValue } from '../../../../../StoreApi/json';

/** One product card as both platforms must draw it. */
export interface ProductCardCase {
  readonly name: string;
  /** Keys replaced in the store's product answer. */
  readonly product: Record<string, JsonValue>;
  /** Texts on the card. */
  readonly shown: readonly string[];
  /** Texts shown on one line that shrink until they fit their box, never cut. */
  readonly fitted: readonly string[];
  readonly absent: readonly string[];
  readonly saleCircle: boolean;
  /** The placeholder picture instead of a photo. */
  readonly placeholder: boolean;
}

const stock = (count: number) => JsonNumber.fromNumber(count);
const inStockShopProduct = { type: 'simple', stock_quantity: stock(4) };

/** A sale at a quarter off, with prices of `digits` digits (6 of 8, 45 of 60, 450 of 600...). */
function saleOf(digits: number): ProductCardCase {
  const zeros = '0'.repeat(Math.max(digits - 2, 0));
  const [salePrice, regularPrice] = digits === 1 ? ['6', '8'] : [`45${zeros}`, `60${zeros}`];
  return {
    name: `a sale price of ${digits} digit${digits === 1 ? '' : 's'}`,
    product: { ...inStockShopProduct, price: salePrice, regular_price: regularPrice, on_sale: true },
    shown: [' %25', 'Express'],
    fitted: [`${salePrice}  ر.س`, `${regularPrice}  ر.س`],
    absent: ['نفذت الكمية'],
    saleCircle: true,
    placeholder: false,
  };
}

export const productCardCases: readonly ProductCardCase[] = [
  {
    name: 'a shop product in stock',
    product: { ...inStockShopProduct, price: '75', on_sale: false },
    shown: ['75  ر.س', 'Express', 'التفاصيل'],
    fitted: [],
    absent: ['نفذت الكمية', '%'],
    saleCircle: false,
    placeholder: false,
  },
  {
    name: 'a sold-out shop product',
    product: { type: 'simple', stock_quantity: stock(0), price: '75', on_sale: false },
    shown: ['75  ر.س', 'Express'],
    fitted: ['نفذت الكمية'],
    absent: ['%'],
    saleCircle: false,
    placeholder: false,
  },
  {
    name: 'a sold-out external product',
    product: { type: 'external', stock_quantity: stock(0), price: '75', on_sale: false },
    shown: ['75  ر.س'],
    fitted: ['نفذت الكمية'],
    absent: ['Express', '%'],
    saleCircle: false,
    placeholder: false,
  },
  ...[1, 2, 3, 4, 5].map(saleOf),
  {
    name: 'a product without photos',
    product: { ...inStockShopProduct, price: '75', on_sale: false, images: [] },
    shown: ['75  ر.س'],
    fitted: [],
    absent: ['نفذت الكمية'],
    saleCircle: false,
    placeholder: true,
  },
];
