/*
 * Shows short notices that slide in at the top of the screen and leave by themselves.
 * `showTopSnackBar` puts a notice on the context's stack, `SnackHost` listens to a stack and
 * mounts a `Notice` for what it holds, and the `Notice` takes itself off that stack once its
 * animation has run. A notice therefore appears only if a host is mounted with the same stack it
 * was put on.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppContext } from '../../../main/AppContext';
import { app_colors } from '../Theme/app_colors';
import { AppText } from '../Widgets/AppText';
import { AppIcon } from '../Widgets/AppIcon';
import type { SnackNotice, SnackStack } from './SnackStack';
import { nativeDriver } from '../Widgets/animationDriver';

/**
 * Length of each slide, added to the hold: with the default 2 seconds a notice is mounted for
 * about 1000 + 2000 + 1000 = 4000 ms.
 */
const slideMs = 1000;

/** A notice sliding in at the top of the screen; it stays `seconds` seconds (2 unless given). */
export function showTopSnackBar(message: string, context: AppContext, title: string, seconds = 2): void {
  context.snacks.show(title, message, seconds);
}

function Notice({ notice, stack }: { notice: SnackNotice; stack: SnackStack }) {
  // Created once by the state initialiser, so a redraw goes on with the same value instead of
  // starting again from 0.
  const shown = useState(() => new Animated.Value(0))[0];
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(shown, {
        toValue: 1,
        duration: slideMs,
        easing: Easing.elastic(1),
        useNativeDriver: nativeDriver,
      }),
      Animated.delay(notice.holdMs),
      Animated.timing(shown, {
        toValue: 0,
        duration: slideMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver: nativeDriver,
      }),
    ]);
    // `finished` is false when the run was stopped, so only a complete run removes the notice.
    // Removing by id leaves any newer notice on the stack alone.
    run.start(({ finished }) => finished && stack.remove(notice.id));
    // Runs when another notice takes this one's place, since the host keys notices by id and
    // unmounts the old one.
    return () => run.stop();
  }, [shown, notice, stack]);

  // 0 is 160 above the resting place and 1 is the resting place. The elastic easing goes past 1
  // for a moment and the interpolation follows it: 1.05 puts the notice 8 lower before it settles.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.notice, { marginTop: top + 10, transform: [{ translateY }] }]}
    >
      <AppIcon name="check" size={27} color={app_colors.color15} />
      <View style={styles.texts}>
        <AppText bold style={styles.title}>
          {notice.title}
        </AppText>
        <AppText style={styles.message}>{notice.message}</AppText>
      </View>
    </Animated.View>
  );
}

/** Draws the top notices above the current screen. */
export function SnackHost({ stack }: { stack: SnackStack }) {
  // The snapshot is compared by identity. `notices` returns the same array until `show` or
  // `remove` assigns a new one; a getter that built an array on each call would make React redraw
  // endlessly.
  const notices = useSyncExternalStore(
    stack.subscribe,
    () => stack.notices,
    () => stack.notices,
  );
  // `box-none` lets touches beside the notice reach the screen underneath.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {notices.map((notice) => (
        <Notice key={notice.id} notice={notice} stack={stack} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  notice: {
    position: 'absolute',
    top: 0,
    left: 8,
    right: 8,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 15,
    backgroundColor: app_colors.color18,
    shadowColor: app_colors.color15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 1,
    elevation: 4,
  },
  texts: { flex: 1 },
  title: { color: app_colors.color15, fontSize: 19 },
  message: { color: app_colors.color1, fontSize: 18 },
});
