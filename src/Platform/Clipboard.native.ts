/*
 * Copies text through expo-clipboard, passing any rejection on to the caller.
 */
import { setStringAsync } from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}
