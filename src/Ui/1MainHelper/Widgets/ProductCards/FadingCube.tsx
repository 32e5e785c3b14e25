import type { ReactNode } from 'react';

/** Four cubes in a square, turned 45°, folding out of sight one after another, one round per cycle. */
export declare function FadingCube(props: { color: string; size: number }): ReactNode;
