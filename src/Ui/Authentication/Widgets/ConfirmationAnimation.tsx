import { useCallback, useRef } from 'react';

import { animations } from '../../1MainHelper/Widgets/VectorAnimation/animations';
import type { StateMachineController, Trigger } from '../../1MainHelper/Widgets/VectorAnimation/stateMachine';
import { VectorAnimation } from '../../1MainHelper/Widgets/VectorAnimation/VectorAnimation';

export type ConfirmationTrigger = 'Error' | 'Check' | 'Reset';

/** The confirmation animation's three triggers, set once it has loaded; firing before then does nothing. */
export function useConfirmationTriggers() {
  const triggers = useRef<Partial<Record<ConfirmationTrigger, Trigger | null>>>({});
  const onInit = useCallback((controller: StateMachineController) => {
    triggers.current = {
      Error: controller.findTrigger('Error'),
      Check: controller.findTrigger('Check'),
      Reset: controller.findTrigger('Reset'),
    };
  }, []);
  const fire = useCallback((name: ConfirmationTrigger) => triggers.current[name]?.fire(), []);
  return { onInit, fire };
}

/** The 60 × 60 check / error animation that stands in for a form's button while its request runs. */
export function ConfirmationAnimation({ onInit }: { onInit: (controller: StateMachineController) => void }) {
  return (
    <VectorAnimation
      source={animations.check}
      stateMachine="State Machine 1"
      onInit={onInit}
      width={60}
      height={60}
    />
  );
}
