import type { CrashReporter } from './CrashReporter.types';

export type * from './CrashReporter.types';

export declare const crashReporter: CrashReporter;
