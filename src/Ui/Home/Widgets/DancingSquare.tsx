import type { ReactNode } from 'react';

/** A square that turns over and grows and shrinks, one dance per 1.2 seconds. */
export declare function DancingSquare(props: { color: string; size: number }): ReactNode;
