/*
 * Fetches and lists a product's reviews, and computes the average rating shown in the title card.
 * Opening the block starts the fetch and shows shimmering placeholders until it settles. The
 * fetched reviews are not passed along as a result; the list and the rating badge both look them
 * up in the shared reviews provider by product id. Missing ratings and texts are tolerated
 * throughout.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { WooProductReview } from '../../../Models/ProductReview/WooProductReview';
import { ReviewsProvider } from '../../../Providers/ReviewsProvider/ReviewsProvider';
import { useProvider, useProviderRead } from '../../../Providers/useProvider';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { Shimmer } from '../../1MainHelper/Widgets/ProductCards/Shimmer';
import { Image } from 'expo-image';
import { parseHtmlString } from '../../1MainHelper/Helpers/parseHtmlString';

const loadingRows = [0, 1, 2, 3];

/** The product's reviews under "التعليقات", fetched when the block is shown. */
export function Reviews({ productId }: { productId: number }) {
  const reviewsProvider = useProviderRead(ReviewsProvider);
  // Records only that the request has settled, not that it succeeded; the reviews themselves stay
  // in the provider.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it on unmount or when the product changes,
    // so a late answer to an old request cannot end the loading state.
    let current = true;
    // Using finally ends the placeholders after a failure too; the list then shows whatever the
    // provider holds for this product.
    void reviewsProvider.getProductReviews(productId).finally(() => {
      if (current) setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, [productId, reviewsProvider]);

  if (!loaded) {
    return (
      <View style={styles.block}>
        <ReviewsTitle />
        {loadingRows.map((row) => (
          <ReviewItemLoading key={row} />
        ))}
      </View>
    );
  }
  return <ReviewsList productId={productId} />;
}

/**
 * Mounted only after the fetch has settled. With no reviews the title is left out as well, leaving
 * just the padded block. The index in each key keeps keys unique even if review ids repeat or are
 * missing.
 */
function ReviewsList({ productId }: { productId: number }) {
  const reviews = useProvider(ReviewsProvider).reviewsOf(productId);
  return (
    <View style={styles.block} testID="reviews">
      {reviews.length > 0 && <ReviewsTitle />}
      {reviews.map((review, index) => (
        <View key={`${review.id}-${index}`}>
          {index > 0 && <View style={styles.divider} />}
          <ReviewItem review={review} number={index + 1} />
        </View>
      ))}
    </View>
  );
}

function ReviewsTitle() {
  return (
    <AppText bold style={styles.title}>
      التعليقات
    </AppText>
  );
}

/**
 * Reuses the row and circle styles of a real review, so the placeholder has roughly the same shape
 * as the content that replaces it.
 */
function ReviewItemLoading() {
  return (
    <Shimmer>
      <View style={styles.row} testID="review-loading">
        <View style={[styles.shade, styles.circle]} />
        <View style={styles.gap}>
          <View style={[styles.shade, { width: 150, height: 15 }]} />
          <View style={[styles.shade, { width: 200, height: 12 }]} />
        </View>
      </View>
    </Shimmer>
  );
}

/**
 * The number is the review's position in the list counted from 1, not its id. A null rating drops
 * the star line entirely, whereas a rating of 0 keeps the line and its spoken label but draws no
 * stars.
 */
export function ReviewItem({ review, number }: { review: WooProductReview; number: number }) {
  // Caps the review text relative to the window: on a 390-point screen it may be at most 390 - 90
  // = 300 points wide.
  const { width } = useWindowDimensions();
  // One entry per star: a rating of 4 gives [0, 1, 2, 3]. Null and negative ratings give an empty
  // list, and a fraction is cut off, so 4.5 draws four stars.
  const stars = Array.from({ length: Math.max(0, review.rating ?? 0) }, (_, index) => index);
  return (
    <View style={styles.row} testID="review-item">
      <View style={[styles.circle, styles.numberCircle]}>
        <AppText bold style={styles.number}>
          {number}
        </AppText>
      </View>
      <View style={styles.gap}>
        <AppText bold style={styles.reviewer}>
          {review.reviewer ?? ''}
        </AppText>
        <AppText style={[styles.text, { maxWidth: width - 90 }]}>
          {parseHtmlString((review.review ?? '').trim())}
        </AppText>
        {review.rating !== null && (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={`التقييم ${review.rating} من 5`}
            style={styles.stars}
            testID="review-stars"
          >
            {stars.map((star) => (
              <Image
                accessibilityLabel=""
                key={star}
                source={cardPictures.star}
                tintColor={app_colors.color15}
                style={styles.star}
                testID="review-star"
              />
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/** The average of the ratings present over all reviews, with one decimal place; "0.0" without reviews. */
export function averageRating(reviews: readonly WooProductReview[]): string {
  // Without this return the division would be 0 / 0 and the badge would read "NaN".
  if (reviews.length === 0) return '0.0';
  // A review without a rating adds 0 but still counts in the divisor: ratings 5, null and 4 give 9
  // / 3, shown as "3.0".
  const sum = reviews.reduce((total, review) => total + (review.rating ?? 0), 0);
  return (sum / reviews.length).toFixed(1);
}

/** The average-rating badge of the title card, over the reviews of the page's product. */
export function RatingStars({ productId }: { productId: number | null }) {
  const provider = useProvider(ReviewsProvider);
  // A product without an id has no reviews to look up, so the badge falls back to "0.0".
  const reviews = productId === null ? [] : provider.reviewsOf(productId);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`متوسط التقييم ${averageRating(reviews)} من 5`}
      style={styles.badge}
    >
      <Image accessibilityLabel="" source={cardPictures.star} style={{ width: 25, height: 25 }} />
      <AppText bold style={styles.average} testID="rating-average">
        {averageRating(reviews)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingVertical: 6 },
  title: { fontSize: 19, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, gap: 10 },
  shade: { backgroundColor: 'rgba(174,173,173,0.46)', borderRadius: 10, marginBottom: 6 },
  circle: { width: 50, height: 50, borderRadius: 25 },
  numberCircle: { backgroundColor: app_colors.color18, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 18, color: app_colors.color15 },
  gap: { flexShrink: 1 },
  reviewer: { fontSize: 16 },
  text: { fontSize: 15, color: app_colors.color20 },
  stars: { flexDirection: 'row', marginTop: 2 },
  star: { width: 20, height: 20 },
  divider: { height: 1, backgroundColor: app_colors.color16 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  average: { fontSize: 16 },
});
