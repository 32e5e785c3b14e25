import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppContext, type AppContext } from '../../../main/AppContext';
import { asError } from '../../../Platform/asError';
import { crashReporter } from '../../../Platform/CrashReporter';
import { failureTexts } from '../../../StoreApi/results';
import { showTopSnackBar } from '../Snacks/TopSnackBar';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { AppText } from './AppText';
import { ChasingDots } from './ChasingDots';

interface FutureButtonCard1Props {
  readonly label: string;
  readonly icon: ImageSource | number;
  /**
   * Runs with the caller's context; the button is a spinner until it ends, failed or not. An action that
   * fails instead of showing its own outcome ends in the general failure notice.
   */
  readonly action: (context: AppContext) => Promise<void>;
  /** The label's and the icon's colours; by default those of texts on the accent. */
  readonly textColor?: string;
  readonly backgroundColor?: string;
  readonly iconColor?: string;
  /** What stands in the card's place while the action runs. */
  readonly spinner?: 'plain' | 'chasingDots';
}

/** The wide action button that cannot be pressed again while its action runs. */
export function FutureButtonCard1({
  label,
  icon,
  action,
  textColor,
  backgroundColor = app_colors.color15,
  iconColor,
  spinner = 'plain',
}: FutureButtonCard1Props) {
  const context = useAppContext();
  const { onAccent } = useAppColors();
  const [busy, setBusy] = useState(false);

  const press = async () => {
    setBusy(true);
    try {
      await action(context);
    } catch (error) {
      crashReporter.recordError(asError(error));
      showTopSnackBar(failureTexts.tryAgain, context, 'تنبيه');
    } finally {
      setBusy(false);
    }
  };

  if (busy) {
    return (
      // Read as one busy progress bar named by the button; the spinner inside is drawn only.
      <View
        style={styles.card}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityState={{ busy: true }}
        aria-busy
        testID="future-button-busy"
      >
        <View aria-hidden>
          {spinner === 'chasingDots' ? (
            <ChasingDots color={backgroundColor} size={36} />
          ) : (
            <ActivityIndicator color={backgroundColor} />
          )}
        </View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="future-button"
      style={[styles.card, { backgroundColor }]}
      onPress={() => void press()}
    >
      <AppText bold style={[styles.label, { color: textColor ?? onAccent }]}>
        {label}
      </AppText>
      <Image
        accessibilityLabel=""
        source={icon}
        tintColor={iconColor ?? onAccent}
        style={styles.icon}
        contentFit="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    minHeight: 56,
    margin: 8,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 18 },
  icon: { width: 24, height: 24 },
});
