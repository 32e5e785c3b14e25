import type { ComponentType } from 'react';

import type { AnimationData, StateMachineController } from './stateMachine';

export interface VectorAnimationProps {
  readonly source: AnimationData;
  readonly stateMachine: string;
  /** Called once the animation is loaded, with its state machine's triggers. */
  readonly onInit?: (controller: StateMachineController) => void;
  readonly width: number;
  readonly height: number;
}

/** Plays an animation of assets/RiveAssets through its named state machine. */
export declare const VectorAnimation: ComponentType<VectorAnimationProps>;
