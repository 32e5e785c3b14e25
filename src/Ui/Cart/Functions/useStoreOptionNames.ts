import { useEffect, useState } from 'react';

import { useAppContext } from '../../../main/AppContext';
import type { WooCartItem } from '../../../Models/Cart/WooCartItem';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { valueOrNull } from '../../../StoreApi/results';
import { storeOptionNames, type OptionNames } from './cartLineRows';

/** The key under which `useStoreOptionNames` holds a line's names. */
export const optionNamesKey = (line: WooCartItem) => `${line.key ?? ''}:${line.sku ?? ''}`;

const hasVariation = (line: WooCartItem) =>
  line.id !== null && line.sku !== null && line.sku !== '0' && line.variation.length > 0;

/**
 * The store's names of the options of the shown lines, by line key and variation: each variable product's
 * variations are read once per set of lines. Until they arrive, or when the read fails, a line has none
 * and shows its slugs as before. An answer for lines no longer shown is dropped.
 */
export function useStoreOptionNames(lines: readonly WooCartItem[]): ReadonlyMap<string, OptionNames> {
  const context = useAppContext();
  const [names, setNames] = useState<{ for: string; names: Map<string, OptionNames> }>({
    for: '',
    names: new Map(),
  });
  const variable = lines.filter(hasVariation);
  const signature = variable.map((line) => `${line.key ?? ''}:${line.id ?? ''}:${line.sku ?? ''}`).join('|');

  useEffect(() => {
    if (signature === '') return;
    let current = true;
    const products = [...new Set(variable.map((line) => line.id as number))];
    void Promise.all(
      products.map(async (productId) => {
        const answer = await context
          .read(ProductsProvider)
          .getProductVariations(String(productId))
          .catch(() => null);
        return [productId, answer === null ? null : valueOrNull(answer)] as const;
      }),
    ).then((answers) => {
      if (!current) return;
      const byProduct = new Map(answers);
      const found = new Map<string, OptionNames>();
      for (const line of variable) {
        const variations = byProduct.get(line.id as number);
        if (variations) found.set(optionNamesKey(line), storeOptionNames(line, variations));
      }
      setNames({ for: signature, names: found });
    });
    return () => {
      current = false;
    };
    // The signature stands for the variable lines: a redraw with the same lines reads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature, context]);

  return names.for === signature ? names.names : new Map();
}
