import { getStringList, setStringList } from '../../../Database/AppDB';

/** The history with `text` moved to the front (or added there), each text once; nothing is ever dropped. */
export function withSearchAtFront(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)];
}

/** The last history write queued; each read-modify-write waits for the one before it. */
let lastWrite: Promise<unknown> = Promise.resolve();

/** Records a search in the stored history, most recent first; overlapping searches each keep their entry. */
export function rememberSearch(text: string): Promise<void> {
  const write = lastWrite.then(async () => {
    await setStringList(withSearchAtFront(await getStringList(), text));
  });
  lastWrite = write.catch(() => undefined);
  return write;
}

/** How many of the most recent searches are offered as chips. */
export const historyChipsShown = 3;
