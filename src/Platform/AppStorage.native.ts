import { Directory, File, Paths } from 'expo-file-system';

import type { StoredFile } from './AppStorage.types';

export type * from './AppStorage.types';

// Files to share live in the app's cache folder, which the share sheet's file provider can expose.
export async function downloadToAppStorage(url: string, fileName: string): Promise<StoredFile> {
  const target = new File(new Directory(Paths.cache), fileName);
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target);
  return { uri: file.uri, mimeType: file.type || 'application/octet-stream', name: fileName };
}
