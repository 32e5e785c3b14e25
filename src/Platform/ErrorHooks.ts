import type { ErrorSinks } from './ErrorHooks.types';

export type * from './ErrorHooks.types';

/** Routes the platform's uncaught errors to `sinks`. */
export declare function installErrorHooks(sinks: ErrorSinks): void;
