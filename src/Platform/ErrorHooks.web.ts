import { asError } from './asError';
import type { ErrorSinks } from './ErrorHooks.types';

export type * from './ErrorHooks.types';

export function installErrorHooks({ onFrameworkError, onAsyncError }: ErrorSinks): void {
  window.addEventListener('error', (event) => onFrameworkError(asError(event.error ?? event.message)));
  window.addEventListener('unhandledrejection', (event) => {
    onAsyncError(asError(event.reason));
    event.preventDefault();
  });
}
