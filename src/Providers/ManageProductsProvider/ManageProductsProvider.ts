import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';

/** A seller's own products on the store. Never notifies. */
export class ManageProductsProvider extends ChangeNotifier {
  readonly queryCredentials: string;
  readonly jsonHeaders = { 'Content-Type': 'application/json; charset=UTF-8' } as const;

  constructor(settings: StoreSettings) {
    super();
    this.queryCredentials = `consumer_key=${settings.consumerKey}&consumer_secret=${settings.consumerSecret}`;
  }
}
