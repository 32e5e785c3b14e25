import { uploadName } from './fileName';
import type { AppendDeviceFile } from './uploadFile.types';

export type * from './uploadFile.types';

/** In a browser the picked file is a blob: or data: address; its bytes are read first. */
export const appendDeviceFile = (async (form, field, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(
    field,
    file.type === undefined ? blob : new Blob([blob], { type: file.type }),
    uploadName(file),
  );
}) satisfies AppendDeviceFile;
