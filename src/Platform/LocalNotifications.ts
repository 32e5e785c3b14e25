import type { LocalNotifications } from './LocalNotifications.types';

export type * from './LocalNotifications.types';

export declare const localNotifications: LocalNotifications;
