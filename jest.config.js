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

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Many files start a devstore and render whole screens: a few workers and a longer timeout keep them
  // steady on a busy, shared machine (with half its cores, whole screens ran past their timeout there).
  maxWorkers: 4,
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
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
