/*
 * Draws the waiting page as a centred column of a title that fills with colour, a typed text and a
 * spinner. The title and the text each run from their own mount effect and stop their work on
 * unmount. They share no state, so neither waits for the other, and both come to rest if the page
 * stays up long enough.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';

const title = 'دالفو سوق للجميع';
const lines = ['لحظات من فضلك', 'جاري تحميل سلة مشترياتك'];
const fillMs = 10000;
const typeMs = 70;
const pauseMs = 1000;
const rounds = 3;

/** The title filling up with the accent colour from below over ten seconds. */
function LiquidFillTitle() {
  // The lazy initialiser keeps one animated value for the component's life, so a new render does
  // not restart the fill.
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const rise = Animated.timing(fill, {
      toValue: 1,
      duration: fillMs,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: false,
    });
    rise.start();
    return () => rise.stop();
  }, [fill]);
  // The percentage is of the title's own height. The coloured copy sits at the bottom of a clipped
  // box, so it covers the grey copy exactly: halfway, at 5 s, the lower half is coloured.
  const height = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  return (
    <View accessibilityRole="header" accessibilityLabel={title} style={styles.title}>
      <AppText bold style={[styles.titleText, styles.unfilled]}>
        {title}
      </AppText>
      <Animated.View style={[styles.fill, { height }]}>
        <AppText bold style={[styles.titleText, styles.filled]}>
          {title}
        </AppText>
      </Animated.View>
    </View>
  );
}

/** Types each line, pauses a second, and goes on to the next; the pair three times. */
function TypewriterLines() {
  const [shown, setShown] = useState('');
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });
    void (async () => {
      for (let round = 0; round < rounds; round++) {
        for (const line of lines) {
          // Starting at 1 replaces the previous line with the first letter, without a blank step.
          // The first line has 13 characters, so it takes 13 × 70 = 910 ms plus the pause.
          for (let length = 1; length <= line.length; length++) {
            if (cancelled) return;
            setShown(line.slice(0, length));
            await wait(typeMs);
          }
          // The pause also follows the last line, which stays on screen after the final round.
          await wait(pauseMs);
        }
      }
    })();
    return () => {
      // Clearing the timer leaves its promise pending, which parks the loop. The flag covers a
      // timer that has already fired, so no state is set after unmount.
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);
  return (
    <AppText style={styles.typed} accessibilityLiveRegion="polite">
      {shown}
    </AppText>
  );
}

/** What the cart shows while it is read. */
export function CartLoading() {
  return (
    <View style={styles.centre} testID="cart-loading">
      <LiquidFillTitle />
      <TypewriterLines />
      <ActivityIndicator color={app_colors.color15} size="large" accessibilityLabel="جاري التحميل" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  title: { justifyContent: 'flex-end' },
  titleText: { fontSize: 34, lineHeight: 64, textAlign: 'center' },
  unfilled: { color: app_colors.color21 },
  fill: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  filled: { color: app_colors.color15 },
  typed: { fontSize: 18, minHeight: 34, color: app_colors.color1 },
});
