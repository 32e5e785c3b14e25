/**
 * Sets direction and language on the page's root element, from which the rest of the document
 * inherits them.
 */
export const readingDirectionProps = { dir: 'rtl' } as const;

// react-native-web follows the document's direction.
export async function applyLayoutDirection(direction: 'rtl' | 'ltr', locale: string): Promise<void> {
  document.documentElement.dir = direction;
  document.documentElement.lang = locale;
}
