export interface ErrorSinks {
  /** Errors the UI framework reports. */
  readonly onFrameworkError: (error: Error) => void;
  /** Uncaught asynchronous errors; once reported they count as handled. */
  readonly onAsyncError: (error: Error) => void;
}

/** Routes the platform's uncaught errors to `sinks`. */
export declare function installErrorHooks(sinks: ErrorSinks): void;
