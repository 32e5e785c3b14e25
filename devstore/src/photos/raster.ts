import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { Subsize } from './sizes';

/** Pixels as RGBA bytes, row by row. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Buffer;
}

/** WordPress's quality for the copies it writes (wp_editor_set_quality's default). */
export const copyQuality = 82;

/** For each target pixel along one side, the source pixels it covers and by how much. */
function coverage(sourceStart: number, sourceLength: number, targetLength: number): Float64Array[] {
  const scale = sourceLength / targetLength;
  return Array.from({ length: targetLength }, (_, t) => {
    const from = sourceStart + t * scale;
    const to = from + scale;
    const first = Math.floor(from);
    const last = Math.min(Math.ceil(to), sourceStart + sourceLength);
    const weights = new Float64Array(last - first + 1);
    weights[0] = first;
    for (let s = first; s < last; s++)
      weights[s - first + 1] = (Math.min(to, s + 1) - Math.max(from, s)) / scale;
    return weights;
  });
}

/** The copy a size describes: the source box averaged down to the copy's pixels (area sampling). */
export function resample(source: Raster, size: Subsize): Raster {
  const columns = coverage(size.sourceX, size.sourceWidth, size.width);
  const rows = coverage(size.sourceY, size.sourceHeight, size.height);
  // Across first, over the source rows the crop keeps, then down.
  const across = new Float32Array(size.width * size.sourceHeight * 4);
  for (let y = 0; y < size.sourceHeight; y++) {
    const sourceRow = (size.sourceY + y) * source.width * 4;
    for (let x = 0; x < size.width; x++) {
      const weights = columns[x];
      const first = weights[0];
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 1; k < weights.length; k++) {
        const w = weights[k];
        const at = sourceRow + (first + k - 1) * 4;
        r += source.data[at] * w;
        g += source.data[at + 1] * w;
        b += source.data[at + 2] * w;
        a += source.data[at + 3] * w;
      }
      const out = (y * size.width + x) * 4;
      across[out] = r;
      across[out + 1] = g;
      across[out + 2] = b;
      across[out + 3] = a;
    }
  }
  const data = Buffer.alloc(size.width * size.height * 4);
  for (let y = 0; y < size.height; y++) {
    const weights = rows[y];
    const first = weights[0] - size.sourceY;
    for (let x = 0; x < size.width; x++) {
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let k = 1; k < weights.length; k++)
          sum += across[((first + k - 1) * size.width + x) * 4 + c] * weights[k];
        data[(y * size.width + x) * 4 + c] = Math.max(0, Math.min(255, Math.round(sum)));
      }
    }
  }
  return { width: size.width, height: size.height, data };
}

export function encodeJpeg(raster: Raster, quality: number): Buffer {
  return jpeg.encode({ width: raster.width, height: raster.height, data: raster.data }, quality).data;
}

export function encodePng(raster: Raster): Buffer {
  const png = new PNG({ width: raster.width, height: raster.height });
  raster.data.copy(png.data);
  return PNG.sync.write(png, { colorType: 6 });
}

/** The pixels of a JPEG or PNG, or undefined where the bytes do not decode (or decode too large). */
export function decodePhoto(bytes: Buffer, type: 'jpg' | 'png'): Raster | undefined {
  try {
    if (type === 'jpg') {
      const image = jpeg.decode(bytes, {
        formatAsRGBA: true,
        maxResolutionInMP: 50,
        maxMemoryUsageInMB: 512,
      });
      return { width: image.width, height: image.height, data: image.data };
    }
    // The header's size first: a small file may claim billions of pixels.
    if (bytes.length < 24 || bytes.readUInt32BE(16) * bytes.readUInt32BE(20) > 50e6) return undefined;
    const image = PNG.sync.read(bytes);
    return { width: image.width, height: image.height, data: image.data };
  } catch {
    return undefined;
  }
}
