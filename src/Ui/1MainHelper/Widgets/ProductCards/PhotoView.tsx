import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { StorePhoto } from '../../../../Models/Product/photoCopies';
import { ProductPhoto } from './ProductPhoto';
import { shownPhotoAddress } from './shownPhoto';
import { nativeDriver } from '../animationDriver';
import { imageButtonRole } from '../imageButtonRole';

interface PhotoViewProps {
  /** The photo, shown from its copy for the view's width (undefined for a product without photos). */
  readonly photo: StorePhoto | undefined;
  readonly onClose: () => void;
  /**
   * Also closed by a tap on the dimmed surface around the photo, and by a back (the browser's, Android's key)
   * that would otherwise leave the screen below: the screen stays.
   */
  readonly dismissible?: boolean;
}

const transitionMs = 700;
const photoSize = { width: 300, height: 320 };

const backActions = new Set(['GO_BACK', 'POP']);

/** Closes the view instead of going back from the screen it is shown on, while it is shown. */
function useBackCloses(enabled: boolean, onClose: () => void) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!enabled || navigation === undefined) return undefined;
    // A back the screen does not take also puts the browser's address back where it was. Other removals (a
    // whole-stack replace) go on.
    return navigation.addListener('beforeRemove', (event) => {
      if (!backActions.has(event.data.action.type)) return;
      event.preventDefault();
      onClose();
    });
  }, [enabled, navigation, onClose]);
}

/** The full-screen look at a card's photo: it grows in over 700 ms on a dimmed surface; a tap closes it. */
export function PhotoView({ photo, onClose, dismissible = false }: PhotoViewProps) {
  const appear = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: transitionMs, useNativeDriver: nativeDriver }).start();
  }, [appear]);
  useBackCloses(dismissible, onClose);
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.surface}>
        {dismissible && (
          <Pressable
            testID="photo-view-surface"
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        )}
        <Animated.View style={{ opacity: appear, transform: [{ scale }] }}>
          <Pressable accessibilityRole={imageButtonRole} accessibilityLabel="إغلاق الصورة" onPress={onClose}>
            <ProductPhoto
              uri={shownPhotoAddress(photo, photoSize.width)}
              contentFit="contain"
              style={styles.photo}
              placeholderSize={150}
            />
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    padding: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  photo: photoSize,
});
