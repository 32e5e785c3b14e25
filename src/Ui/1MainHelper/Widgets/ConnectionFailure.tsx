/*
 * Fills the free space with an animation and a retry button for a read that failed. Once the
 * animation is ready, its state machine is sent into the error state; the button then runs the
 * caller's retry.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FutureButtonCard1 } from './FutureButtonCard1';
import { animations } from './VectorAnimation/animations';
import type { StateMachineController } from './VectorAnimation/stateMachine';
import { VectorAnimation } from './VectorAnimation/VectorAnimation';

const refreshIcon = require('../../../../assets/icons/refresh.svg');

interface ConnectionFailureProps {
  readonly label: string;
  /**
   * Called inside an async wrapper, so a throw reaches the button as a rejection and ends in its
   * failure notice. A promise returned despite the `void` type is awaited too, and the button
   * stays a spinner until it settles.
   */
  readonly onRetry: () => void;
  /** Width and height of the connection animation. */
  readonly size: number;
}

/** A failed read: the connection animation in its error state above a retry button labelled `label`. */
export function ConnectionFailure({ label, onRetry, size }: ConnectionFailureProps) {
  const showError = useCallback((controller: StateMachineController) => {
    // A state machine without this trigger is left as it is.
    controller.findTrigger('Error')?.fire();
  }, []);
  return (
    <View style={styles.column}>
      <VectorAnimation
        source={animations.newConnectionStates}
        stateMachine="State Machine"
        onInit={showError}
        width={size}
        height={size}
      />
      <FutureButtonCard1 label={label} icon={refreshIcon} action={async () => onRetry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
});
