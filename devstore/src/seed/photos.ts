import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];
type Shape = 'circle' | 'square' | 'diamond' | 'triangle';

const palette: readonly Rgb[] = [
  [246, 164, 21],
  [40, 48, 51],
  [100, 100, 100],
  [46, 134, 171],
  [162, 59, 114],
  [241, 143, 1],
  [199, 62, 29],
  [59, 31, 43],
  [87, 117, 144],
  [67, 170, 139],
  [144, 190, 109],
  [249, 199, 79],
];
const shapes: readonly Shape[] = ['circle', 'square', 'diamond', 'triangle'];
const size = 240;

/** Half the width of the shape on a row (dy from the centre), or -1 where the row misses it. */
function halfWidth(shape: Shape, dy: number): number {
  const r = size * 0.3;
  if (shape === 'circle') return Math.abs(dy) <= r ? Math.sqrt(r * r - dy * dy) : -1;
  if (shape === 'square') return Math.abs(dy) <= r * 0.85 ? r * 0.85 : -1;
  if (shape === 'diamond') return Math.abs(dy) <= r * 1.2 ? r * 1.2 - Math.abs(dy) : -1;
  return dy >= -r && dy <= r * 0.8 ? (dy + r) * 0.62 : -1;
}

const lighten = (c: Rgb, amount: number): Buffer =>
  Buffer.from([...[0, 1, 2].map((i) => Math.round(c[i] + (255 - c[i]) * amount)), 255]);

/** A coloured background with a light shape and a soft band at the bottom, drawn row by row. */
function drawDesign(background: Rgb, shape: Shape): Buffer {
  const png = new PNG({ width: size, height: size });
  const figure = lighten(background, 0.75);
  const band = lighten(background, 0.25);
  const plain = lighten(background, 0);
  const rowBytes = size * 4;
  for (let y = 0; y < size; y++) {
    const row = y * rowBytes;
    png.data.fill(y > size * 0.86 ? band : plain, row, row + rowBytes);
    const half = halfWidth(shape, y - size / 2);
    if (half < 0) continue;
    const from = Math.max(0, Math.round(size / 2 - half));
    const to = Math.min(size, Math.round(size / 2 + half) + 1);
    png.data.fill(figure, row + from * 4, row + to * 4);
  }
  // RGBA in and out, unfiltered: pngjs then leaves the pixels to zlib instead of walking them in JavaScript,
  // which is slow inside Jest's sandbox; zlib's default strategy then finds the 4-byte repeats of flat colours.
  return PNG.sync.write(png, { colorType: 6, filterType: 0, deflateStrategy: 0 });
}

let pool: Buffer[] | undefined;

/** Every design once per process: drawing is the slow part, writing the files is cheap. */
export function photoDesigns(): Buffer[] {
  pool ??= palette.flatMap((colour) => shapes.map((shape) => drawDesign(colour, shape)));
  return pool;
}

export function writePhoto(uploadsDir: string, file: string, design: number): void {
  const target = path.join(uploadsDir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const designs = photoDesigns();
  fs.writeFileSync(target, designs[design % designs.length]);
}
