// The browser project's pictures register with React Native's asset registry, as in the web bundle, so that
// expo-asset gives each its address (jest-expo's own stand-in makes every picture the number 1).
const path = require('node:path');

module.exports = {
  process: (_source, filename) => {
    const type = path.extname(filename).slice(1);
    const asset = {
      __packager_asset: true,
      httpServerLocation: '/assets',
      name: path.basename(filename, `.${type}`),
      type,
      scales: [1],
      hash: path.relative(process.cwd(), filename),
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
};
