import type { PageSession } from './PageSession.types';

export type * from './PageSession.types';

/** None on the phone: the app's memory lives as long as its screens do. */
export declare const pageSession: PageSession | null;
