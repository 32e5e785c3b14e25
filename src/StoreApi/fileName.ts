import type { DeviceFile } from './uploadFile';

export const defaultContentType = 'application/octet-stream';

/** The last path step of a file address, without query or fragment. */
export function baseFileName(uri: string): string {
  const path = uri.replace(/[?#].*$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

export function uploadName(file: DeviceFile): string {
  return file.name ?? baseFileName(file.uri);
}
