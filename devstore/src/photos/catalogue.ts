import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodeJpeg, copyQuality, type Raster, resample } from './raster';
import { registeredSizes, subsize, subsizeFile } from './sizes';

/** A copy WordPress keeps of an attachment, as its metadata's "sizes" name it: the file beside the original. */
export interface SizeEntry {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

/** An attachment's metadata: the original's size and its copies by size name. */
export interface PhotoMetadata {
  readonly width: number;
  readonly height: number;
  readonly sizes: Record<string, SizeEntry>;
}

export const designCount = 24;
/** The quality a camera or phone saves at: the originals are as heavy as a shop's photos are. */
const originalQuality = 90;

type Rgb = readonly [number, number, number];
const palette: readonly Rgb[] = [
  [246, 164, 21],
  [40, 48, 51],
  [46, 134, 171],
  [162, 59, 114],
  [241, 143, 1],
  [199, 62, 29],
  [59, 31, 43],
  [87, 117, 144],
  [67, 170, 139],
  [144, 190, 109],
  [249, 199, 79],
  [120, 94, 70],
];

/** Mostly square, some landscape (3:2) and portrait (4:5) photos, none smaller than 1200 px on a side. */
export function designSize(design: number): { width: number; height: number } {
  const shape = design % 6;
  if (shape === 1) return { width: 1800, height: 1200 };
  if (shape === 4) return { width: 1200, height: 1500 };
  return { width: 1200, height: 1200 };
}

/** A small deterministic generator (mulberry32). */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A product photo: a lit object on a gradient backdrop with soft out-of-focus spots, smooth mottling and
 * grain, so that it compresses as a photograph does rather than as flat colour.
 */
export function drawDesign(design: number): Raster {
  const { width, height } = designSize(design);
  const random = generator(0x9e3779b1 ^ (design * 2654435761));
  const pick = () => palette[Math.floor(random() * palette.length)];
  const from = pick();
  const to = pick();
  const object = pick();
  const angle = random() * Math.PI * 2;
  const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
  // Mottling: a coarse grid of values, interpolated smoothly.
  const grid = 9;
  const cells = Array.from({ length: (grid + 1) * (grid + 1) }, () => random() * 2 - 1);
  const spots = Array.from({ length: 5 + Math.floor(random() * 5) }, () => ({
    x: random() * width,
    y: random() * height,
    r: (0.05 + random() * 0.12) * width,
    light: 0.15 + random() * 0.25,
  }));
  const shape = Math.floor(random() * 4);
  const cx = width * (0.42 + random() * 0.16);
  const cy = height * (0.45 + random() * 0.1);
  const radius = Math.min(width, height) * (0.22 + random() * 0.08);
  const data = Buffer.alloc(width * height * 4);
  let grain = design * 7919 + 1;
  const smooth = (t: number) => t * t * (3 - 2 * t);
  for (let y = 0; y < height; y++) {
    const gy = (y / height) * grid;
    const row = Math.floor(gy);
    const fy = smooth(gy - row);
    for (let x = 0; x < width; x++) {
      const gx = (x / width) * grid;
      const column = Math.floor(gx);
      const fx = smooth(gx - column);
      const at = row * (grid + 1) + column;
      const top = cells[at] + (cells[at + 1] - cells[at]) * fx;
      const bottom = cells[at + grid + 1] + (cells[at + grid + 2] - cells[at + grid + 1]) * fx;
      const mottle = (top + (bottom - top) * fy) * 18;
      const t = Math.min(1, Math.max(0, 0.5 + ((x / width - 0.5) * dx + (y / height - 0.5) * dy)));
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      for (const spot of spots) {
        const d2 = ((x - spot.x) ** 2 + (y - spot.y) ** 2) / (spot.r * spot.r);
        if (d2 < 1) {
          const light = spot.light * (1 - d2) ** 2;
          r += (255 - r) * light;
          g += (255 - g) * light;
          b += (255 - b) * light;
        }
      }
      // The object, lit from the top left, with a soft shadow to the bottom right.
      const ox = (x - cx) / radius;
      const oy = (y - cy) / radius;
      const inside =
        shape === 0
          ? ox * ox + oy * oy <= 1
          : shape === 1
            ? Math.abs(ox) <= 0.85 && Math.abs(oy) <= 0.85
            : shape === 2
              ? Math.abs(ox) + Math.abs(oy) <= 1.15
              : oy <= 0.8 && oy >= -1 && Math.abs(ox) <= (oy + 1) * 0.62;
      if (inside) {
        const lit = 0.55 + 0.45 * Math.max(0, 1 - Math.hypot(ox + 0.45, oy + 0.45) / 1.8);
        r = object[0] * lit + 60 * (1 - lit);
        g = object[1] * lit + 50 * (1 - lit);
        b = object[2] * lit + 45 * (1 - lit);
      } else {
        const shadow = Math.hypot(ox - 0.18, oy - 0.22);
        if (shadow < 1.25) {
          const dark = 0.35 * (1 - shadow / 1.25);
          r *= 1 - dark;
          g *= 1 - dark;
          b *= 1 - dark;
        }
      }
      grain = (Math.imul(grain, 1103515245) + 12345) >>> 0;
      const noise = mottle + ((grain >>> 24) / 255 - 0.5) * 14;
      const out = (y * width + x) * 4;
      data[out] = Math.max(0, Math.min(255, r + noise));
      data[out + 1] = Math.max(0, Math.min(255, g + noise));
      data[out + 2] = Math.max(0, Math.min(255, b + noise));
      data[out + 3] = 255;
    }
  }
  return { width, height, data };
}

/** What WordPress records for an original of this size named `file`: the copies it makes and their names. */
export function photoMetadata(file: string, width: number, height: number): PhotoMetadata {
  const sizes: Record<string, SizeEntry> = {};
  for (const size of registeredSizes) {
    const copy = subsize(width, height, size);
    if (copy) {
      const name = path.basename(subsizeFile(file, copy.width, copy.height));
      sizes[size.name] = { file: name, width: copy.width, height: copy.height };
    }
  }
  return { width, height, sizes };
}

/** The original and each distinct copy of a drawn photo, encoded, by the file name of each. */
export function encodeDesign(raster: Raster, file: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>([[file, encodeJpeg(raster, originalQuality)]]);
  for (const size of registeredSizes) {
    const copy = subsize(raster.width, raster.height, size);
    if (!copy) continue;
    const name = subsizeFile(file, copy.width, copy.height);
    if (!files.has(name)) files.set(name, encodeJpeg(resample(raster, copy), copyQuality));
  }
  return files;
}

/**
 * The drawn photos are kept across processes in the system's temporary folder, in a folder named after this
 * drawing code: drawing and encoding them takes seconds, linking them into a data folder milliseconds.
 */
function cacheFolder(): string {
  const version = createHash('sha256')
    .update(fs.readFileSync(__filename))
    .update(fs.readFileSync(path.join(__dirname, 'raster.ts')))
    .update(fs.readFileSync(path.join(__dirname, 'sizes.ts')))
    .digest('hex')
    .slice(0, 16);
  return path.join(os.tmpdir(), 'devstore-photos', version);
}

let cache: string | undefined;

function cachedFolder(design: number): string {
  cache ??= cacheFolder();
  return path.join(cache, `d${String(design).padStart(2, '0')}`);
}

/** Draws a design into the cache unless it is there: drawn aside and moved in whole, so a race is harmless. */
export function drawIntoCache(design: number): string {
  const folder = cachedFolder(design);
  if (fs.existsSync(folder)) return folder;
  const draft = `${folder}.draft-${process.pid}-${Math.random().toString(36).slice(2)}`;
  fs.mkdirSync(draft, { recursive: true });
  for (const [name, bytes] of encodeDesign(drawDesign(design), 'photo.jpg'))
    fs.writeFileSync(path.join(draft, name), bytes);
  try {
    fs.renameSync(draft, folder);
  } catch {
    fs.rmSync(draft, { recursive: true, force: true });
  }
  return folder;
}

/** A claim on drawing a design, older than this, was left by a process that ended before it finished. */
const staleClaimMs = 120_000;

/** Claims a design for this process (a lock file beside its folder); false while another process holds it. */
function claim(design: number): boolean {
  const lock = `${cachedFolder(design)}.lock`;
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  try {
    fs.closeSync(fs.openSync(lock, 'wx'));
    return true;
  } catch {
    const age = Date.now() - (fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? 0);
    if (age < staleClaimMs) return false;
    fs.rmSync(lock, { force: true });
    return claim(design);
  }
}

/** Draws designs in child Node processes, outside any test sandbox (Jest's makes the drawing several times slower). */
function drawInChildren(designs: number[]): Promise<void> {
  const children = Math.max(1, Math.min(designs.length, os.availableParallelism() - 1, 6));
  const script = path.join(__dirname, 'drawDesigns.ts');
  const root = path.resolve(__dirname, '../../..');
  return Promise.all(
    Array.from({ length: children }, (_, n) => {
      const share = designs.filter((_, at) => at % children === n).map(String);
      return new Promise<void>((resolve) => {
        const child = spawn(process.execPath, ['--import', 'tsx', script, ...share], {
          cwd: root,
          stdio: 'ignore',
        });
        child.once('error', () => resolve());
        child.once('exit', () => resolve());
      });
    }),
  ).then(() => undefined);
}

/**
 * Makes sure every design is in the cache. On a machine without it the missing designs are shared out: each
 * process draws those it claims (in child processes, several at once) and waits for the ones others claimed.
 */
export async function prepareDesigns(): Promise<void> {
  const missing = () =>
    Array.from({ length: designCount }, (_, d) => d).filter((d) => !fs.existsSync(cachedFolder(d)));
  for (let round = 0; missing().length > 0; round++) {
    const mine = missing().filter(claim);
    try {
      if (mine.length > 0) await drawInChildren(mine);
      // Drawn here if a child could not.
      for (const design of mine) drawIntoCache(design);
    } finally {
      for (const design of mine) fs.rmSync(`${cachedFolder(design)}.lock`, { force: true });
    }
    // After a minute of waiting for others, placing a photo draws what is still missing itself.
    if (missing().length === 0 || round > 300) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Puts a design's original at `file` under `uploadsDir` and its copies beside it; gives the metadata. */
export function placeCataloguePhoto(uploadsDir: string, file: string, design: number): PhotoMetadata {
  const folder = drawIntoCache(design % designCount);
  const { width, height } = designSize(design % designCount);
  const metadata = photoMetadata(file, width, height);
  const target = path.join(uploadsDir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const stem = path.basename(file, '.jpg');
  const names = new Set([path.basename(file), ...Object.values(metadata.sizes).map((size) => size.file)]);
  for (const name of names) {
    const cached = path.join(folder, `photo${name.slice(stem.length)}`);
    const placed = path.join(path.dirname(target), name);
    try {
      fs.linkSync(cached, placed);
    } catch {
      fs.copyFileSync(cached, placed);
    }
  }
  return metadata;
}
