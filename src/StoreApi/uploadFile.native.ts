import { defaultContentType, uploadName } from './fileName';
import type { AppendDeviceFile } from './uploadFile.types';

export type * from './uploadFile.types';

/** React Native's FormData reads a device file itself from a { uri, name, type } value. */
export const appendDeviceFile = (async (form, field, file) => {
  const part = { uri: file.uri, name: uploadName(file), type: file.type ?? defaultContentType };
  form.append(field, part as unknown as Blob);
}) satisfies AppendDeviceFile;
