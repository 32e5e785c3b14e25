/*
 * Shows a failed load as an animation switched to its error state above a retry button, and leaves
 * the retry itself to the caller.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StateMachineController } from '../../1MainHelper/Widgets/VectorAnimation/stateMachine';
import { animations } from '../../1MainHelper/Widgets/VectorAnimation/animations';
import { VectorAnimation } from '../../1MainHelper/Widgets/VectorAnimation/VectorAnimation';
import { FutureButtonCard1 } from '../../1MainHelper/Widgets/FutureButtonCard1';

const refresh = require('../../../../assets/icons/refresh.svg');

/** A failed read: the connection animation in its error state and a retry button labelled `label`. */
export function ConnectionFailure({ label, onRetry }: { label: string; onRetry: () => void }) {
  // The empty dependency list keeps the callback's identity stable across renders. The trigger is
  // fired only if the controller finds one of that name; otherwise the animation stays in its
  // initial state.
  const showError = useCallback(
    (controller: StateMachineController) => controller.findTrigger('Error')?.fire(),
    [],
  );
  // The button's action is wrapped as async because `onRetry` is a plain callback; its promise
  // says nothing about when the retried load ends.
  return (
    <View style={styles.centre}>
      <VectorAnimation
        source={animations.newConnectionStates}
        stateMachine="State Machine"
        onInit={showError}
        width={260}
        height={260}
      />
      <FutureButtonCard1 label={label} icon={refresh} action={async () => onRetry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
