// jest-expo swaps in Expo's native fetch, which answers nothing in Node; tests talk real HTTP.
// Two gaps of React Native's Jest environment must be filled before undici loads, or failing requests
// misbehave: `performance.markResourceTiming` is missing (undici calls it after a failed fetch), and
// the polyfilled ReadableStream never reports a connection dropped mid-body, so reading it hangs.
const nodeStreams = jest.requireActual<typeof import('node:stream/web')>('node:stream/web');
const timing = globalThis.performance as unknown as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;
Object.assign(globalThis, { ReadableStream: nodeStreams.ReadableStream });

const { fetch, FormData, Headers, Request, Response } = jest.requireActual<typeof import('undici')>('undici');
Object.assign(globalThis, { fetch, FormData, Headers, Request, Response });

// Native modules without a Node counterpart get their package's own in-memory double.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-share', () => ({ default: { open: jest.fn(async () => ({ success: true })) } }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Firebase has no Node counterpart: its modular functions become recording doubles.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  log: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'test-token'),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
}));

// The image manipulator has no Node counterpart: a double of its native module, over expo-file-system's own
// test file system.
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: jest.requireActual('./test-support/native/imageManipulator').imageManipulatorModule,
}));

// Gesture handler's own doubles for its native module.
jest.requireActual('react-native-gesture-handler/jestSetup');

// React Native's ScrollView double uses `isMounted` and `replaceState`, and React warns about them with a
// long stack for every scroll view rendered; the warning is about the double, not about app code.
const warn = console.warn.bind(console);
console.warn = (message?: unknown, ...rest: unknown[]) => {
  if (
    typeof message === 'string' &&
    message.includes('(...) is deprecated in plain JavaScript React classes')
  )
    return;
  warn(message, ...rest);
};
