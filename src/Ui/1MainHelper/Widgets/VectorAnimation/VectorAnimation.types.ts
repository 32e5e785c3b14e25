import type { AnimationData, StateMachineController } from './stateMachine';

export interface VectorAnimationProps {
  readonly source: AnimationData;
  readonly stateMachine: string;
  /** Called once the animation is loaded, with its state machine's triggers. */
  readonly onInit?: (controller: StateMachineController) => void;
  readonly width: number;
  readonly height: number;
}
