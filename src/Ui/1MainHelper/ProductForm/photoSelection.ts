import type { PickedPhoto } from '../../../Platform/GalleryPicker';
import { baseFileName } from '../../../StoreApi/fileName';
import type { DeviceFile } from '../../../StoreApi/uploadFile';

export const maxPhotos = 4;

export const photoTexts = {
  limitReached: 'لقد وصلت للحد الاقصى من الصور',
  tooMany: 'اقصى عدد مسموح 4 صور',
  warningTitle: 'تنبيه',
  refusedType: (name: string) => `لا يمكن رفع الصورة ${name}: الانواع المقبولة JPEG و PNG و GIF و WebP`,
  tooLarge: (name: string) => `لا يمكن رفع الصورة ${name}: حجمها اكبر من 10 ميغابايت`,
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

/** The largest file the store's image route takes. */
export const uploadLimitBytes = 10 * 1024 * 1024;

/** The photo types the store's image route takes; HEIC and HEIF photos are converted to JPEG first. */
const acceptedTypes = /^image\/(jpeg|png|gif|webp)$/i;
const acceptedExtensions = /\.(jpe?g|png|gif|webp)$/i;

/** The photo's name as the user knows it. */
function shownName(photo: PickedPhoto): string {
  return photo.fileName ?? baseFileName(photo.uri);
}

/** Whether the store takes the photo's type; null when the platform tells neither its type nor its extension. */
function typeAccepted(photo: PickedPhoto): boolean | null {
  if (photo.mimeType) return acceptedTypes.test(photo.mimeType);
  const extension = /\.[a-z0-9]+$/i.exec(photoPath(photo))?.[0];
  return extension === undefined ? null : acceptedExtensions.test(extension);
}

/**
 * Why the store would refuse the photo, checked before anything is read or sent: a type it does not take,
 * or a file above its upload limit. Null when it may go; a photo of unknown type is left to the store.
 */
export function photoRefusal(photo: PickedPhoto): string | null {
  if (isHeic(photo)) return null;
  if (typeAccepted(photo) === false) return photoTexts.refusedType(shownName(photo));
  if (photo.fileSize !== null && photo.fileSize > uploadLimitBytes) {
    return photoTexts.tooLarge(shownName(photo));
  }
  return null;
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
