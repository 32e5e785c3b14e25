import type { Raster } from './raster';

/** A photo-like picture of any size for upload tests: a gradient with grain. */
export function gradientPicture(width: number, height: number): Raster {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const grain = ((x * 7919 + y * 104729) % 23) - 11;
      data[at] = (x * 255) / width + grain;
      data[at + 1] = (y * 255) / height + grain;
      data[at + 2] = 128 + grain;
      data[at + 3] = 255;
    }
  }
  return { width, height, data };
}

/** The pixel size a JPEG's frame header or a PNG's IHDR states, without decoding the picture. */
export function statedSize(body: Buffer): [number, number] {
  if (body.subarray(1, 4).toString('latin1') === 'PNG') return [body.readUInt32BE(16), body.readUInt32BE(20)];
  for (let at = 2; at + 9 < body.length;) {
    const marker = body[at + 1];
    // A start-of-frame marker (C0–CF, not the DHT, JPG and DAC ones) holds the height, then the width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return [body.readUInt16BE(at + 7), body.readUInt16BE(at + 5)];
    }
    at += 2 + body.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}
