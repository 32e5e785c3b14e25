/*
 * Keeps one busy flag around the caller's asynchronous action. A press sets it, the end of the
 * action clears it, and the render chooses between the spinner and the text with its icon from it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppIcon } from '../../1MainHelper/Widgets/AppIcon';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';

/** The wide accent button that shows the spinner while its action runs and takes no second tap meanwhile. */
export function ProgressButton({ text, onPressed }: { text: string; onPressed: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    if (busy) return;
    setBusy(true);
    // The flag is cleared whether the action succeeds or throws; otherwise a failure would leave
    // the spinner on and the button dead. Errors are not caught here, so `onPressed` has to handle
    // its own.
    try {
      await onPressed();
    } finally {
      setBusy(false);
    }
  };
  // The label is set explicitly because the visible text is gone while the spinner shows.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy }}
      onPress={() => void press()}
      style={styles.card}
    >
      {busy ? (
        <ChasingDots color={app_colors.color1} size={36} />
      ) : (
        <>
          <AppText bold style={styles.text}>
            {text}
          </AppText>
          <AppIcon name="check" size={24} color={app_colors.color1} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    height: 56,
    gap: 10,
    borderRadius: 15,
    backgroundColor: app_colors.color15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: app_colors.color1, fontSize: 18 },
});
