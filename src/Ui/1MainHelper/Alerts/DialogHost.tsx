/*
 * Renders a DialogStack as one Modal per open dialog, redrawing when the stack notifies, and sends
 * barrier taps and the back key to that dialog's dismiss.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { DialogStack } from './DialogStack';

/** Draws the open dialogs over everything; the dimmed area around a dialog dismisses it. */
export function DialogHost({ stack }: { stack: DialogStack }) {
  // React compares snapshots by identity, so the stack must replace its array on a change and
  // return the same one in between, as show and close do.
  const dialogs = useSyncExternalStore(
    stack.subscribe,
    () => stack.dialogs,
    () => stack.dialogs,
  );
  return dialogs.map((dialog) => (
    <Modal key={dialog.id} transparent animationType="fade" onRequestClose={dialog.dismiss}>
      <View style={styles.centre}>
        <Pressable
          testID="dialog-barrier"
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          style={StyleSheet.absoluteFill}
          onPress={dialog.dismiss}
        />
        {dialog.content}
      </View>
    </Modal>
  ));
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
});
