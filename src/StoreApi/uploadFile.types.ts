/** A file on the device, by the address the picker or converter gave it. */
export interface DeviceFile {
  readonly uri: string;
  /** Sent as the file name; the base name of `uri` when left out. */
  readonly name?: string;
  /** Sent as the part's content type; "application/octet-stream" when left out. */
  readonly type?: string;
}

/** A file already in memory (browsers, tests). */
export interface FileBytes {
  readonly blob: Blob;
  readonly name: string;
}

export type UploadFile = DeviceFile | FileBytes;

/** Adds a device file to a form in the platform's own way. */
export type AppendDeviceFile = (form: FormData, field: string, file: DeviceFile) => Promise<void>;
