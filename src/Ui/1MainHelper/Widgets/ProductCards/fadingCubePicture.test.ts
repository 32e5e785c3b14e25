/*
 * Decodes the SVG back out of the data address and checks the timing lists of its animations.
 */
import { fadingCubePicture } from './fadingCubePicture';

describe('the fading cube picture', () => {
  const svg = decodeURIComponent(fadingCubePicture('#F7A416', 50).replace('data:image/svg+xml,', ''));
  const animations = [...svg.matchAll(/keyTimes="([^"]*)" values="([^"]*)"/g)].map(([, times, values]) => ({
    times: times.split(';').map(Number),
    values: values.split(';').map(Number),
  }));

  it('animates four cubes with timings a browser accepts: from 0 to 1, rising, one value per time', () => {
    expect(animations).toHaveLength(4);
    for (const { times, values } of animations) {
      expect(times[0]).toBe(0);
      expect(times.at(-1)).toBe(1);
      // The slice drops the first time, so `index` points at the entry before `time`. Equal
      // neighbours fail as well as falling ones.
      times.slice(1).forEach((time, index) => expect(time).toBeGreaterThan(times[index]));
      expect(values).toHaveLength(times.length);
    }
  });
});
