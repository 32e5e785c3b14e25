import type { AppContext } from '../../../main/AppContext';
import { ReviewsProvider } from '../../../Providers/ReviewsProvider/ReviewsProvider';
import { failureTexts, messageOf, noInternetTexts, type StoreResult } from '../../../StoreApi/results';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import type { ReviewForm } from '../Widgets/AddReviewSheet';

const reviewTexts = {
  noInternet: noInternetTexts.reviews,
  rejected: failureTexts.tryAgain,
  error: failureTexts.tryAgain,
} as const;

/** The alert after sending a review, or null when the store took it. */
export function reviewFailureText(result: StoreResult<unknown>): string | null {
  return messageOf(result, reviewTexts);
}

/** Sends the review the sheet accepted and tells how it went. */
export async function sendReview(context: AppContext, productId: number, form: ReviewForm): Promise<void> {
  showTopSnackBar('جاري اضافة تقيمك', context, 'انتظر لحظات');
  const result = await context
    .read(ReviewsProvider)
    .createReview(productId, Math.round(form.rating), form.text);
  const error = reviewFailureText(result);
  if (error === null) showTopSnackBar('تمت اضافة تقيمك بنجاح', context, 'رائع');
  else void showAlertNoAction(context, error);
}
