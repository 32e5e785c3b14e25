export interface ErrorSinks {
  /** Errors the UI framework reports. */
  readonly onFrameworkError: (error: Error) => void;
  /** Uncaught asynchronous errors; once reported they count as handled. */
  readonly onAsyncError: (error: Error) => void;
}
