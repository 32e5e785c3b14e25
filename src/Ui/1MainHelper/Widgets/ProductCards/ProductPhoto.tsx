import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { app_colors } from '../../Theme/app_colors';
import { cardPictures } from './cardIcons';
import { FadingCube } from './FadingCube';
import { NetworkPhoto } from './NetworkPhoto';

interface ProductPhotoProps {
  /** The photo's address; the empty text shows the placeholder at once. */
  readonly uri: string;
  readonly contentFit: ImageContentFit;
  readonly style?: StyleProp<ViewStyle>;
  /** Size of the placeholder when the photo fails; it covers the whole area when left out. */
  readonly placeholderSize?: number;
}

/**
 * A store photo through the network image cache: a fading-cube spinner while it loads, the placeholder
 * picture when it fails or there is no address.
 */
export function ProductPhoto({ uri, contentFit, style, placeholderSize }: ProductPhotoProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri === '' ? 'failed' : 'loading');
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setState(uri === '' ? 'failed' : 'loading');
  }

  return (
    <View style={[styles.area, style]}>
      {state !== 'failed' && (
        <NetworkPhoto
          uri={uri}
          contentFit={contentFit}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <FadingCube color={app_colors.color15} size={50} />
        </View>
      )}
      {state === 'failed' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Image
            accessibilityLabel=""
            testID="photo-placeholder"
            source={cardPictures.placeholder}
            contentFit="cover"
            style={
              placeholderSize ? { width: placeholderSize, height: placeholderSize } : StyleSheet.absoluteFill
            }
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
