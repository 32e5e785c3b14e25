/*
 * Draws the browser card with react-dom into the test document and checks the resulting elements
 * against the shared card cases. `drawCard` puts the card in a host of its own and keeps its root
 * in `root`, which the cleanup after each test unmounts; a test should therefore draw only once,
 * or the earlier root is lost.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { recordingAppContext } from '../../../../../test-support/appContext/recordingAppContext';
import { AppContextScope } from '../../../../main/AppContext';
import { FavouritesProvider } from '../../../../Providers/FavouritesProvider/FavouritesProvider';
import { holder, ProviderRegistry } from '../../../../Providers/ProviderRegistry';
import { ProvidersScope } from '../../../../Providers/useProvider';
import { productCardCases } from './__testing__/productCardCases';
import { productWith } from './__testing__/renderInApp';
import { ProductItemGrid } from './ProductItemGrid';

let root: Root | null = null;

afterEach(async () => {
  await act(async () => root?.unmount());
  // Unmounting empties the host but leaves it in the body, where it would pile up from case to
  // case.
  document.body.replaceChildren();
});

/** The browser card of `product` drawn into the document. */
async function drawCard(product: ProductCardProduct): Promise<HTMLElement> {
  const registry = new ProviderRegistry([holder(FavouritesProvider, () => new FavouritesProvider())]);
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  // `act` finishes the render and its effects before the host is handed back, so the checks see
  // the settled card.
  await act(async () =>
    root?.render(
      <ProvidersScope registry={registry}>
        <AppContextScope.Provider value={recordingAppContext(registry)}>
          <ProductItemGrid productMap={productWith(product)} originRoute="/home_screen" />
        </AppContextScope.Provider>
      </ProvidersScope>,
    ),
  );
  return host;
}

type ProductCardProduct = (typeof productCardCases)[number]['product'];

/** The innermost element whose whole text is `text`. */
function element(card: HTMLElement, text: string): HTMLElement | undefined {
  // A parent holding nothing but this text has the same `textContent`, so the match is narrowed to
  // the node without child elements.
  return [...card.querySelectorAll<HTMLElement>('*')]
    .filter((node) => node.textContent === text)
    .find((node) => node.children.length === 0);
}

describe('the browser product card', () => {
  it.each(productCardCases)('draws $name', async (card) => {
    const drawn = await drawCard(card.product);
    for (const text of card.shown) expect(element(drawn, text)).toBeDefined();
    for (const text of card.fitted) {
      const line = element(drawn, text);
      expect(line).toBeDefined();
      // One line that shrinks to fit (measured once laid out), never cut with an ellipsis.
      const style = getComputedStyle(line as HTMLElement);
      // An empty `textOverflow` means that no rule sets it; the product name's style would give
      // `ellipsis` here.
      expect([style.whiteSpace, style.textOverflow]).toEqual(['nowrap', '']);
    }
    for (const text of card.absent) expect(drawn.textContent).not.toContain(text);
    expect(drawn.querySelector('[data-testid="sale-circle"]') !== null).toBe(card.saleCircle);
    expect(drawn.querySelector('[data-testid="photo-placeholder"]') !== null).toBe(card.placeholder);
  });
});
