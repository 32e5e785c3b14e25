import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { lazyScreen, preloadWhenIdle } from '../../../main/lazyScreen';
import type { WooProduct } from '../../../Models/Product/WooProduct';
import { Carousel } from '../../1MainHelper/carousel_pro/Carousel';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { physicalSides } from '../../1MainHelper/Theme/physicalSides';
import { cardPictures } from '../../1MainHelper/Widgets/ProductCards/cardIcons';
import { shownPhotoAddress } from '../../1MainHelper/Widgets/ProductCards/shownPhoto';
import { OptionsIcons } from './OptionsIcons';
import { imageButtonRole } from '../../1MainHelper/Widgets/imageButtonRole';

// The full-screen gallery and its gesture and zoom code come in a bundle of their own, fetched at idle time
// once a product page shows (so the gallery also opens after the connection is lost).
const PhotoGallery = lazyScreen(() => import('./ImagesSwitcherNew'), 'ImagesSwitcherNew');

/**
 * The photo block of the product page: the turning photos, the back button and the options icons; not
 * drawn again for a quantity or price change below it.
 */
export const ImageSwitcherCard = memo(function ImageSwitcherCard({ product }: { product: WooProduct }) {
  const { navigator } = useAppContext();
  const { width, height } = useWindowDimensions();
  const [viewing, setViewing] = useState(false);
  // The turning photos fill the page's width; the full-screen gallery zooms, so it takes the originals.
  const shown = product.images.map((image) => shownPhotoAddress(image, width));
  const photos = product.images.map((image) => image.src ?? '');
  useEffect(() => preloadWhenIdle([PhotoGallery]), []);

  return (
    <View style={[styles.block, { height: height < 500 ? 200 : 280 }]} testID="product-photos">
      <Carousel
        images={shown.map((uri, index) => (
          <Pressable
            key={index}
            accessibilityRole={imageButtonRole}
            accessibilityLabel={`عرض الصورة ${index + 1}`}
            style={styles.page}
            onPress={() => setViewing(true)}
          >
            <CarouselPhoto key={uri} uri={uri} name={(product.name ?? '').trim()} />
          </Pressable>
        ))}
        defaultImage={<PlaceholderPage />}
      />
      {/* In the right-to-left row the back button comes first, on the right; the icons go to the left. */}
      <View style={styles.overlay} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          style={styles.back}
          onPress={navigator.goBack}
        >
          <Image
            accessibilityLabel=""
            source={cardPictures.back}
            tintColor={app_colors.color15}
            style={styles.backIcon}
          />
        </Pressable>
        <OptionsIcons product={product} />
      </View>
      {viewing && <PhotoGallery photos={photos} onClose={() => setViewing(false)} />}
    </View>
  );
});

function CarouselPhoto({ uri, name }: { uri: string; name: string }) {
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(uri === '');
  return (
    <View style={styles.page}>
      {!failed && (
        <Image
          accessibilityLabel={name}
          testID="product-page-photo"
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
        />
      )}
      {(!shown || failed) && <PlaceholderPage />}
    </View>
  );
}

function PlaceholderPage() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <Image
        accessibilityLabel=""
        testID="photo-placeholder"
        source={cardPictures.placeholder}
        style={styles.placeholder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: '#ECF0F0' },
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 150, height: 150 },
  overlay: {
    position: 'absolute',
    top: 8,
    ...physicalSides({ left: 4, right: 8 }),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  back: { padding: 6 },
  backIcon: { width: 26, height: 26 },
});
