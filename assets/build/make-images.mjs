// Renders the app's raster pictures from their SVG sources with Chromium (Debian's, or CHROMIUM_PATH).
// Run: node assets/build/make-images.mjs
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '..', 'images');

/**
 * Each size is a side in pixels, used for the viewport and for the drawn picture, so the output is
 * square. The logo is rendered from its SVG at 200 and again at 96 instead of being scaled down
 * from the larger raster.
 */
const pictures = [
  { source: 'logo.svg', output: 'logo_200.png', size: 200 },
  { source: 'logo.svg', output: 'logo.png', size: 96 },
  { source: 'adaptive_icon.svg', output: 'adaptive_icon.png', size: 1024 },
  { source: 'placeholder.svg', output: 'placeholder.png', size: 300 },
  { source: 'loading_product.svg', output: 'loading_product.png', size: 400 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const { source, output, size } of pictures) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(join(here, source), 'utf8');
    // The SVG is embedded as a base64 data URL, so the page has no file path to resolve.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${size}" height="${size}"></body></html>`,
    );
    // Without omitBackground Chromium paints white behind the page, and the transparent body would
    // be lost in the PNG.
    await page.screenshot({ path: join(images, output), omitBackground: true });
    await page.close();
    console.log(`wrote assets/images/${output}`);
  }
} finally {
  await browser.close();
}
