import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { animations } from '../../1MainHelper/Widgets/VectorAnimation/animations';
import type { StateMachineController } from '../../1MainHelper/Widgets/VectorAnimation/stateMachine';
import { VectorAnimation } from '../../1MainHelper/Widgets/VectorAnimation/VectorAnimation';

const refreshIcon = require('../../../../assets/icons/refresh.svg');

/** The connection animation in its error state above a busy-aware retry button. */
export function ConnectionFailedView({ label, onRetry }: { label: string; onRetry: () => unknown }) {
  const showError = useCallback((controller: StateMachineController) => {
    controller.findTrigger('Error')?.fire();
  }, []);
  return (
    <View style={styles.column}>
      <VectorAnimation
        source={animations.newConnectionStates}
        stateMachine="State Machine"
        onInit={showError}
        width={125}
        height={125}
      />
      <RetryButton label={label} onPress={onRetry} />
    </View>
  );
}

/** A wide button that shows a spinner in its place while its action runs. */
function RetryButton({ label, onPress }: { label: string; onPress: () => unknown }) {
  const [busy, setBusy] = useState(false);
  if (busy) return <ActivityIndicator color={app_colors.color15} style={styles.spinner} />;
  const press = async () => {
    setBusy(true);
    try {
      await onPress();
    } finally {
      setBusy(false);
    }
  };
  return (
    <Pressable accessibilityRole="button" onPress={() => void press()} style={styles.button}>
      <AppText bold style={styles.label}>
        {label}
      </AppText>
      <Image source={refreshIcon} tintColor={app_colors.color1} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 16 },
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 10,
    backgroundColor: app_colors.color15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  spinner: { minHeight: 50 },
  label: { color: app_colors.color1, fontSize: 17 },
  icon: { width: 24, height: 24 },
});
