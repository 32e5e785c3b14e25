/*
 * Shows pages in a horizontal pager that moves by timer, dot press or swipe. The timer and the
 * dots go through animateTo, which scrolls the pager step by step; the scroll events that follow,
 * like those of a swipe, reach onScroll, which updates the current page and the position the dots
 * are sized from. Offsets are counted from the start edge and converted by rtlOffsets where they
 * meet the ScrollView.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePageActive } from '../Widgets/usePageActive';
import { rtlOffsets } from './rtlOffset';

/**
 * Serves as both the timer's interval and the length of a turn, so an automatic turn glides for
 * the whole time until the next tick.
 */
const turnMs = 6000;

interface CarouselProps {
  /** One page per element. */
  readonly images: readonly ReactNode[];
  /** The only page when `images` is empty. */
  readonly defaultImage: ReactNode;
}

/**
 * A swipeable pager that turns on its own every 6 seconds (wrapping to the first page), with page dots. It
 * rests while its page is covered or the app is in the background.
 */
export function Carousel({ images, defaultImage }: CarouselProps) {
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [scrollRange, setScrollRange] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(0));
  // A ref rather than state, so that the timer reads the latest page without scroll events
  // restarting it.
  const page = useRef(0);
  const pages = images.length > 0 ? images : [defaultImage];
  const active = usePageActive();

  const animateTo = useCallback(
    (target: number) => {
      if (width === 0) return;
      const from = page.current * width;
      // Setting the value also stops a turn still running, whose end callback removes its own
      // listener. The new listener is added afterwards, so it doesn't fire for this reset.
      offset.setValue(from);
      const listener = offset.addListener(({ value }) =>
        pager.current?.scrollTo({ x: rtlOffsets.toPhysical(value, scrollRange), animated: false }),
      );
      Animated.timing(offset, {
        toValue: target * width,
        duration: turnMs,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start(() => offset.removeListener(listener));
    },
    [offset, scrollRange, width],
  );

  useEffect(() => {
    if (images.length === 0 || !active) return;
    const timer = setInterval(() => {
      // With three images, page 2 satisfies 2 >= 2 and wraps to 0; a single image targets page 0
      // each time.
      animateTo(page.current >= images.length - 1 ? 0 : page.current + 1);
    }, turnMs);
    return () => {
      clearInterval(timer);
      // Clearing the timer doesn't end a turn under way; stopping the animation does, and its end
      // callback then removes the scroll listener.
      offset.stopAnimation();
    };
  }, [active, animateTo, images.length, offset]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const at = rtlOffsets.fromStart(event.nativeEvent.contentOffset.x, scrollRange) / width;
    position.setValue(at);
    // Rounds to the nearest page: 1.4 counts as page 1, 1.6 as page 2.
    page.current = Math.round(at);
  };

  return (
    <View
      testID="carousel"
      style={styles.carousel}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={pager}
        testID="carousel-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={(contentWidth) => setScrollRange(Math.max(0, contentWidth - width))}
      >
        {pages.map((content, index) => (
          <View key={index} style={{ width, height: '100%' }}>
            {content}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {pages.map((_, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`الصورة ${index + 1}`}
            style={styles.slot}
            onPress={() => animateTo(index)}
          >
            <Dot position={position} index={index} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** 8 across, growing up to 13.6 as its page comes into view (ease-out). */
function Dot({ position, index }: { position: Animated.Value; index: number }) {
  // Half a page away, the ease-out has covered 0.75 of the growth: 8 * 1.525 = 12.2. Clamping
  // keeps dots more than a page away at 8.
  const size = position.interpolate({
    inputRange: [index - 1, index - 0.5, index, index + 0.5, index + 1],
    outputRange: [8, 8 * (1 + 0.7 * 0.75), 13.6, 8 * (1 + 0.7 * 0.75), 8],
    extrapolate: 'clamp',
  });
  return <Animated.View testID="carousel-dot" style={[styles.dot, { width: size, height: size }]} />;
}

/**
 * A slot is wider than the largest dot, 25 against 13.6, so a growing dot doesn't push its
 * neighbours sideways.
 */
const styles = StyleSheet.create({
  carousel: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    padding: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  slot: { width: 25, alignItems: 'center', justifyContent: 'center' },
  dot: { borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.26)' },
});
