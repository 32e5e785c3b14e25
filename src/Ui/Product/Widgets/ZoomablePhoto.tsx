/*
 * Shows one photo whose zoom and position are kept outside React state and driven by pinch, drag
 * and double tap. Gesture updates meet in one function that clamps the scale, then the offsets,
 * writes them to the animated values and reports whether the scale is above 1. The photo's own
 * size sets those bounds and is known only after loading, so pinch and double tap stay disabled
 * until then. A load error turns the progress to null, which swaps the photo for a placeholder.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { CircularProgress } from './CircularProgress';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { clampPan, clampZoom, maximumZoom, panLimit, type Size } from '../Functions/photoZoom';

interface ZoomablePhotoProps {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** Told whether the photo is zoomed in, so the gallery stops paging while it is. */
  readonly onZoomedChange: (zoomed: boolean) => void;
}

/** One gallery photo, fitted inside its page: pinch to zoom, drag to move it when zoomed, double tap to toggle. */
export function ZoomablePhoto({ uri, width, height, onZoomedChange }: ZoomablePhotoProps) {
  const [photo, setPhoto] = useState<Size | null>(null);
  const [progress, setProgress] = useState<number | null>(0);
  const [zoomed, setZoomed] = useState(false);
  // The lazy initialiser makes one instance per mounted photo. It has to outlive renders, because
  // the gestures are rebuilt when `zoomed` or the size changes and carry on from the numbers held
  // here.
  const [transform] = useState(() => new PhotoTransform());

  const gesture = useMemo(() => {
    const view = { width, height };
    const maximum = photo ? maximumZoom(photo, view) : 1;
    const show = (scale: number, x: number, y: number) => {
      // The scale is clamped first because the pan limit is worked out for the scale really shown.
      // The offsets are clamped again even on a pinch, which passes them unchanged, since the
      // limit may differ at the new scale.
      const shown = clampZoom(scale, maximum);
      const limit = photo ? panLimit(photo, view, shown) : { width: 0, height: 0 };
      transform.move(shown, clampPan(x, limit.width), clampPan(y, limit.height));
      setZoomed(shown > 1);
      onZoomedChange(shown > 1);
    };
    // The gesture's scale is relative to its own start, so it multiplies the scale saved by
    // `beginPinch`: from 2, a factor of 1.5 asks for 3, before clamping.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .enabled(photo !== null)
      .onStart(() => transform.beginPinch())
      .onUpdate(({ scale }) => show(transform.pinchFrom * scale, transform.x, transform.y));
    // Only a zoomed photo takes the drag; otherwise it pages the gallery.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => transform.beginPan())
      .onUpdate(({ translationX, translationY }) =>
        show(transform.scale, transform.panFromX + translationX, transform.panFromY + translationY),
      );
    // A zoomed photo goes back to 1, any other to its maximum; both ways the offsets return to 0.
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .enabled(photo !== null)
      .onEnd(() => show(transform.scale > 1 ? 1 : maximum, 0, 0));
    // Pinch and drag may run together: each passes the other's current values from `transform`, so
    // neither undoes the other.
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [height, onZoomedChange, photo, transform, width, zoomed]);

  return (
    <View style={{ width, height }} testID="gallery-photo">
      {progress === null ? (
        <View style={styles.centreFill}>
          <Image accessibilityLabel="" source={cardPictures.placeholder} style={styles.placeholder} />
        </View>
      ) : (
        <GestureDetector gesture={gesture}>
          <Animated.View style={[StyleSheet.absoluteFill, { transform: transform.style }]}>
            <Image
              accessibilityLabel=""
              testID="gallery-photo-image"
              source={{ uri }}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : 0)}
              onLoad={({ source }) => {
                // Ends the progress ring even if no total was ever reported and the fraction
                // stayed at 0.
                setProgress(1);
                setPhoto({ width: source.width, height: source.height });
              }}
              onError={() => setProgress(null)}
            />
          </Animated.View>
        </GestureDetector>
      )}
      {progress !== null && progress < 1 && (
        <View style={styles.centreFill} pointerEvents="none">
          <CircularProgress fraction={progress} />
        </View>
      )}
    </View>
  );
}

/** Where the photo stands; gesture callbacks run on the JS thread and move it without renders. */
class PhotoTransform {
  /**
   * Plain copies of the animated values, so that gestures can read them back at once; `move` keeps
   * the two in step.
   */
  scale = 1;
  x = 0;
  y = 0;
  pinchFrom = 1;
  panFromX = 0;
  panFromY = 0;
  private readonly animated = {
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  };
  /**
   * The translations stand before the scale, so an offset is not multiplied by it: an `x` of 10
   * moves the photo 10 points at any zoom.
   */
  readonly style = [
    { translateX: this.animated.x },
    { translateY: this.animated.y },
    { scale: this.animated.scale },
  ];

  beginPinch(): void {
    this.pinchFrom = this.scale;
  }

  beginPan(): void {
    this.panFromX = this.x;
    this.panFromY = this.y;
  }

  move(scale: number, x: number, y: number): void {
    this.scale = scale;
    this.x = x;
    this.y = y;
    this.animated.scale.setValue(scale);
    this.animated.x.setValue(x);
    this.animated.y.setValue(y);
  }
}

const styles = StyleSheet.create({
  centreFill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 150, height: 150 },
});
