/** Moments of the start that the performance timeline is given, for measuring where the start's time goes. */
export type StartMark = 'bundle' | 'fonts' | 'database' | 'entry steps' | 'start routine';

/** Marks `moment` as "start: <moment>" in the performance timeline, where the platform keeps one. */
export function markStart(moment: StartMark): void {
  globalThis.performance?.mark?.(`start: ${moment}`);
}
