/*
 * Shows a product's photos full screen, one window-wide page per photo, in a horizontally paging
 * list. A photo reports through onZoomedChange whether it is enlarged, and the gallery then locks
 * or frees the paging. The gallery is visible as long as it is mounted, so closing it is left to
 * the parent's onClose.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { ZoomablePhoto } from './ZoomablePhoto';

interface ImagesSwitcherNewProps {
  /**
   * An address may occur twice, since the index is part of the key of its page.
   */
  readonly photos: readonly string[];
  readonly onClose: () => void;
}

/** The full-screen photo gallery: a black page with a back arrow and the photos side by side, each zoomable. */
export function ImagesSwitcherNew({ photos, onClose }: ImagesSwitcherNewProps) {
  const { width, height } = useWindowDimensions();
  // One flag for the whole gallery: while it is true the list does not scroll, so a drag on an
  // enlarged photo does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      {/* Gestures inside an Android modal need a root of their own. */}
      <GestureHandlerRootView style={styles.screen} testID="photo-gallery">
        <View style={styles.appBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={onClose}>
            <Image
              accessibilityLabel=""
              source={cardPictures.back}
              tintColor={app_colors.color1}
              style={styles.back}
            />
          </Pressable>
        </View>
        <ScrollView
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
        >
          {photos.map((uri, index) => (
            <ZoomablePhoto
              key={`${index}-${uri}`}
              uri={uri}
              width={width}
              height={height - appBarHeight}
              onZoomedChange={setZoomed}
            />
          ))}
        </ScrollView>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Used for the bar and subtracted from the window height for the photos, so the two have to stay
 * equal: a window 860 high leaves 804 for a photo.
 */
const appBarHeight = 56;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: app_colors.color0 },
  appBar: {
    height: appBarHeight,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: app_colors.color0,
  },
  back: { width: 24, height: 24 },
});
