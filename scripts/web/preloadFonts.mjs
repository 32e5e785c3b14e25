// The first screen is drawn once the app's fonts are in: the page names them in its head, so the browser
// fetches them beside the bundle instead of after it has run.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';

const fontsFolder = join('assets', 'node_modules', '@expo-google-fonts');

/** Adds a preload link for each font file of the web build in `buildDir` to its index.html. */
export function preloadFonts(buildDir) {
  const folder = join(buildDir, fontsFolder);
  if (!existsSync(folder)) return;
  const links = readdirSync(folder, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.ttf'))
    .sort()
    .map((file) => {
      const href = `/${[fontsFolder, file].join('/').split(sep).join('/')}`;
      // Fonts are fetched in CORS mode: without `crossorigin` the preload would not be used.
      return `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/ttf" crossorigin>`;
    });
  const indexFile = join(buildDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  writeFileSync(indexFile, page.replace('</head>', `${links.join('')}\n</head>`));
}
