import { isJsonObject, JsonNumber, type JsonValue } from '../../StoreApi/json';
import type { Reading } from '../describedRecord';

/** One file the store holds for a photo: the original or one of WordPress's smaller copies of it. */
export interface PhotoCopy {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** A store photo as the screens draw it: its address, and the copies the store listed beside it, if any. */
export interface StorePhoto {
  readonly src: string | null;
  readonly copies?: readonly PhotoCopy[];
}

const sizeOf = (value: JsonValue | undefined): number | null => {
  const size = value instanceof JsonNumber ? value.toNumber() : NaN;
  return Number.isFinite(size) && size > 0 ? size : null;
};

function copyOf(entry: JsonValue): PhotoCopy | null {
  if (!isJsonObject(entry)) return null;
  const { src } = entry;
  const width = sizeOf(entry.width);
  const height = sizeOf(entry.height);
  if (typeof src !== 'string' || src === '' || width === null || height === null) return null;
  return { src, width, height };
}

/**
 * The "dalvo_sizes" list the store's plug-in writes beside a photo's "src": address, width and height of
 * each file WordPress holds for it. Left out (undefined) when the key is missing or holds no usable entry,
 * and entries of another shape are skipped: the list only ever narrows a choice "src" already makes, so it
 * never turns a readable product away.
 */
export const photoCopies: Reading<readonly PhotoCopy[] | undefined> = {
  read: (json, key) => {
    const list = json[key];
    if (!Array.isArray(list)) return undefined;
    const copies = list.flatMap((entry) => copyOf(entry) ?? []);
    return copies.length === 0 ? undefined : copies;
  },
};

/**
 * Whether `copy` is `original` scaled down rather than a crop of it (WordPress crops its square
 * thumbnails). Each side of a scaled copy is rounded to whole pixels, which moves the cross products by
 * at most half of each side.
 */
function isScaledFrom(copy: PhotoCopy, original: PhotoCopy): boolean {
  return (
    Math.abs(copy.width * original.height - copy.height * original.width) <= original.width + original.height
  );
}

/**
 * The address to draw `photo` at in a box `boxWidth` layout pixels wide on a screen of `density` device
 * pixels per layout pixel: the narrowest copy at least `boxWidth × density` pixels wide, or the widest
 * (the original) when none is. Only copies of the original's shape count, so that every choice shows the
 * same picture. Without copies, or for a box of no known width, it is the photo's "src"; the empty text
 * when there is no photo.
 */
export function photoAddressFor(photo: StorePhoto | undefined, boxWidth: number, density: number): string {
  if (photo === undefined) return '';
  const copies = photo.copies ?? [];
  if (copies.length === 0 || !(boxWidth > 0)) return photo.src ?? '';
  const original = copies.reduce((widest, copy) => (copy.width > widest.width ? copy : widest));
  const needed = boxWidth * (density > 0 ? density : 1);
  let chosen = original;
  for (const copy of copies) {
    if (copy.width >= needed && copy.width < chosen.width && isScaledFrom(copy, original)) chosen = copy;
  }
  return chosen.src;
}
