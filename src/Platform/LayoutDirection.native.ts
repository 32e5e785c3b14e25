import { I18nManager } from 'react-native';

// React Native lays every text and field out in the layout direction already.
export const readingDirectionProps = {};

// The app config forces right to left from the first launch; this keeps the setting in step at run time.
// Android takes the language from the device: the locale is the browser's.
export async function applyLayoutDirection(direction: 'rtl' | 'ltr', _locale: string): Promise<void> {
  I18nManager.allowRTL(direction === 'rtl');
  I18nManager.forceRTL(direction === 'rtl');
}
