/*
 * Shows a failed load as a small animation in its error state with a retry button under it; the
 * caller supplies the button's text and what a press does.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FutureButtonCard1 } from '../../1MainHelper/Widgets/FutureButtonCard1';
import { animations } from '../../1MainHelper/Widgets/VectorAnimation/animations';
import type { StateMachineController } from '../../1MainHelper/Widgets/VectorAnimation/stateMachine';
import { VectorAnimation } from '../../1MainHelper/Widgets/VectorAnimation/VectorAnimation';

const refreshIcon = require('../../../../assets/icons/refresh.svg');

/** The connection animation in its error state above the retry button. */
export function ConnectionFailedView({ label, onRetry }: { label: string; onRetry: () => void }) {
  // Runs when the animation hands over its controller, as the trigger cannot be looked up earlier.
  // The callback keeps one identity across renders, and a trigger that is not found is passed
  // over.
  const showError = useCallback((controller: StateMachineController) => {
    controller.findTrigger('Error')?.fire();
  }, []);
  // The async wrapper adapts the plain `onRetry` to the button's action; the promise does not
  // follow the reload.
  return (
    <View style={styles.column}>
      <VectorAnimation
        source={animations.newConnectionStates}
        stateMachine="State Machine"
        onInit={showError}
        width={125}
        height={125}
      />
      <FutureButtonCard1 label={label} icon={refreshIcon} action={async () => onRetry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 8 },
});
