import { Linking } from 'react-native';

/** The URL of the intent that started the app (store links are declared as app links). */
export async function readInitialLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) || null;
}
