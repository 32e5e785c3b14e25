/*
 * Builds the app's message dialogs and hands them to the context's dialog stack. Each exported
 * function gives `show` a builder. The stack calls it with a `close` callback, the buttons pass
 * their answer to that callback, and the promise the caller awaits resolves with it. A dismissal
 * takes the same path with null, so one awaited value covers both outcomes.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppContext } from '../../../main/AppContext';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { AppText } from '../Widgets/AppText';
import type { CloseDialog } from './DialogStack';

function DialogFrame({ message, children }: { message: string; children: React.ReactNode }) {
  return (
    <View style={styles.frame}>
      <AppText accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.message}>
        {message}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The label colour comes from a hook, so it is merged in at render time; `styles` is built once
 * when the module loads and cannot hold it.
 */
function AlertButton({ label, bold, onPress }: { label: string; bold: boolean; onPress: () => void }) {
  const { onAccent } = useAppColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText bold={bold} style={[styles.buttonLabel, { color: onAccent }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** One-button alert: "حسنا" answers `outputAction`, a tap outside answers null. */
export function showAlertNoAction(
  context: AppContext,
  message: string,
  outputAction: string | null = null,
): Promise<string | null> {
  // With the default `outputAction` the button and a tap outside both resolve to null. A caller
  // that must tell them apart has to pass a string.
  return context.dialogs.show<string>((close: CloseDialog<string>) => (
    <DialogFrame message={message}>
      <View style={styles.single}>
        <AlertButton label="حسنا" bold onPress={() => close(outputAction)} />
      </View>
    </DialogFrame>
  ));
}

/** Yes/no question: "yes", "no", or null when dismissed (callers treat null as "no"). */
export function showAlertYesOrNo(context: AppContext, question: string): Promise<'yes' | 'no' | null> {
  // Both buttons share one `close`, which ignores calls after the first: نعم followed quickly by
  // لا still resolves to 'yes'.
  return context.dialogs.show<'yes' | 'no'>((close) => (
    <DialogFrame message={question}>
      <View style={styles.pair}>
        <AlertButton label="نعم" bold={false} onPress={() => close('yes')} />
        <AlertButton label="لا" bold={false} onPress={() => close('no')} />
      </View>
    </DialogFrame>
  ));
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: app_colors.color18,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 20,
    minWidth: 280,
    maxWidth: 560,
  },
  message: { color: app_colors.color1, fontSize: 18, textAlign: 'center' },
  single: { alignItems: 'center', marginTop: 16 },
  pair: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  button: {
    backgroundColor: app_colors.color15,
    borderRadius: 15,
    paddingHorizontal: 28,
    paddingVertical: 6,
  },
  buttonLabel: { fontSize: 17 },
});
