import { getApps } from '@react-native-firebase/app';

/**
 * The native side builds Firebase's default app from google-services.json at launch. A build without
 * that file has none, which is a normal case: it runs without push messages or crash reports.
 */
export const hasDefaultApp = () => getApps().length > 0;
