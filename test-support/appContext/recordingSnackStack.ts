import { SnackStack, type SnackNotice } from '../../src/Ui/1MainHelper/Snacks/SnackStack';

/** The notice host's state, also recording every notice shown, the earliest first. */
export class RecordingSnackStack extends SnackStack {
  private readonly shownSoFar: SnackNotice[] = [];

  get history(): readonly SnackNotice[] {
    return this.shownSoFar;
  }

  override show(title: string, message: string, seconds: number): void {
    super.show(title, message, seconds);
    this.shownSoFar.push(...this.notices);
  }
}
