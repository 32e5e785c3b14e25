import { asError } from './asError';
import type { ErrorSinks } from './ErrorHooks.types';

export type * from './ErrorHooks.types';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function installErrorHooks({ onFrameworkError, onAsyncError }: ErrorSinks): void {
  const scope = globalThis as { ErrorUtils?: GlobalErrorUtils; HermesInternal?: RejectionTracker };
  const errorUtils = scope.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      onFrameworkError(asError(error));
      previous(error, isFatal);
    });
  }
  // Reported rejections are not passed on: they count as handled.
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => onAsyncError(asError(rejection)),
    onHandled: () => undefined,
  });
}
