/*
 * Draws the cart's checkout button: a pressable row of a tinted checklist icon and a bold label.
 * It keeps no state and hands the press straight to `onPress`, so blocking repeated presses or
 * showing progress is up to the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { app_colors } from '../Theme/app_colors';
import { AppText } from './AppText';

const checklist = require('../../../../assets/icons/checklist.svg');
/**
 * Both the visible text and the accessibility name; the icon's own name is empty, so a screen
 * reader hears the label alone.
 */
const label = 'التقدم لاتمام الطلب';

/** The cart's checkout button. */
export function ButtonCard1({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.button} onPress={onPress}>
      <Image
        accessibilityLabel=""
        source={checklist}
        tintColor={app_colors.color15}
        style={styles.icon}
        contentFit="contain"
      />
      <AppText bold style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 150,
    minHeight: 50,
    paddingHorizontal: 8,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
  label: { color: app_colors.color15, fontSize: 16 },
});
