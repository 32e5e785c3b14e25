import { ChangeNotifier } from '../ChangeNotifier';

/** Whether this run was started by a store link. Never notifies. */
export class DynamicLinksProvider extends ChangeNotifier {
  isOpenedDynamicLink = false;

  setIsOpenedDynamicLink(): void {
    this.isOpenedDynamicLink = true;
  }
}
