import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from './routeNames';

/** The browser's address and history kept in step with the stack; none on the phone, whose app links stay as they are. */
export declare const appLinking: LinkingOptions<RouteParams> | undefined;

/** Whether the stack the app opens with is the start screen alone (in the browser, as the address gives it). */
export declare function opensAtTheStart(): boolean;
