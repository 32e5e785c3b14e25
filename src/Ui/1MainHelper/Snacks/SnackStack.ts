import { ChangeNotifier } from '../../../Providers/ChangeNotifier';

export interface SnackNotice {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** How long the notice stays between sliding in and sliding out. */
  readonly holdMs: number;
}

/**
 * The top notice on screen (a list of none or one): a new notice replaces the one shown, and a notice leaves once
 * its slide-out has run.
 */
export class SnackStack extends ChangeNotifier {
  private nextId = 1;
  private shown: SnackNotice[] = [];

  get notices(): readonly SnackNotice[] {
    return this.shown;
  }

  show(title: string, message: string, seconds: number): void {
    this.shown = [{ id: this.nextId++, title, message, holdMs: seconds * 1000 }];
    this.notifyListeners();
  }

  remove(id: number): void {
    this.shown = this.shown.filter((notice) => notice.id !== id);
    this.notifyListeners();
  }
}
