import { getStringList, setStringList } from '../../../Database/AppDB';

/** The history with `text` moved to the front (or added there), each text once; nothing is ever dropped. */
export function withSearchAtFront(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)];
}

/** Records a search in the stored history, most recent first. */
export async function rememberSearch(text: string): Promise<void> {
  await setStringList(withSearchAtFront(await getStringList(), text));
}

/** How many of the most recent searches are offered as chips. */
export const historyChipsShown = 3;
