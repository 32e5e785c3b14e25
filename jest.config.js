// ES-module-only packages that Jest must transform, next to jest-expo's own list.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@noble',
  '@scure',
  'lossless-json',
  'htmlparser2',
  'domutils',
  'domhandler',
  'domelementtype',
  'dom-serializer',
  'entities',
];

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.unhandled.ts', '<rootDir>/jest.waits.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/devstore/',
    '<rootDir>/store-plugin/',
    '<rootDir>/e2e/',
    '<rootDir>/android/',
  ],
};

// Browser tests are named `*.test.web.ts(x)`: they run once, in the browser project, with the files the
// browser build picks (`.web` first) on react-native-web in jsdom.
const webTests = ['**/*.test.web.[jt]s?(x)'];

const web = require('jest-expo/web/jest-preset');
const [assetPattern] = Object.entries(web.transform).find(([, transformer]) =>
  String(transformer).endsWith('assetFileTransformer.js'),
);

/** @type {import('jest').Config} */
module.exports = {
  // Many files start a devstore and render whole screens: a few workers and a longer timeout keep them
  // steady on a busy, shared machine (with half its cores, whole screens ran past their timeout there).
  maxWorkers: 4,
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      // The phone we ship: Android's files (`.android`, then `.native`) and `Platform.OS === 'android'`.
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      transform: { ...web.transform, [assetPattern]: '<rootDir>/jest.assets.web.js' },
      testMatch: webTests,
    },
  ],
};
