import type { StoredFile } from './AppStorage.types';

export type * from './AppStorage.types';

const kept = new Map<string, string>();

// The browser has no file system of the app's: a file is kept in memory as an object URL.
export async function downloadToAppStorage(url: string, fileName: string): Promise<StoredFile> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
  const blob = await answer.blob();
  const older = kept.get(fileName);
  if (older) URL.revokeObjectURL(older);
  const uri = URL.createObjectURL(blob);
  kept.set(fileName, uri);
  return { uri, mimeType: blob.type || 'application/octet-stream', name: fileName };
}
