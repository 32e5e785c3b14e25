import { launchImageLibraryAsync } from 'expo-image-picker';

export interface PickedPhoto {
  readonly uri: string;
  readonly fileName: string | null;
  readonly mimeType: string | null;
}

/** Lets the user choose several photos of the gallery; closing the picker chooses none. */
export async function pickPhotos(): Promise<PickedPhoto[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: 1,
  });
  if (result.canceled) return [];
  return result.assets.map(({ uri, fileName, mimeType }) => ({
    uri,
    fileName: fileName ?? null,
    mimeType: mimeType ?? null,
  }));
}
