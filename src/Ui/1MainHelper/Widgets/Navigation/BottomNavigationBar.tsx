/*
 * Draws the tab bar with a circle that slides to the tapped item before the screen changes. Two
 * positions are kept apart: index is the tab of the screen that holds the bar, raised is the item
 * the circle stands over. A tap moves raised at once, animates the circle and sets a timer that
 * calls onSelect. Layout events supply the measurements for the circle's shift, and until they
 * have arrived it stays unmoved.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppContext } from '../../../../main/AppContext';
import { app_colors } from '../../Theme/app_colors';
import { AppIcon } from '../AppIcon';
import { onSelect, tabItems, tabSwitchDelayMs } from './tabs';
import { nativeDriver } from '../animationDriver';

const barHeight = 50;
const circleSize = 50;
const rise = 22;
const moveMs = 600;
const iconSize = 26;

interface BottomNavigationBarProps {
  readonly context: AppContext;
  readonly index: number;
}

/**
 * Colour follows the screen's own tab and not the raised item, so a tapped item keeps the
 * unselected colour in the circle while the switch is pending.
 */
function iconColor(position: number, index: number): string {
  return position === index ? app_colors.color15 : app_colors.color19;
}

/** The curved bar of the tab screens; its raised circle marks the selected item. */
function BottomNavigationBar({ context, index }: BottomNavigationBarProps) {
  const { bottom } = useSafeAreaInsets();
  const [raised, setRaised] = useState(index);
  const [itemLefts, setItemLefts] = useState<readonly number[]>([]);
  const [itemWidth, setItemWidth] = useState(0);
  // Null until the circle is first laid out; that first x is then kept as the origin of its
  // shifts.
  const [circleRest, setCircleRest] = useState<number | null>(null);
  const circleShift = useState(() => new Animated.Value(0))[0];
  // A ref, because the placing effect must see the change at once and no render should follow from
  // it.
  const moving = useRef(false);
  const pendingSwitch = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A bar that unmounts drops its pending switch, so the timer cannot navigate on behalf of a
  // screen that is gone.
  useEffect(() => () => clearTimeout(pendingSwitch.current ?? undefined), []);

  // Home stays mounted below the other tabs: come back to, its circle rises over its own item again.
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        // The running move is ended and the flag cleared first, so that the effect after the next
        // render can place the circle over this tab without animation.
        circleShift.stopAnimation();
        moving.current = false;
        setRaised(index);
      }),
    [navigation, circleShift, index],
  );

  // Items and the circle's resting place are measured, and the circle is moved by a transform, which no
  // layout direction mirrors: the bar is then right on Android (swapped left/right) and in the browser alike.
  const shiftTo = (position: number, lefts: readonly number[], rest: number | null) => {
    // Centres the circle on the item, measured from its resting place: an item at 160, 80 wide,
    // with rest 0 gives 160 + (80 - 50) / 2 - 0 = 175. Null means that something is not measured
    // yet.
    const left = lefts[position];
    return left === undefined || rest === null ? null : left + (itemWidth - circleSize) / 2 - rest;
  };

  const onItemLayout = (position: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // The items share the bar equally, so one width serves them all.
    setItemWidth(width);
    // Built from the latest state, since several items may report before the next render and would
    // otherwise overwrite each other.
    setItemLefts((lefts) => {
      const next = [...lefts];
      next[position] = x;
      return next;
    });
  };

  // Without a dependency list this runs after every render, so new measurements, as after a
  // rotation, move the circle too. It holds back while moving is set, because setValue would stop
  // the running animation.
  useEffect(() => {
    const shift = shiftTo(raised, itemLefts, circleRest);
    if (shift !== null && !moving.current) circleShift.setValue(shift);
  });

  const tap = (position: number) => {
    setRaised(position);
    const shift = shiftTo(position, itemLefts, circleRest);
    if (shift !== null) {
      // Set before the render that setRaised causes; otherwise the effect above would jump the
      // circle straight to its target.
      moving.current = true;
      Animated.timing(circleShift, {
        toValue: shift,
        duration: moveMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: nativeDriver,
      }).start(() => {
        moving.current = false;
      });
    }
    // A tap on the current tab cancels a switch still pending from another tap.
    clearTimeout(pendingSwitch.current ?? undefined);
    pendingSwitch.current = null;
    if (position === index) return;
    // Only one switch is pending at a time: a later tap has cleared the earlier timer, so the last
    // tap decides.
    pendingSwitch.current = setTimeout(() => onSelect(context, position, index), tabSwitchDelayMs);
  };

  return (
    <View style={[styles.area, { paddingBottom: bottom }]}>
      <View style={styles.bar} accessibilityRole="tablist" testID="tab-list">
        {tabItems.map((tab, position) => (
          <Pressable
            key={tab.route}
            testID={`tab-${position}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={position === index}
            onLayout={onItemLayout(position)}
            onPress={() => tap(position)}
            style={styles.item}
          >
            {position !== raised && (
              <AppIcon name={tab.icon} size={iconSize} color={iconColor(position, index)} />
            )}
          </Pressable>
        ))}
      </View>
      <Animated.View
        pointerEvents="none"
        onLayout={(event) => setCircleRest((rest) => rest ?? event.nativeEvent.layout.x)}
        style={[styles.circle, { transform: [{ translateX: circleShift }] }]}
      >
        <AppIcon name={tabItems[raised].icon} size={iconSize} color={iconColor(raised, index)} />
      </Animated.View>
    </View>
  );
}

/**
 * Returns an element and not the hooks' result, so callers may use it as a plain function while
 * the state belongs to the component.
 */
export function buildBottomNavigationBar(context: AppContext, index: number) {
  return <BottomNavigationBar context={context} index={index} />;
}

/**
 * The circle's top is 22 - 25 = -3, which puts its centre at 22, exactly on the bar's upper edge
 * below the padding.
 */
const styles = StyleSheet.create({
  area: { paddingTop: rise },
  bar: { flexDirection: 'row', height: barHeight, backgroundColor: app_colors.color18 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    top: rise - circleSize / 2,
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    backgroundColor: app_colors.color18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
