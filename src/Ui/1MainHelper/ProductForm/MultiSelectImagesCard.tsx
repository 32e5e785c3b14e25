/*
 * Lets the user pick product photos, checks and converts them, and shows the result as a strip of
 * removable cards. Two lists are held apart: photos of the last gallery choice, handed on through
 * onFilesChanged, and store addresses kept from before, handed on through onUrlsChanged. A pick
 * runs through the limit checks, the per-photo refusals and the conversion, and then replaces the
 * previous choice as a whole instead of adding to it. Both lists share the limit of four places.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { pickPhotos } from '../../../Platform/GalleryPicker';
import type { DeviceFile } from '../../../StoreApi/uploadFile';
import { showAlertNoAction } from '../Alerts/Alerts';
import { showTopSnackBar } from '../Snacks/TopSnackBar';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { AppText } from '../Widgets/AppText';
import { PhotoView, ProductPhoto } from '../Widgets/ProductCards';
import { convertHeic } from './convertHeic';
import {
  choosePhotos,
  exceedsLimit,
  isAtLimit,
  photoRefusal,
  photoTexts,
  usableFiles,
  withoutFile,
  type ChosenPhoto,
} from './photoSelection';
import { imageButtonRole } from '../Widgets/imageButtonRole';

const pictures = {
  addPhoto: require('../../../../assets/icons/add_photo_with_background.svg'),
  remove: require('../../../../assets/icons/remove_photo.svg'),
} as const;

interface MultiSelectImagesCardProps {
  /** Called with the files to upload after every change. */
  readonly onFilesChanged: (files: DeviceFile[]) => void;
  /** The update form: the product's photos on the store, kept until removed. */
  readonly keptUrls?: {
    /**
     * Read once, when the control mounts; later changes to it are not followed.
     */
    readonly initial: readonly string[];
    /**
     * Gets the full list that remains after a removal, not the removed address.
     */
    readonly onUrlsChanged: (urls: string[]) => void;
  };
}

