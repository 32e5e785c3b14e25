/**
 * @jest-environment node
 */
import type { MetroConfig } from 'metro-config';

// The project's Metro configuration, as the bundler loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as MetroConfig;

// Calls the configuration's own function for each platform, so no bundle has to be built.
describe('the bundle Metro makes', () => {
  it.each(['android', 'web'])(
    'evaluates each module where it is first used, not when the %s bundle starts',
    async (platform) => {
      const getOptions = config.transformer?.getTransformOptions;
      if (!getOptions) throw new Error('metro.config.js gives no transform options');
      // The last argument is Metro's dependency lookup, answered here with an empty list.
      const options = await getOptions(['./index.ts'], { dev: false, hot: true, platform }, async () => []);
      // `toMatchObject` lets other transform options stand beside these two.
      expect(options.transform).toMatchObject({ inlineRequires: true, experimentalImportSupport: true });
    },
  );
});
