/*
 * Shows the product's headline facts and starts two actions from them: writing a review and
 * opening the seller's products. The prices come from the parent, because picking an option can
 * change them, while the other facts are read from the product itself. A review passes through a
 * sign-in check, then a sheet that edits a draft held here, and is sent only when the sheet closes
 * with a yes. Facts that are missing drop their line instead of leaving a gap.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { ProductMap } from '../../../Models/Product/WooProduct';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { withCurrency } from '../../1MainHelper/Widgets/ProductCards/productCardRules';
import { checkSignedIn } from '../Functions/addToCart';
import { AddReviewSheet, type ReviewForm } from './AddReviewSheet';
import { sendReview } from '../Functions/addReview';
import { itemsSoldText } from '../Functions/productPageRules';
import { RatingStars } from './Reviews';

interface TitleCardProps {
  readonly productMap: ProductMap;
  /**
   * An empty string stands for no price; when both prices are empty the whole price line is
   * hidden.
   */
  readonly shownPrice: string;
  readonly shownRegularPrice: string;
}

/** Name, price, stock, review button and rating, pieces sold and the seller of the product page. */
export function TitleCard({ productMap, shownPrice, shownRegularPrice }: TitleCardProps) {
  const context = useAppContext();
  const product = productMap.value;
  // The draft lives here rather than in the sheet, which is unmounted on closing. Text typed
  // before a dismissal is therefore still there when the sheet opens again.
  const [reviewForm, setReviewForm] = useState<ReviewForm>({ text: '', rating: 5 });
  const [reviewing, setReviewing] = useState(false);
  // Taken from the product's price HTML; null means no sold count and hides that line.
  const itemsSold = itemsSoldText(product.priceHtml);
  const vendorName = productMap.vendorName ?? '';

  // The sheet opens only if the sign-in check passes; otherwise the press leaves this card
  // unchanged.
  const startReview = () => {
    if (checkSignedIn(context)) setReviewing(true);
  };
  // The sheet reports 'yes' to send and null when dismissed. Either way it closes.
  const closeReview = (result: 'yes' | null) => {
    setReviewing(false);
    // Sends the draft as it stood at the last render, and does not wait for the result, so the
    // sheet is gone before the request finishes. A product without an id sends nothing.
    if (result === 'yes' && product.id !== null) void sendReview(context, product.id, reviewForm);
  };
  // Passes both name and id to the seller screen. It is reachable only from the seller line, which
  // is shown when the name is not empty.
  const openSeller = () =>
    context.navigator.push('/seller_products_screen', { vendorName, vendorId: productMap.vendorId });

  // The struck-through regular price needs the product's sale flag to be exactly true. With prices
  // 80 and 100, a product on sale shows both and any other shows just 80.
  return (
    <View style={styles.card}>
      <AppText bold numberOfLines={2} style={styles.name}>
        {product.name ?? ''}
      </AppText>
      {(shownPrice !== '' || shownRegularPrice !== '') && (
        <View style={styles.row} testID="title-price">
          <AppText bold style={styles.price}>
            {withCurrency(shownPrice)}
          </AppText>
          {product.onSale === true && shownRegularPrice !== '' && (
            <AppText style={styles.regularPrice}>{withCurrency(shownRegularPrice)}</AppText>
          )}
        </View>
      )}
      <View style={styles.row}>
        {product.stockQuantity !== null && (
          <AppText style={styles.detail}>{`الكمية المتاحة : ${product.stockQuantity}`}</AppText>
        )}
        <Pressable accessibilityRole="button" style={styles.reviewButton} onPress={startReview}>
          <AppText style={styles.reviewText}>اضف تقيمك</AppText>
        </Pressable>
        {product.ratingCount !== null && <RatingStars productId={product.id} />}
      </View>
      {itemsSold !== null && (
        <View style={styles.row} testID="items-sold">
          <Image
            accessibilityLabel=""
            source={cardPictures.chart}
            tintColor={app_colors.color15}
            style={styles.icon}
          />
          <AppText style={styles.detail}>{`${itemsSold} قطع تم شرائها`}</AppText>
        </View>
      )}
      {vendorName !== '' && (
        <View style={styles.row}>
          <AppText style={styles.detail}>بواسطة : </AppText>
          <Pressable accessibilityRole="link" onPress={openSeller}>
            <AppText bold style={styles.vendor}>
              {vendorName}
            </AppText>
          </Pressable>
        </View>
      )}
      {reviewing && <AddReviewSheet form={reviewForm} onFormChanged={setReviewForm} onClose={closeReview} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  name: { fontSize: 22 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  price: { fontSize: 20, color: app_colors.color15 },
  regularPrice: { fontSize: 15, color: app_colors.color20, textDecorationLine: 'line-through' },
  detail: { fontSize: 15 },
  reviewButton: { paddingHorizontal: 10, borderRadius: 10, borderWidth: 1, borderColor: app_colors.color15 },
  reviewText: { fontSize: 15, color: app_colors.color15 },
  icon: { width: 20, height: 20 },
  vendor: { fontSize: 16, color: app_colors.color15 },
});
