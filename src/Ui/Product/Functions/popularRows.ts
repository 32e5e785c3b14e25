import type { ProductMap } from '../../../Models/Product/WooProduct';
import { stableKeys } from '../../1MainHelper/ProductFrame/frameProducts';

export interface PopularTile {
  readonly key: string;
  readonly product: ProductMap;
}

export interface PopularRow {
  /** The keys of its tiles: a row keeps its identity while it holds the same products. */
  readonly key: string;
  readonly tiles: readonly PopularTile[];
}

/** `products` in rows of `columns` tiles, each keyed so that it follows its product through a reshuffle. */
export function popularRows(products: readonly ProductMap[], columns: number): PopularRow[] {
  const keys = stableKeys(products);
  const rows: PopularRow[] = [];
  for (let start = 0; start < products.length; start += columns) {
    const tiles = products
      .slice(start, start + columns)
      .map((product, offset) => ({ key: keys[start + offset], product }));
    rows.push({ key: tiles.map((tile) => tile.key).join('|'), tiles });
  }
  return rows;
}