/** The product form's photos: up to four chosen from the gallery, shown as a strip of removable cards. */
export function MultiSelectImagesCard({ onFilesChanged, keptUrls }: MultiSelectImagesCardProps) {
  const context = useAppContext();
  // An entry whose conversion failed stays here with a null file; usableFiles leaves it out of the
  // strip and the upload.
  const [chosen, setChosen] = useState<ChosenPhoto[]>([]);
  const [kept, setKept] = useState<string[]>(() => [...(keptUrls?.initial ?? [])]);
  // A slow conversion of an earlier choice must not overwrite a later one.
  const choiceNumber = useRef(0);

  // Every change of the chosen photos goes through here, so the form's files never drift from the
  // state behind the strip.
  const applyChoice = (next: ChosenPhoto[]) => {
    setChosen(next);
    onFilesChanged(usableFiles(next));
  };

  const choose = async () => {
    // Checked before the gallery opens, so a user with all four places filled is told at once
    // instead of after picking.
    if (isAtLimit(chosen.length, kept.length)) {
      await showAlertNoAction(context, photoTexts.limitReached);
      return;
    }
    const photos = await pickPhotos();
    // An empty pick leaves the earlier choice in place.
    if (photos.length === 0) return;
    // Counts only the new photos and the kept ones, since a new choice replaces the old. With 2
    // chosen and 1 kept, picking 3 passes (3 + 1 = 4), while picking 4 makes 5 and the whole pick
    // is turned down.
    if (exceedsLimit(photos.length, kept.length)) {
      showTopSnackBar(photoTexts.tooMany, context, photoTexts.warningTitle);
      return;
    }
    // The reasons are joined into one message, a line per refused photo, and the photos that pass
    // still go on.
    const refusals = photos.map(photoRefusal).filter((refusal) => refusal !== null);
    if (refusals.length > 0) showTopSnackBar(refusals.join('\n'), context, photoTexts.warningTitle);
    const usable = photos.filter((photo) => photoRefusal(photo) === null);
    // Returns before a number is taken, so a pick with nothing usable neither clears the earlier
    // choice nor cancels a conversion still running.
    if (usable.length === 0) return;
    // If choice 1 is still converting when choice 2 takes number 2, choice 1 later compares 1 with
    // 2 and its result is dropped.
    const number = ++choiceNumber.current;
    const next = await choosePhotos(usable, convertHeic);
    if (number === choiceNumber.current) applyChoice(next);
  };

  // The index counts within the kept photos, not within the whole strip. Filtering by position
  // removes exactly one entry.
  const removeKept = (index: number) => {
    const next = kept.filter((_url, at) => at !== index);
    setKept(next);
    keptUrls?.onUrlsChanged(next);
  };

  // A card's index refers to this list, which is what withoutFile expects. If the second of three
  // photos failed to convert, index 1 here is the third photo.
  const files = usableFiles(chosen);
  // The update form shows the strip even when it is empty; the add form shows it only after a
  // choice.
  const showsStrip = keptUrls !== undefined || chosen.length > 0;
  const colors = useAppColors();
  return (
    <View style={styles.column}>
      <View style={[styles.addBox, { backgroundColor: colors.color21 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="اضافة صور المنتج"
          onPress={() => void choose()}
        >
          <Image
            accessibilityLabel=""
            source={pictures.addPhoto}
            style={styles.addImage}
            contentFit="contain"
          />
        </Pressable>
        <AppText style={[styles.limit, { color: colors.photoBoxCaption }]} testID="photos-limit">
          4 صور
        </AppText>
      </View>
      {showsStrip && (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {files.map((file, index) => (
            <PhotoCard
              key={file.uri}
              uri={file.uri}
              index={index}
              onRemove={() => applyChoice(withoutFile(chosen, index))}
            />
          ))}
          {kept.map((url, index) => (
            <PhotoCard
              key={url}
              uri={url}
              index={files.length + index}
              elevated
              onRemove={() => removeKept(index)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

interface PhotoCardProps {
  readonly uri: string;
  /**
   * Zero-based position in the whole strip, used for the spoken labels. With 2 chosen files, the
   * first kept photo gets 2 and is read out as photo 3.
   */
  readonly index: number;
  readonly onRemove: () => void;
  /** A store photo: shown whole on a raised card. */
  readonly elevated?: boolean;
}

/** One photo of the strip: a tap shows it full screen, the corner icon removes it. */
function PhotoCard({ uri, index, onRemove, elevated = false }: PhotoCardProps) {
  // Held per card, so the full-screen view is mounted only while its own photo is open.
  const [viewing, setViewing] = useState(false);
  return (
    <View style={[styles.card, elevated && styles.elevated]} testID="chosen-photo">
      <Pressable
        accessibilityRole={imageButtonRole}
        accessibilityLabel={`الصورة ${index + 1}`}
        style={StyleSheet.absoluteFill}
        onPress={() => setViewing(true)}
      >
        <ProductPhoto uri={uri} contentFit={elevated ? 'contain' : 'cover'} style={StyleSheet.absoluteFill} />
      </Pressable>
      <View style={styles.removeRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف الصورة ${index + 1}`}
          hitSlop={6}
          onPress={onRemove}
        >
          <Image
            accessibilityLabel=""
            source={pictures.remove}
            style={styles.removeIcon}
            contentFit="contain"
          />
        </Pressable>
      </View>
      {viewing && <PhotoView photo={{ src: uri }} onClose={() => setViewing(false)} />}
    </View>
  );
}

/**
 * The remove row spans the card's top edge over the photo; its box-none pointer setting lets taps
 * beside the icon reach the photo underneath.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: 8, paddingVertical: 6 },
  addBox: {
    height: 140,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addImage: { height: 50, width: 50 },
  limit: { fontSize: 15 },
  strip: { height: 150, marginTop: 6 },
  stripContent: { alignItems: 'center', gap: 6 },
  card: {
    width: 140,
    height: 140,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: app_colors.color18,
  },
  elevated: { elevation: 5, shadowColor: '#000000', shadowOpacity: 0.3, shadowRadius: 4 },
  // A row's first child sits at its start, the right in this right-to-left app on every platform.
  removeRow: { position: 'absolute', top: 2, left: 2, right: 2, flexDirection: 'row' },
  removeIcon: { width: 30, height: 30 },
});
