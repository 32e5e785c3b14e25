import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

export interface PickedPhoto {
  readonly uri: string;
  readonly fileName: string | null;
  readonly mimeType: string | null;
  /** In bytes, when the platform tells it. */
  readonly fileSize: number | null;
}

/**
 * Lets the user choose several photos of the gallery; closing the picker chooses none, and so does a picker
 * that cannot open (no gallery app, access refused).
 */
export async function pickPhotos(): Promise<PickedPhoto[]> {
  let result: ImagePickerResult;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
  } catch {
    return [];
  }
  if (result.canceled) return [];
  return result.assets.map(({ uri, fileName, mimeType, fileSize }) => ({
    uri,
    fileName: fileName ?? null,
    mimeType: mimeType ?? null,
    fileSize: fileSize ?? null,
  }));
}
