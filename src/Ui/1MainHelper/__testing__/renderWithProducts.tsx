import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { recordingAppContext } from '../../../../test-support/appContext/recordingAppContext';
import type { NameResolver } from '../../../Platform/NameResolver';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { holder, ProviderRegistry } from '../../../Providers/ProviderRegistry';
import { ProvidersScope } from '../../../Providers/useProvider';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import { DialogHost } from '../Alerts/DialogHost';
import { AppContextScope } from '../../../main/AppContext';

/** The device has no network: the connectivity probe finds no name. */
export const offline: NameResolver = { resolves: async () => false };
export const online: NameResolver = { resolves: async () => true };

export interface RenderedScreen {
  readonly products: ProductsProvider;
}

/**
 * Renders a screen under the root's scopes with one real `ProductsProvider` for `settings`; pass the
 * same `products` again to render a later visit with the holder the earlier one left.
 */
export async function renderWithProducts(
  screen: ReactElement,
  options: { settings: StoreSettings; resolver?: NameResolver; products?: ProductsProvider },
): Promise<RenderedScreen> {
  const products = options.products ?? new ProductsProvider(options.settings, options.resolver ?? online);
  const registry = new ProviderRegistry([
    holder(ProductsProvider, () => products),
    holder(FavouritesProvider, () => new FavouritesProvider()),
  ]);
  const context = recordingAppContext(registry);
  await render(
    <ProvidersScope registry={registry}>
      <AppContextScope.Provider value={context}>
        {screen}
        <DialogHost stack={context.dialogs} />
      </AppContextScope.Provider>
    </ProvidersScope>,
  );
  return { products };
}

/** A scroll event that leaves the grid standing at the very end of its content. */
export const scrolledToEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 2000 },
    contentSize: { width: 400, height: 2800 },
    layoutMeasurement: { width: 400, height: 800 },
  },
};

/** The grid once the screen's first fetch is in; a fresh devstore may take a moment for its first answer. */
export function findGrid(testID: string) {
  return screen.findByTestId(testID, {}, { timeout: 5000 });
}
