import type { PickedPhoto } from '../../../Platform/GalleryPicker';
import { baseFileName } from '../../../StoreApi/fileName';
import type { DeviceFile } from '../../../StoreApi/uploadFile';

export const maxPhotos = 4;

export const photoTexts = {
  limitReached: 'لقد وصلت للحد الاقصى من الصور',
  tooMany: 'اقصى عدد مسموح 4 صور',
  warningTitle: 'تنبيه',
} as const;

/** One photo of the last choice and the file it gives; null when it could not be converted. */
export interface ChosenPhoto {
  readonly photo: PickedPhoto;
  readonly file: DeviceFile | null;
}

/** The add tile refuses once the chosen and kept photos fill the four places. */
export function isAtLimit(chosen: number, kept: number): boolean {
  return chosen + kept >= maxPhotos;
}

/** A new choice that, with the kept photos, would be more than four. */
export function exceedsLimit(chosen: number, kept: number): boolean {
  return chosen + kept > maxPhotos;
}

/** A browser's picked photo has an in-memory address; its name is the picked file's. */
function isInMemory(uri: string): boolean {
  return uri.startsWith('blob:') || uri.startsWith('data:');
}

/** What the photo's path (or, in a browser, its file name) shows as its type. */
function photoPath(photo: PickedPhoto): string {
  return isInMemory(photo.uri) ? (photo.fileName ?? '') : baseFileName(photo.uri);
}

export function isHeic(photo: PickedPhoto): boolean {
  return /\.hei[cf]$/i.test(photoPath(photo));
}

function fileOf(photo: PickedPhoto): DeviceFile {
  return isInMemory(photo.uri) ? { uri: photo.uri, name: photo.fileName ?? 'photo' } : { uri: photo.uri };
}

/**
 * The file of each photo, in order: HEIC and HEIF photos converted to JPEG one after the other (a phone
 * decodes one large photo at a time), the rest as they are.
 */
export async function choosePhotos(
  photos: readonly PickedPhoto[],
  convert: (uri: string) => Promise<DeviceFile | null>,
): Promise<ChosenPhoto[]> {
  const chosen: ChosenPhoto[] = [];
  for (const photo of photos) {
    chosen.push({ photo, file: isHeic(photo) ? await convert(photo.uri) : fileOf(photo) });
  }
  return chosen;
}

/** The files the form uploads: those of the chosen photos that could be used. */
export function usableFiles(chosen: readonly ChosenPhoto[]): DeviceFile[] {
  return chosen.flatMap(({ file }) => (file ? [file] : []));
}

/** Removes the photo behind the file at `index` of the usable files. */
export function withoutFile(chosen: readonly ChosenPhoto[], index: number): ChosenPhoto[] {
  const file = usableFiles(chosen)[index];
  return chosen.filter((entry) => entry.file !== file);
}
