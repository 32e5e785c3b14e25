import { fadingCubeCycleMs, fadingCubeOpacities } from './fadingCubeTimeline';

// Places of the four cubes in the square before it is turned, in the timeline's order: a row of the
// right-to-left layout starts on the right.
const places = [
  [1, 0],
  [0, 0],
  [1, 1],
  [0, 1],
];

/**
 * The fading cube as an animated SVG picture (a data address) for the browser: one element can show it as
 * its background, where the component needs seven. At a repeated point the first value holds.
 */
export function fadingCubePicture(color: string, size: number): string {
  const cube = size / 2 / Math.SQRT2;
  const offset = size / 2 - cube;
  const rects = fadingCubeOpacities.map(({ inputRange, outputRange }, position) => {
    const points = new Map<number, number>();
    inputRange.forEach((point, index) => {
      if (!points.has(point)) points.set(point, outputRange[index]);
    });
    const [column, row] = places[position];
    return (
      `<rect x="${offset + column * cube}" y="${offset + row * cube}" width="${cube}" height="${cube}">` +
      `<animate attributeName="opacity" dur="${fadingCubeCycleMs}ms" repeatCount="indefinite" ` +
      `keyTimes="${[...points.keys()].join(';')}" values="${[...points.values()].join(';')}"/></rect>`
    );
  });
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<g fill="${color}" transform="rotate(45 ${size / 2} ${size / 2})">${rects.join('')}</g></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
