import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { ProductMap } from '../../../Models/Product/WooProduct';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { FeaturedProductsFrame } from '../../Home/Widgets/FeaturedProductsFrame';
import { LatestChoice } from '../Functions/latestChoice';
import { AddToCartButton, ContactButton } from './ActionButtons';
import { addToCartFunction } from '../Functions/addToCart';
import { ImageSwitcherCard } from './ImageSwitcherCard';
import { OptionsCard } from './OptionsCard';
import { parseHtmlString } from '../Functions/parseHtmlString';
import { QuantityCard } from './QuantityCard';
import { isStockedShopProduct, popularFramePage, type ChosenOptions } from '../Functions/productPageRules';
import { Reviews } from './Reviews';
import { TitleCard } from './TitleCard';

// The popular list grows by a page with every product page opened; the frame shows its newest three pages.
const popularShown = 24;

/** The product page's body: photos, details, options, description, quantity, reviews and popular products. */
export function ProductBody({ productMap }: { productMap: ProductMap }) {
  const context = useAppContext();
  const products = useProviderRead(ProductsProvider);
  const product = productMap.value;
  const [quantity, setQuantity] = useState(1);
  const [choices] = useState(() => new LatestChoice());
  const [prices, setPrices] = useState({ price: product.price, regularPrice: product.regularPrice });
  const [chosen, setChosen] = useState<ChosenOptions>({
    selectedColor: '',
    selectedCategory: '',
    selectedSize: '',
  });
  const stocked = isStockedShopProduct(product);

  const select = (attributeName: string, option: string) =>
    setChosen((current) => {
      if (attributeName === 'اللون') return { ...current, selectedColor: option };
      if (attributeName === 'الفئة') return { ...current, selectedCategory: option };
      return { ...current, selectedSize: option };
    });

  const fetchPopular = useCallback(() => {
    const page = popularFramePage();
    console.debug(`My random number is = ${page}`);
    return products.fetchAndSetProducts('false', String(page), 'popular');
  }, [products]);

  return (
    <View style={styles.page}>
      <ImageSwitcherCard product={product} />
      <ScrollView style={styles.scroll} testID="product-body">
        <TitleCard
          productMap={productMap}
          shownPrice={prices.price}
          shownRegularPrice={prices.regularPrice}
        />
        <View style={styles.divider} />
        {product.attributes.map((attribute, index) => (
          <View key={`${index}-${attribute.name}`}>
            <OptionsCard
              attributeName={attribute.name ?? ''}
              product={product}
              options={attribute.options}
              choices={choices}
              onSelected={(option) => select(attribute.name ?? '', option)}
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
            <QuantityCard onChanged={setQuantity} />
          </>
        )}
        <View style={styles.divider} />
        {product.id !== null && <Reviews productId={product.id} />}
        <FeaturedProductsFrame
          title="الأكثر رواجاً"
          frameName="popular"
          showMore={false}
          alwaysFetch
          refresh={false}
          fetch={fetchPopular}
          limit={popularShown}
        />
      </ScrollView>
      {stocked ? (
        <AddToCartButton onPress={() => addToCartFunction(context, product, quantity, chosen)} />
      ) : (
        <ContactButton product={product} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: app_colors.color17 },
  scroll: { flex: 1 },
  divider: { height: 1, marginHorizontal: 12, backgroundColor: app_colors.color16 },
  description: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'flex-start' },
  descriptionTitle: { fontSize: 18 },
  descriptionText: { fontSize: 15, color: app_colors.color20 },
});
