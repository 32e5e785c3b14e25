import { Linking } from 'react-native';

/** The URL of the intent that started the app (store links are declared as app links). */
export function readInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}
