/*
 * Runs an asynchronous action from a button, with one busy flag choosing between two views. A
 * press sets the flag, awaits the callback and clears the flag, so there is nothing to press until
 * the action settles.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { AccountIcon, type AccountIconName } from '../../Authentication/Widgets/AccountIcon';

interface ProgressButtonProps {
  readonly label: string;
  readonly icon: AccountIconName;
  /**
   * The spinner lasts exactly as long as this promise, so it must cover the whole work; one that
   * resolves early brings the button back early.
   */
  readonly onPressed: () => Promise<void>;
}

/** A wide accent button that shows a spinner in its place while its action runs, so it cannot run twice. */
export function ProgressButton({ label, icon, onPressed }: ProgressButtonProps) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      await onPressed();
    } finally {
      // Reached after a rejection too, so a failed action can be tried again.
      setBusy(false);
    }
  };
  // Both views share the button style, so the height stays 52 and the layout does not jump when
  // they swap.
  if (busy) {
    return (
      <View style={styles.button}>
        <ActivityIndicator color={app_colors.color1} accessibilityLabel="انتظر" />
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={() => void press()} style={styles.button}>
      <AppText bold style={styles.label}>
        {label}
      </AppText>
      <AccountIcon name={icon} size={22} color={app_colors.color1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    alignSelf: 'stretch',
    height: 52,
    marginTop: 16,
    borderRadius: 12,
    backgroundColor: app_colors.color15,
  },
  label: { color: app_colors.color1, fontSize: 18 },
});
