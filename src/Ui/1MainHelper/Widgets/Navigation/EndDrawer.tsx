import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { app_colors } from '../../Theme/app_colors';

export interface EndDrawerControl {
  readonly isOpen: boolean;
  readonly openEndDrawer: () => void;
  readonly closeEndDrawer: () => void;
}

/** Open state of a tab screen's end drawer. */
export function useEndDrawer(): EndDrawerControl {
  const [isOpen, setOpen] = useState(false);
  const openEndDrawer = useCallback(() => setOpen(true), []);
  const closeEndDrawer = useCallback(() => setOpen(false), []);
  return { isOpen, openEndDrawer, closeEndDrawer };
}

/**
 * The tab screens' drawer. It slides in at the start side, the right in this right-to-left app (where
 * Arabic readers look first), on both platforms; the back key and the scrim close it.
 */
export function EndDrawer({ control, children }: { control: EndDrawerControl; children: ReactNode }) {
  const { isOpen, closeEndDrawer } = control;

  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeEndDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, closeEndDrawer]);

  if (!isOpen) return null;
  // A row puts its first child at the start side in either direction: the panel, then the scrim.
  return (
    <View style={styles.layer}>
      <View style={styles.panel}>{children}</View>
      <Pressable
        testID="drawer-scrim"
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        style={styles.scrim}
        onPress={closeEndDrawer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row', zIndex: 10 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { width: 304, maxWidth: '85%', backgroundColor: app_colors.color17 },
});
