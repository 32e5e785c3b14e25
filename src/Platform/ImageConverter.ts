import { ImageManipulator as manipulatorModule, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulator as ImageManipulatorModule } from 'expo-image-manipulator/build/ImageManipulator.types';

// The library's browser declarations type the module as its class; on both platforms it is an instance.
const imageManipulator = manipulatorModule as unknown as ImageManipulatorModule;

export interface JpegOptions {
  /** 0 to 100. */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly attempts: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a photo is scaled to: down, keeping its proportions, as far as both minimums allow;
 * a photo already within them keeps its size.
 */
export function scaledSize(photo: Size, minWidth: number, minHeight: number): Size {
  const scale = Math.max(minWidth / photo.width, minHeight / photo.height);
  if (scale >= 1) return photo;
  return { width: Math.round(photo.width * scale), height: Math.round(photo.height * scale) };
}

async function convertOnce(uri: string, options: JpegOptions): Promise<string> {
  const photo = await imageManipulator.manipulate(uri).renderAsync();
  const size = scaledSize(photo, options.minWidth, options.minHeight);
  const scaled = size === photo ? photo : await imageManipulator.manipulate(photo).resize(size).renderAsync();
  // The saved JPEG carries no EXIF data; the orientation is applied when the photo is decoded.
  const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 });
  return saved.uri;
}

/** Converts a photo (HEIC/HEIF among others) to a JPEG file; null when every attempt failed. */
export async function convertToJpeg(uri: string, options: JpegOptions): Promise<string | null> {
  for (let attempt = 1; attempt <= options.attempts; attempt += 1) {
    try {
      return await convertOnce(uri, options);
    } catch {
      // the converter may fail on a busy device; the next attempt starts afresh
    }
  }
  return null;
}
