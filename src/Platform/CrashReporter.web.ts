import type { CrashReporter } from './CrashReporter.types';

export type * from './CrashReporter.types';

/** The browser build has no crash service: the console is the report. */
export const crashReporter = {
  recordFrameworkError: (error) => console.error('Framework error', error),
  recordError: (error) => console.error('Uncaught asynchronous error', error),
} satisfies CrashReporter;
