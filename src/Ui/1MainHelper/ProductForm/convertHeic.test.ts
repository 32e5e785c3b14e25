/*
 * Checks HEIC conversion through `choosePhotos`, with photos written as files under the cache
 * directory. The clock is frozen so that the name of the converted file is known beforehand. That
 * file is deleted after each test, since its name would otherwise be taken in the next one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { File, Paths } from 'expo-file-system';

import type { PickedPhoto } from '../../../Platform/GalleryPicker';
import { convertHeic } from './convertHeic';
import { choosePhotos, usableFiles } from './photoSelection';

/**
 * Resolved from this folder, so the directory the tests are started from does not matter.
 */
const pngBytes = new Uint8Array(
  fs.readFileSync(path.resolve(__dirname, '../../../../e2e/fixtures/desert-painting.png')),
);
const now = 1_760_000_000_000;

/** A photo of the gallery, written to the device's files with `bytes`. */
function galleryPhoto(name: string, bytes: Uint8Array | string = pngBytes): PickedPhoto {
  const file = new File(Paths.cache, 'gallery', name);
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
  return { uri: file.uri, fileName: name, mimeType: null, fileSize: null };
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(now);
});
afterEach(() => {
  jest.restoreAllMocks();
  const converted = new File(Paths.cache, `${now}.jpg`);
  // A test that converts nothing leaves no file to delete.
  if (converted.exists) converted.delete();
});

describe('convertHeic', () => {
  it('converts an upper-case HEIC photo to a ".jpg" named by the time in the temporary directory', async () => {
    const [chosen] = await choosePhotos([galleryPhoto('IMG_1.HEIC')], convertHeic);
    const target = new File(Paths.cache, `${now}.jpg`);
    expect(chosen.file).toEqual({ uri: target.uri, name: `${now}.jpg` });
    expect(target.exists).toBe(true);
    expect(target.bytesSync()).toEqual(pngBytes);
  });

  it('leaves out a photo whose file cannot be moved into place, and one that cannot be read', async () => {
    // Both HEIC photos are converted within one millisecond: the second one's name is taken.
    const photos = [
      galleryPhoto('a.heic'),
      galleryPhoto('b.HEIF'),
      galleryPhoto('notes.heic', 'not a photo'),
      galleryPhoto('c.jpg'),
    ];
    // Of the four, `a.heic` takes the name, `b.HEIF` finds it taken and `notes.heic` cannot be
    // read, so both give null. `c.jpg` needs no conversion and keeps its own address.
    const files = usableFiles(await choosePhotos(photos, convertHeic));
    expect(files.map((file) => file.uri)).toEqual([new File(Paths.cache, `${now}.jpg`).uri, photos[3].uri]);
  });
});
