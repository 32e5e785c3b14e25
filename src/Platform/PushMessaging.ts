import type { PushMessaging } from './PushMessaging.types';

export type * from './PushMessaging.types';

export declare const pushMessaging: PushMessaging;
