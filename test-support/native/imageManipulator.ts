// The image manipulator's native module for Node, which has no image decoder of the device's kind. It
// decodes nothing: a "photo" is any file in expo-file-system's own test file system that starts with a PNG
// header, whose size it reads; saving writes the photo's bytes under a new name in the cache directory, as
// the device's module writes its result there.
import { File, Paths } from 'expo-file-system';

interface Size {
  readonly width: number;
  readonly height: number;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

class ImageRefDouble implements Size {
  constructor(
    readonly bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {}

  async saveAsync(): Promise<{ uri: string; width: number; height: number }> {
    const saved = new File(Paths.cache, `ImageManipulator-${savedCount++}.jpg`);
    saved.write(this.bytes);
    return { uri: saved.uri, width: this.width, height: this.height };
  }

  release(): void {}
}

let savedCount = 0;

function decode(uri: string): ImageRefDouble {
  const file = new File(uri);
  if (!file.exists) throw new Error(`Could not find the image at ${uri}`);
  const bytes = file.bytesSync();
  if (bytes.length < 24 || pngSignature.some((byte, at) => bytes[at] !== byte)) {
    throw new Error(`Could not decode the image at ${uri}`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return new ImageRefDouble(bytes, view.getUint32(16), view.getUint32(20));
}

class ContextDouble {
  private size: Size | null = null;

  constructor(private readonly source: string | ImageRefDouble) {}

  resize(size: Size): this {
    this.size = size;
    return this;
  }

  async renderAsync(): Promise<ImageRefDouble> {
    const image = typeof this.source === 'string' ? decode(this.source) : this.source;
    return this.size ? new ImageRefDouble(image.bytes, this.size.width, this.size.height) : image;
  }

  release(): void {}
}

export const imageManipulatorModule = {
  manipulate: (source: string | ImageRefDouble) => new ContextDouble(source),
};
