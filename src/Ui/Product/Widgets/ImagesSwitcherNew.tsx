import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';

interface ImagesSwitcherNewProps {
  readonly photos: readonly string[];
  readonly onClose: () => void;
}

/** The full-screen photo gallery: a black page with a back arrow and the photos side by side, zoomable. */
export function ImagesSwitcherNew({ photos, onClose }: ImagesSwitcherNewProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen} testID="photo-gallery">
        <View style={styles.appBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={onClose}>
            <Image source={cardPictures.back} tintColor={app_colors.color1} style={styles.back} />
          </Pressable>
        </View>
        <ScrollView horizontal pagingEnabled bounces showsHorizontalScrollIndicator={false}>
          {photos.map((uri, index) => (
            <ScrollView
              key={`${index}-${uri}`}
              style={{ width }}
              contentContainerStyle={styles.centre}
              minimumZoomScale={0.8}
              maximumZoomScale={2}
              centerContent
            >
              <GalleryPhoto uri={uri} width={width} height={height - 56} />
            </ScrollView>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

function GalleryPhoto({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [progress, setProgress] = useState<number | null>(0);
  return (
    <View style={{ width, height }}>
      {progress === null ? (
        <View style={styles.centreFill}>
          <Image source={cardPictures.placeholder} style={styles.placeholder} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : 0)}
          onLoad={() => setProgress(1)}
          onError={() => setProgress(null)}
        />
      )}
      {progress !== null && progress < 1 && (
        <View style={styles.centreFill} pointerEvents="none">
          <AppText style={styles.progress}>{`${Math.round(progress * 100)}%`}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: app_colors.color0 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: app_colors.color0 },
  back: { width: 24, height: 24 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centreFill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 150, height: 150 },
  progress: { fontSize: 14 },
});
