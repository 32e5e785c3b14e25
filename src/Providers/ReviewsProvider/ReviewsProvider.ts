import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';

/** The reviews of the product page shown last. */
export class ReviewsProvider extends ChangeNotifier {
  reviews: unknown[] = [];

  constructor(protected readonly settings: StoreSettings) {
    super();
  }
}
