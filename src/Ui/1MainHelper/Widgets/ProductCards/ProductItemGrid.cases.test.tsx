/*
 * Runs each entry of the shared product card table through the native card, one test per entry. A
 * test renders the card for the entry's product, then checks the texts that must appear, those
 * that must shrink onto one line, those that must be missing, and whether the sale circle and the
 * photo placeholder are drawn.
 */
import { screen } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../../../../test-support/db/tempAppDatabase';
import { FavouritesProvider } from '../../../../Providers/FavouritesProvider/FavouritesProvider';
import { productCardCases } from './__testing__/productCardCases';
import { fakeAnimationTimersPerTest, productWith, renderInApp } from './__testing__/renderInApp';
import { ProductItemGrid } from './ProductItemGrid';

tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

describe('the Android product card', () => {
  it.each(productCardCases)('draws $name', async (card) => {
    await renderInApp(
      <ProductItemGrid productMap={productWith(card.product)} originRoute="/home_screen" width={180} />,
      [new FavouritesProvider()],
    );
    for (const text of card.shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of card.fitted) {
      // Android shrinks the text to its box on one line.
      expect(screen.getByText(text)).toHaveProp('adjustsFontSizeToFit', true);
      expect(screen.getByText(text)).toHaveProp('numberOfLines', 1);
    }
    // The text is turned into a pattern, so finding it inside a longer text fails the test too,
    // where a plain string would only match a whole text.
    for (const text of card.absent) expect(screen.queryByText(new RegExp(text))).toBeNull();
    expect(screen.queryByTestId('sale-circle') !== null).toBe(card.saleCircle);
    expect(screen.queryByTestId('photo-placeholder') !== null).toBe(card.placeholder);
  });
});
