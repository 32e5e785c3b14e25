/** Where errors nobody caught are reported. */
export interface CrashReporter {
  /** An error the UI framework reported (a failed render or a fatal JavaScript error). */
  recordFrameworkError(error: Error): void;
  /** An uncaught asynchronous error, with its stack trace. */
  recordError(error: Error): void;
}
