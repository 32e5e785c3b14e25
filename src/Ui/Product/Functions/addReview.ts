import type { AppContext } from '../../../main/AppContext';
import { ReviewsProvider } from '../../../Providers/ReviewsProvider/ReviewsProvider';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import type { ReviewForm } from '../Widgets/AddReviewSheet';

/** Sends the review the sheet accepted and tells how it went. */
export async function sendReview(context: AppContext, productId: number, form: ReviewForm): Promise<void> {
  showTopSnackBar('جاري اضافة تقيمك', context, 'انتظر لحظات');
  const error = await context
    .read(ReviewsProvider)
    .createReview(productId, Math.round(form.rating), form.text);
  if (error === null) showTopSnackBar('تمت اضافة تقيمك بنجاح', context, 'رائع');
  else void showAlertNoAction(context, error);
}
