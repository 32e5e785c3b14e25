/*
 * Draws a pressable pill with a centred bold label, filled and outlined in the caller's colours
 * and sized from the window.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { app_colors } from '../Theme/app_colors';
import { AppText } from './AppText';

interface RoundedButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly borderColor: string;
  readonly color: string;
}

/** The wide rounded button of the sign-in screens. */
export function RoundedButton({ text, onPressed, borderColor, color }: RoundedButtonProps) {
  // The hook renders again when the window changes size, so the button stays at 90% of it: 360
  // wide gives 324.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.button, { width: width * 0.9, borderColor, backgroundColor: color }]}
    >
      <AppText bold style={styles.label}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes both ends semicircles; change them together. Android
 * takes its shadow depth from `elevation`.
 */
const styles = StyleSheet.create({
  button: {
    height: 60,
    marginVertical: 6,
    borderRadius: 30,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  label: { color: app_colors.color1, fontSize: 18 },
});
