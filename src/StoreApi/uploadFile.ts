import type { AppendDeviceFile } from './uploadFile.types';

export type * from './uploadFile.types';

export declare const appendDeviceFile: AppendDeviceFile;
