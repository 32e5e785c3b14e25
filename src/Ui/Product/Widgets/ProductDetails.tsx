/*
 * Stacks the parts of the product page that scroll above the popular rows, and links the option
 * cards to the price shown in the title. An option card reports two things: the pick goes up to
 * the parent, while the resulting prices stay in local state and flow back down into the title
 * card. Quantity changes pass straight through to the parent. The component is memoized, so the
 * parent should hand it stable callbacks.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductMap } from '../../../Models/Product/WooProduct';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { LatestChoice } from '../Functions/latestChoice';
import { parseHtmlString } from '../../1MainHelper/Helpers/parseHtmlString';
import { OptionsCard } from './OptionsCard';
import { QuantityCard } from './QuantityCard';
import { Reviews } from './Reviews';
import { TitleCard } from './TitleCard';

interface ProductDetailsProps {
  readonly productMap: ProductMap;
  /** Whether the quantity can be chosen (a shop product with stock keeping). */
  readonly stocked: boolean;
  /**
   * Receives the attribute's name as given by the product, or an empty string when it has none.
   */
  readonly onSelected: (attributeName: string, option: string) => void;
  readonly onQuantity: (quantity: number) => void;
}

/** The product's title and price, options, description, quantity and reviews. */
export const ProductDetails = memo(function ProductDetails({
  productMap,
  stocked,
  onSelected,
  onQuantity,
}: ProductDetailsProps) {
  const product = productMap.value;
  // The lazy initializer creates one instance that survives renders, and all option cards share
  // it. Building it during render would give the cards a fresh object each time.
  const [choices] = useState(() => new LatestChoice());
  // Starts with the product's own prices; a report from any option card then replaces both values
  // together, so the title never mixes prices from two reports.
  const [prices, setPrices] = useState({ price: product.price, regularPrice: product.regularPrice });
  return (
    <>
      <TitleCard productMap={productMap} shownPrice={prices.price} shownRegularPrice={prices.regularPrice} />
      <View style={styles.divider} />
      {product.attributes.map((attribute, index) => (
        <View key={`${index}-${attribute.name}`}>
          <OptionsCard
            attributeName={attribute.name ?? ''}
            product={product}
            options={attribute.options}
            choices={choices}
            onSelected={(option) => onSelected(attribute.name ?? '', option)}
            onPrices={(price, regularPrice) => setPrices({ price, regularPrice })}
          />
          <View style={styles.divider} />
        </View>
      ))}
      <View style={styles.description}>
        <AppText bold style={styles.descriptionTitle}>
          الوصف
        </AppText>
        <AppText style={styles.descriptionText}>
          {parseHtmlString((product.shortDescription ?? '').trim())}
        </AppText>
      </View>
      {stocked && (
        <>
          <View style={styles.divider} />
          <QuantityCard onChanged={onQuantity} />
        </>
      )}
      <View style={styles.divider} />
      {product.id !== null && <Reviews productId={product.id} />}
    </>
  );
});

const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 12, backgroundColor: app_colors.color16 },
  description: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'flex-start' },
  descriptionTitle: { fontSize: 18 },
  descriptionText: { fontSize: 15, color: app_colors.color20 },
});
