/*
 * Draws the browser card into the test document with React DOM, runs it through the same case
 * table as the native card, and then checks the photo address it picks for several widths and
 * densities. drawCard sets up the providers and the app context and returns the host element,
 * which the tests search with DOM selectors. The current root is kept in a shared variable so that
 * the cleanup after each test can unmount it.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PixelRatio } from 'react-native';

import { recordingAppContext } from '../../../../../test-support/appContext/recordingAppContext';
import { lampFolder, lampImages, lampOriginal } from '../../../../Models/__fixtures__/photoCopies';
import { AppContextScope } from '../../../../main/AppContext';
import { FavouritesProvider } from '../../../../Providers/FavouritesProvider/FavouritesProvider';
import { holder, ProviderRegistry } from '../../../../Providers/ProviderRegistry';
import { ProvidersScope } from '../../../../Providers/useProvider';
import { productCardCases } from './__testing__/productCardCases';
import { productWith } from './__testing__/renderInApp';
import { ProductItemGrid } from './ProductItemGrid';

let root: Root | null = null;

afterEach(async () => {
  // Unmounting comes before the body is emptied, so that React removes its nodes while they are
  // still in the document.
  await act(async () => root?.unmount());
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

/** The browser card of `product` drawn into the document, in a grid cell `width` wide. */
async function drawCard(product: ProductCardProduct, width = 180): Promise<HTMLElement> {
  const registry = new ProviderRegistry([holder(FavouritesProvider, () => new FavouritesProvider())]);
  const host = document.body.appendChild(document.createElement('div'));
  // Only the latest root is remembered, so a test that drew two cards would leave the first one
  // mounted.
  root = createRoot(host);
  await act(async () =>
    root?.render(
      <ProvidersScope registry={registry}>
        <AppContextScope.Provider value={recordingAppContext(registry)}>
          <ProductItemGrid productMap={productWith(product)} originRoute="/home_screen" width={width} />
        </AppContextScope.Provider>
      </ProvidersScope>,
    ),
  );
  return host;
}

type ProductCardProduct = (typeof productCardCases)[number]['product'];

/** The innermost element whose whole text is `text`. */
function element(card: HTMLElement, text: string): HTMLElement | undefined {
  // A wrapper around a single text has the same textContent as the text's own element, so the one
  // without child elements is taken. A text split over several elements isn't found.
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
      expect([style.whiteSpace, style.textOverflow]).toEqual(['nowrap', '']);
    }
    // This searches the card's whole text, including the part meant for screen readers only.
    for (const text of card.absent) expect(drawn.textContent).not.toContain(text);
    expect(drawn.querySelector('[data-testid="sale-circle"]') !== null).toBe(card.saleCircle);
    expect(drawn.querySelector('[data-testid="photo-placeholder"]') !== null).toBe(card.placeholder);
  });
});

describe('the browser card asks for its photo at the size it is drawn', () => {
  // The attribute holds the address as the card wrote it, whereas the src property would give it
  // resolved by the document.
  const photoAddress = (card: HTMLElement) =>
    card.querySelector<HTMLImageElement>('img[data-testid="product-photo"]')?.getAttribute('src');

  // 159 at density 2 needs exactly 300 pixels, which the 300 copy still covers. 240 at density 3
  // needs 231 × 3 = 693 and gets the 768 copy, and at 4.5 it needs 1039.5, beyond the 1024 copy,
  // so the original is used.
  it.each([
    // cell width (photo box 9 narrower), density, the copy
    [159, 1, 'lamp-300x225.jpg'],
    [159, 2, 'lamp-300x225.jpg'],
    [180, 2, 'lamp-600x450.jpg'],
    [240, 3, 'lamp-768x576.jpg'],
    [240, 4.5, 'lamp.jpg'],
  ])('in a cell %s wide at density %s: %s', async (width, density, copy) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    const card = await drawCard({ images: lampImages(true) }, width);
    expect(photoAddress(card)).toBe(lampFolder + copy);
  });

  it('asks for "src" when the store lists no copies', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const card = await drawCard({ images: lampImages(false) });
    expect(photoAddress(card)).toBe(lampOriginal);
  });
});
