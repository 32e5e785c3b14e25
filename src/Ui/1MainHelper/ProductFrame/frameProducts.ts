import { useEffect, useRef, useState } from 'react';

import type { ProductMap } from '../../../Models/Product/WooProduct';
import {
  frameLists,
  ProductsProvider,
  type FrameAnswer,
  type FrameName,
} from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { drawWithOtherAnswers } from '../Functions/drawWithOtherAnswers';
import { reversedAndShuffled } from './randomPages';

export interface FrameFetchRule {
  /** Fetches one more page into the frame's list of `ProductsProvider`, telling how it ended when it can. */
  readonly fetch: () => Promise<FrameAnswer | void>;
  /** Fetch on every build even when the frame has products. */
  readonly alwaysFetch: boolean;
  /** Fetch on every build (the home body passes whether it was refreshed). */
  readonly refresh: boolean;
  readonly frameName: FrameName;
  /** Changes on every rebuild of the body that should run the frame's fetch rule again. */
  readonly buildKey?: number;
  /** Shows at most this many of the list's newest products (a list that grows with every visit). */
  readonly limit?: number;
}

/**
 * What a frame shows: its products, reshuffled on every build, or null while its fetch runs; `empty` when
 * the list is empty because the store's page held no products (not for a failed or offline fetch).
 */
export interface FrameState {
  readonly products: ProductMap[] | null;
  readonly empty: boolean;
}

/**
 * The products a frame shows, reshuffled on every build, or null while its fetch runs. A frame whose list is
 * already filled and that need not fetch has them in its first drawing; an answer that lands after the frame
 * was left is dropped.
 */
export function useFrameProducts(rule: FrameFetchRule): ProductMap[] | null {
  return useFrameState(rule).products;
}

export function useFrameState(rule: FrameFetchRule): FrameState {
  const { fetch, alwaysFetch, refresh, frameName, buildKey, limit } = rule;
  const productsProvider = useProviderRead(ProductsProvider);
  const getProducts = () => {
    const list = productsProvider[frameLists[frameName]];
    return reversedAndShuffled(limit === undefined ? list : list.slice(-limit));
  };
  const mustFetch = () => alwaysFetch || refresh || productsProvider[frameLists[frameName]].length === 0;
  const [state, setState] = useState<FrameState>(() => ({
    products: mustFetch() ? null : getProducts(),
    empty: false,
  }));
  const firstBuild = useRef(true);
  // The latest fetch, for the effect that runs once per build.
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  useEffect(() => {
    let current = true;
    const first = firstBuild.current;
    firstBuild.current = false;
    const future = async () => {
      if (!mustFetch()) {
        // The first drawing already shows them, unless it showed loading cards and the list filled before
        // this effect ran (an answer to the requests that opening home started); a rebuild reshuffles them.
        if (!first || state.products === null) setState({ products: getProducts(), empty: false });
        return;
      }
      let shown = getProducts();
      let answer: FrameAnswer | void = undefined;
      try {
        if (current) setState({ products: null, empty: false });
        answer = await fetchRef.current();
        shown = getProducts();
      } finally {
        // The loading cards go away however the fetch ended, drawn with the other answers landing with it.
        const empty = answer === 'empty' && shown.length === 0;
        drawWithOtherAnswers(() => {
          if (current) setState({ products: shown, empty });
        });
      }
    };
    void future();
    return () => {
      current = false;
    };
    // Runs once per build of the frame's body: `buildKey` marks a rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey, frameName, productsProvider]);

  return state;
}

/** Keys that follow the products through a reshuffle: the id, and which repeat of it this is. */
export function stableKeys(products: readonly ProductMap[]): string[] {
  const seen = new Map<unknown, number>();
  return products.map((product) => {
    const repeat = seen.get(product.value.id) ?? 0;
    seen.set(product.value.id, repeat + 1);
    return `${product.value.id}-${repeat}`;
  });
}
