const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's browser build loads its SQLite engine as a WebAssembly file.
config.resolver.assetExts.push('wasm');

// A module is evaluated where it is first used, not when the bundle starts (React Native's default; Expo's
// config turns it off).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
