// Declared in a .tsx file like its platform files, so that bundlers pick the platform file: they try
// every platform suffix of one extension before the next extension.
import type { ComponentType } from 'react';

import type { VectorAnimationProps } from './VectorAnimation.types';

export type * from './VectorAnimation.types';

/** Plays an animation of assets/RiveAssets through its named state machine. */
export declare const VectorAnimation: ComponentType<VectorAnimationProps>;
