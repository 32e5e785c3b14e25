import { ChangeNotifier } from '../ChangeNotifier';

/** The text advertisements of the home page. */
export class AdsProvider extends ChangeNotifier {
  ads: unknown[] = [];
}
