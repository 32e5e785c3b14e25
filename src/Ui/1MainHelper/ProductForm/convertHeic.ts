import { convertToJpeg } from '../../../Platform/ImageConverter';
import { placeInTemporaryDirectory } from '../../../Platform/ImageConverterTarget';
import type { DeviceFile } from '../../../StoreApi/uploadFile';

const heicOptions = { quality: 90, minWidth: 1920, minHeight: 1080, attempts: 5 } as const;

/**
 * A HEIC or HEIF photo as a JPEG file named by the time in the temporary directory; null when it cannot be
 * read or its file cannot be put there.
 */
export async function convertHeic(uri: string): Promise<DeviceFile | null> {
  const name = `${Date.now()}.jpg`;
  const jpeg = await convertToJpeg(uri, heicOptions);
  if (jpeg === null) return null;
  try {
    return { uri: await placeInTemporaryDirectory(jpeg, name), name };
  } catch {
    return null;
  }
}
