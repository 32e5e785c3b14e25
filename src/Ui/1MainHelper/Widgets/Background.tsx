import type { ReactNode } from 'react';

/** The branded backdrop: a diagonal accent-to-dark-to-accent gradient over the whole screen. */
export declare function Background({ children }: { children: ReactNode }): ReactNode;
